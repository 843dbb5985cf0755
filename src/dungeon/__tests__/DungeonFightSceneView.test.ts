/*
 * Exercises the in-scene dungeon view and the panel it picks for the dungeon being played. Each
 * test prepares models and configuration, opens the view for a scene id and a dungeon id, and then
 * checks its panel in item_list, its guard shortcut or its guide finger. Preparation comes first
 * because the view reads the configuration and the guard model as it opens. Later changes reach it
 * as events on those models. Dungeons 31001 and 16001 get a temporary configuration row, which the
 * test takes out again.
 */
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { describe, expect, it, vi } from "vitest";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dungeonPorts } from "../DungeonPorts";
import { TAUGHT_LEAVE_TEXT } from "../views/DungeonFightSceneView";
import { DungeonHeartFightSceneItem, DungeonMainLineFightSceneItem } from "../views/scene/DungeonScenePanels";
import { overlaps, rechargeColumn, sceneViewTests, settle } from "./dungeonFixture";

const t = sceneViewTests();

/** A guard model answering the open state and the second guard's level. */
class FakeGuard extends EventDispatcher {
  public open = true;
  public level = 0;
  public OpenStatus(): boolean {
    return this.open;
  }
  /**
   * Answers the same level whichever guard is asked about, so one field is enough to switch the
   * shortcut on and off.
   */
  public GetGuardActiveType(): number {
    return this.level;
  }
}

describe("the in-scene view of a type", () => {
  it("in the rune tower a grey guard shortcut shows while the second guard is off, and opens the guard window", async () => {
    const guard = new FakeGuard();
    // Registered before the view opens, so that the view finds this model and listens to its
    // events.
    FeatureModels.Register("GuardModel", guard);
    const opens: unknown[] = [];
    guard.Bind("OPEN_VIEW", (tab: unknown) => opens.push(tab));
    const v = await t.open(2001, 12001);
    expect([v._gp_guard?.visible, v._img_guard?.source]).toEqual([true, "resource/game/bag/texture/guard2_1.png"]);
    v._gp_guard?.dispatchEventWith("touchTap");
    expect(opens).toEqual([2]);
    guard.level = 2;
    // Changing the level is silent; the event is what makes the view look again.
    guard.Fire("UPDATA_VIEW");
    expect(v._gp_guard?.visible).toBe(false);
    // The result tells that the guard function is open, not that the shortcut shows: it is true
    // here although the shortcut has just been hidden.
    expect(v.ShowGuardImage()).toBe(true);
  });

  it("the rune tower's guard shortcut stands clear of the HUD's recharge icons at the right edge", async () => {
    FeatureModels.Register("GuardModel", new FakeGuard());
    // In a dungeon the HUD's columns have slid out, so the shortcut stands in place.
    dungeonPorts.IsActivityIconInShow = () => false;
    const v = await t.open(2001, 12001);
    await settle(t.f);
    expect(v._gp_guard?.visible).toBe(true);
    expect(overlaps(v._gp_guard!, t.f.stage, rechargeColumn())).toBe(false);
  });

  it("with the guard function closed the shortcut is left as it is", async () => {
    const guard = new FakeGuard();
    guard.open = false;
    FeatureModels.Register("GuardModel", guard);
    const v = await t.open(2001, 12001);
    const before = v._gp_guard?.visible;
    // A closed function returns false and leaves visibility alone, so the earlier value is
    // compared instead of a fixed one.
    expect(v.ShowGuardImage()).toBe(false);
    expect(v._gp_guard?.visible).toBe(before);
  });

  it("a main-line stage gets its stage panel: the stage number, slid in; the arrow slides it out and back", async () => {
    // Level 4 is the last stage cleared, so the panel shows the one being played, 5.
    t.fx.model.SetMainLineLevel(4);
    const v = await t.open(2005, 21001);
    const panel = v.item_list?.[0];
    expect(panel).toBeInstanceOf(DungeonMainLineFightSceneItem);
    await settle(t.f);
    const p = panel as DungeonMainLineFightSceneItem;
    t.f.run(200);
    expect([p._lb_level?.text, p.left, p.width, p.verticalCenter]).toEqual(["5", 10, 300, -100]);
    p._img_arrow?.dispatchEventWith("touchTap");
    t.f.run(400);
    // At 300 wide, a left of -340 puts the whole panel 40 beyond the screen's edge. The sign of
    // the arrow's scale turns it round, and its size of 1.5 stays.
    expect([p.hide, p._img_arrow?.scaleX, p.left]).toEqual([true, 1.5, -340]);
    p._img_arrow?.dispatchEventWith("touchTap");
    t.f.run(400);
    expect([p.hide, p._img_arrow?.scaleX, p.left]).toEqual([false, -1.5, 10]);
    v.Close();
    expect(v.item_list).toBeNull();
  });

  it("the stage panel's line wraps inside the panel, above the boss line", async () => {
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(true);
    const v = await t.open(2005, 21001);
    await settle(t.f);
    const p = v.item_list?.[0] as DungeonMainLineFightSceneItem;
    const line = p.label2!;
    // Forces the layout now; otherwise the line positions read below could be from before the text
    // was set.
    line.validateNow();
    const { lines } = line.textField.getLayout();
    // Wrapping splits the sentence at spaces, so the lines are joined with one to compare the
    // whole text.
    expect(lines.map((l) => l.runs.map((r) => r.text).join("")).join(" ")).toBe(
      "Clear the stage to raise the wilderness EXP",
    );
    for (const l of lines) {
      expect(line.x + l.x).toBeGreaterThanOrEqual(0);
      expect(line.x + l.x + l.width).toBeLessThanOrEqual(p.width);
    }
    expect(line.y + line.textHeight).toBeLessThanOrEqual(p._lb_kill_desc!.y);
  });

  it("a skill-teaching stage shows the skill its learn row teaches, out of the way of the HUD columns", async () => {
    const server = Config.PRELOAD_SETVER_CONFIG.config_dungeon as Record<string, unknown>;
    server["31001"] = [31001, "Skill Trial", 31, 1, 0, "", "", "[]", 2005, 300];
    // The relations between dungeons are built from the configuration, so they are rebuilt once
    // the extra row is in.
    t.fx.model.InitTurnRelation(server as never);
    // The description carries a font tag on purpose, to follow its colour into the label below.
    const skill = vi.spyOn(SkillModel.GetInstance(), "getSkillFromConfig").mockReturnValue({
      lv_data: JSON.stringify([{ desc: "Awakened Fury: damage taken <font color='#ffcc33'>-1%</font>." }]),
    });
    const v = await t.open(2005, 31001);
    await settle(t.f);
    // The configuration object is shared, so the row is removed before any check can fail and
    // leave it behind for other tests.
    delete server["31001"];
    const p = v.item_list?.[0] as DungeonHeartFightSceneItem;
    expect(p).toBeInstanceOf(DungeonHeartFightSceneItem);
    // The columns show when the panel comes (the port's default): it starts out of sight.
    expect([p.skill_id, p._img_skill_icon?.source, p.alpha, p.left]).toEqual([
      370001,
      "resource/game/skillsicon/370001.png",
      0,
      -300,
    ]);
    // The description's colour marks colour it rather than show as text.
    const desc = p._lb_skill_desc!;
    expect(desc.text).not.toMatch(/<|>/);
    // The tag must end up as a style on a piece of the text: stripping it alone would pass the
    // check above but lose the colour.
    expect(desc.textFlow.some((e) => e.style?.textColor === 0xffcc33)).toBe(true);
    skill.mockRestore();
  });

  it("once a skill-teaching stage's popup closes, a finger on Leave shows the way back to the main quest", async () => {
    const server = Config.PRELOAD_SETVER_CONFIG.config_dungeon as Record<string, unknown>;
    server["31001"] = [31001, "Skill Trial", 31, 1, 0, "", "", "[]", 2005, 300];
    t.fx.model.InitTurnRelation(server as never);
    const v = await t.open(2005, 31001);
    delete server["31001"];
    const fingers: unknown[][] = [];
    // Bound after the view has opened and before the popup's closing event is fired, so the list
    // holds only the finger that this event causes.
    const bound = GlobalEvents.Bind(GameEvent.SHOW_FINGER, (...args: unknown[]) => fingers.push(args));
    expect(fingers).toEqual([]);
    t.fx.model.Fire(BaseDungeonModel.SKILL_OPEN_ICON_FLY, { icon: "", from: { x: 0, y: 0 }, to: { x: 0, y: 0 } });
    GlobalEvents.Unbind(bound);
    // Forced: the guide keeps unforced fingers to field scenes.
    expect(fingers).toEqual([
      [v._btn_leave, undefined, undefined, false, undefined, { direction: 4, text: TAUGHT_LEAVE_TEXT }, true],
    ]);
  });

  it("the reincarnation dungeon holds auto fight and the end countdown for its begin effect", async () => {
    const server = Config.PRELOAD_SETVER_CONFIG.config_dungeon as Record<string, unknown>;
    server["16001"] = [16001, "Reincarnation Trial", 16, 1, 0, "", "", "[]", 2001, 300];
    t.fx.model.InitTurnRelation(server as never);
    // The cast relies on the harness having replaced SetAutoFight with a mock already.
    const auto = AutoFightModel.GetInstance().SetAutoFight as unknown as ReturnType<typeof vi.fn>;
    const v = await t.open(2001, 16001);
    expect(auto).toHaveBeenCalledWith(false);
    // An end time this far ahead would give a countdown to show, so its staying hidden comes from
    // waiting for the begin effect.
    t.fx.model.Fire(BaseDungeonModel.UPDATE_DUNGEON_INFO, { end_time: 9_999_999_999 });
    expect(v._gp_count_down?.visible).toBe(false);
    delete server["16001"];
  });
});
