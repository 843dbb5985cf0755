/*
 * Drives the team button inside a HUD built from the content skins, with a fake team model behind
 * the team port and a stubbed scene kind. Each test awaits button() for a fresh fixture, then
 * changes the fake, fires events or dispatches touches, and reads the view's public parts. Sliding
 * tests also advance the fixture with run before they read positions. Within a test the steps
 * build on each other, because the glow depends on the previous team size and the position on the
 * last icon event.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { TeamEvent } from "@src/foundation/names/TeamEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { type TeamButtonModel, teamButtonPorts } from "@src/hud/team/TeamButtonPorts";
import type { MainUITeamView } from "@src/hud/views/MainUITeamView";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";

class FakeTeam extends EventDispatcher implements TeamButtonModel {
  public team_info: TeamButtonModel["team_info"] = null;
  public team_view_open = false;
  /**
   * The team is swapped before the event fires, so a listener that reads the model back sees the
   * new size. Set(3) gives a list of three undefined entries, of which only the length matters;
   * Set(0) gives null, meaning no team, not a team with an empty list.
   */
  public Set(members: number): void {
    this.team_info = members > 0 ? { team_id: 5, team_member_list: Array.from({ length: members }) } : null;
    this.Fire(TeamEvent.TEAM_UPDATE_TERAM_INFO);
  }
}

/**
 * For "boss" and "arena" the four scene checks stubbed below all answer false; the two differ only
 * in ShowTeamScene, which is false for "arena" alone.
 */
type Kind = "field" | "equip" | "dragon" | "dw" | "boss" | "arena";

/**
 * Calling it again in the same test just replaces the stubbed answers. The view is not told, so
 * the caller has to fire SCENE_CHANGED itself.
 */
function scene(kind: Kind): void {
  const m = SceneModel.GetInstance();
  vi.spyOn(m, "IsFieldScene").mockReturnValue(kind === "field");
  vi.spyOn(m, "IsEquipDungeon").mockReturnValue(kind === "equip");
  vi.spyOn(m, "IsDragonDungeon").mockReturnValue(kind === "dragon");
  vi.spyOn(m, "IsDWScene").mockReturnValue(kind === "dw");
  vi.spyOn(m, "ShowTeamScene").mockReturnValue(kind !== "arena");
}

async function button(kind: Kind = "field"): Promise<{ f: UIFixture; v: MainUITeamView; team: FakeTeam }> {
  const f = createUIFixture();
  const team = new FakeTeam();
  // The port is replaced before InitMainUI, so a view that reads it while loading gets the fake
  // and hears its events.
  teamButtonPorts.model = () => team;
  scene(kind);
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  const c = MainUIController.GetInstance();
  MainHudModel.GetInstance().SetLoadedMainUICallback(() => {});
  c.InitMainUI();
  // Panels load asynchronously, so eight settle rounds and one frame run before the view is taken;
  // the non-null assertion on main_ui_team_view relies on this.
  for (let i = 0; i < 8; i++) await f.settle();
  f.frame();
  return { f, v: c.main_ui_team_view!, team };
}

describe("the HUD team button", () => {
  it("shows the team's size and glows only while a going team changes size", async () => {
    const { v, team } = await button();
    expect([v.team_img!.source, v.glowing]).toEqual(["mainUI_json.uizd_009_png", false]);
    // Order matters, as each row is judged against the one before. 0 to 1 is joining and 2 to 0 is
    // leaving, so neither glows; 1 to 2, 2 to 3 and 3 to 2 do; the repeated 3 is an update without
    // a change and ends the glow.
    const steps: Array<[number, string, boolean]> = [
      [1, "mainUI_json.uizd_009a_png", false],
      [2, "mainUI_json.uizd_009b_png", true],
      [3, "mainUI_json.uizd_009c_png", true],
      [3, "mainUI_json.uizd_009c_png", false],
      [2, "mainUI_json.uizd_009b_png", true],
      [0, "mainUI_json.uizd_009_png", false],
    ];
    for (const [members, picture, glow] of steps) {
      team.Set(members);
      expect([members, v.team_img!.source, v.glowing]).toEqual([members, picture, glow]);
    }
  });

  it("starts no glow while the team window is open, and a tap clears the glow and asks for the window", async () => {
    const { v, team } = await button();
    team.Set(1);
    team.team_view_open = true;
    team.Set(2);
    expect(v.glowing).toBe(false);
    team.team_view_open = false;
    // Growing from 2 to 3 with the window closed is a change of the kind that glows, which gives
    // the tap something to clear.
    team.Set(3);
    const asked: string[] = [];
    team.Bind(TeamEvent.TEAM_OPEN_VIEW, (name: string) => asked.push(name));
    v.teamBtn!.dispatchEventWith("touchTap");
    expect([v.glowing, asked]).toEqual([false, ["TeamView"]]);
  });

  it("in a scene that allows no team shows its mark, and a tap only says so", async () => {
    const { v, team } = await button("arena");
    const said: unknown[] = [];
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => said.push(text));
    const asked = vi.fn();
    team.Bind(TeamEvent.TEAM_OPEN_VIEW, asked);
    expect(v.forbid_tag!.visible).toBe(true);
    v.teamBtn!.dispatchEventWith("touchTap");
    expect([said, asked.mock.calls.length]).toEqual([["Team battle is not allowed in this scene"], 0]);
    // The mark goes once the scene allows teams and SCENE_CHANGED has fired.
    scene("field");
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect(v.forbid_tag!.visible).toBe(false);
  });

  it("shows the application dot by the team-application red state", async () => {
    const { v } = await button();
    const dots = RedDotManager.GetInstance();
    dots.SetRedStatus(RedDotModule.TEAM_APPLY, 1, true);
    expect(v.red_dot!.visible).toBe(true);
    dots.ClearRedStatus(RedDotModule.TEAM_APPLY);
    GlobalEvents.Fire(GameEvent.UPDATE_REDDOT, RedDotModule.TEAM_APPLY, 1);
    expect(v.red_dot!.visible).toBe(false);
  });

  it("drops by an icon's height without left icons", async () => {
    const { v } = await button();
    GlobalEvents.Fire(GameEvent.REFRESH_TEAM_ICON_POS, true);
    expect(v.y).toBe(520);
    GlobalEvents.Fire(GameEvent.REFRESH_TEAM_ICON_POS, false);
    // 616 is the resting 520 plus a lift of 96. Going back to 520 and 0 afterwards shows that the
    // offset is replaced, not added up.
    expect([v.y, v.lift]).toEqual([616, 96]);
    GlobalEvents.Fire(GameEvent.REFRESH_TEAM_ICON_POS, true);
    expect([v.y, v.lift]).toEqual([520, 0]);
  });

  // Each row lists just the properties it checks. Field and arena scenes slide the button sideways
  // to x -90 and fade it out, while the other kinds are checked by their vertical shift alone.
  it.each([
    ["field", false, { x: -90, y: 0, alpha: 0 }],
    ["field", true, { x: 6, y: 0, alpha: 1 }],
    ["arena", false, { x: -90, y: 0, alpha: 0 }],
    ["equip", false, { y: 70 }],
    ["dragon", false, { y: -236 }],
    ["dw", false, { y: -196 }],
    ["boss", false, { y: -146 }],
    ["boss", true, { y: 0 }],
  ] as const)("slides in a %s scene (shown %s) to %j without left icons", async (kind, shown, to) => {
    const { f, v } = await button(kind);
    GlobalEvents.Fire(GameEvent.REFRESH_TEAM_ICON_POS, false);
    v.Slide(shown);
    f.run(300);
    const btn = v.teamBtn!;
    const at: Record<string, number> = { x: btn.x, y: btn.y, alpha: btn.alpha };
    // Narrows the button's state to the keys named in the row, so { y: 70 } says nothing about x
    // or alpha.
    expect(Object.fromEntries(Object.keys(to).map((k) => [k, at[k]]))).toEqual(to);
  });

  it("held while the HUD slides it out, it stays out of sight once let go, and comes back with the next slide", async () => {
    const { f, v } = await button();
    const btn = v.teamBtn!;
    const touch = (type: string) => btn.dispatchEvent(new TouchEvent(type, true, true, 48, 600));
    touch(TouchEvent.TOUCH_BEGIN);
    expect(CommonUtil.IsPressed(btn)).toBe(true);
    MainHudModel.GetInstance().Fire(MainHudModel.UPDATE_ACTIVITY_STATE, false);
    f.run(300);
    // The release arrives after the slide has ended. It must undo the press scale and anchor
    // without bringing back the x and alpha from before the slide, hence -90 and 0 with scale 1
    // and anchor 0.
    touch(TouchEvent.TOUCH_RELEASE_OUTSIDE);
    expect([btn.x, btn.alpha, btn.scaleX, btn.anchorOffsetX]).toEqual([-90, 0, 1, 0]);
    MainHudModel.GetInstance().Fire(MainHudModel.UPDATE_ACTIVITY_STATE, true);
    f.run(300);
    expect([btn.x, btn.alpha]).toEqual([6, 1]);
  });
});
