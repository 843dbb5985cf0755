/*
 * Opens the recruit window, the wave record window and the first-clear banner on a test stage and
 * checks their texts, requests and reactions to taps. A fake team stands behind the team port:
 * tests fill its lists or times, fire its events and read back what the windows asked of it.
 * Dungeon messages go through the dungeon fixture instead. Views load asynchronously, so a test
 * settles the stage after opening a view or changing its data and only then reads labels or list
 * rows.
 */
import { TouchInput } from "@src/engine/input/TouchInput";
import { tapPart } from "@src/engine/testing/touch";
import type { List } from "@src/engine/ui/components/List";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { LayerId } from "@src/foundation/names/LayerId";
import { TeamEvent } from "@src/foundation/names/TeamEvent";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dragonTeamPort } from "../dragon/DragonTeamPort";
import {
  DungeonDragonClumpView,
  type DungeonEquipClumpInviteItem,
  DungeonEquipClumpView,
} from "../dragon/views/DungeonDragonClumpView";
import {
  clearTime,
  type DungeonDragonRecordItem,
  DungeonDragonRecordView,
} from "../dragon/views/DungeonDragonRecordView";
import { DungeonDragonTipsItem } from "../dragon/views/DungeonDragonTipsItem";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";
import { FakeTeam } from "./fakeTeam";

let f: UIFixture;
let fx: DungeonFixture;
let team: FakeTeam;
let toasts: string[];
let other: unknown[][];
/**
 * The port's hasGuild reads this variable at each call, so a test can flip it before opening the
 * window; beforeEach sets it back to true.
 */
let guild = true;

const press = (view: object, part: string) => tapPart(new TouchInput(f.stage), view, part);
/**
 * Returns the list's current row objects, so call it after the stage has settled on the new data.
 */
function renderers<T>(list: List): T[] {
  return Array.from({ length: list.numElements }, (_, i) => list.getElementAt(i) as T);
}

beforeEach(() => {
  ({ f, fx } = viewFixture());
  team = new FakeTeam();
  dragonTeamPort.team = () => team;
  dragonTeamPort.hasGuild = () => guild;
  guild = true;
  toasts = [];
  other = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  // Some team requests leave as this event and not through take(), so they are gathered
  // separately.
  team.Bind(TeamEvent.TEAM_REQUEST_OTHER_PROTO, (...a: unknown[]) => other.push(a));
});
afterEach(() => fx.dispose());

/**
 * Opens the window on dungeon 32001 and waits for it to load; the class parameter lets the same
 * steps run for the Gear variant.
 */
async function recruit(cls: typeof DungeonDragonClumpView = DungeonDragonClumpView): Promise<DungeonDragonClumpView> {
  const v = new cls();
  v.Open(32001);
  await settle(f);
  return v;
}

/**
 * By default both chances are used up (count 2 of max_count 2); extra overrides single fields.
 */
const player = (role_id: number, extra: Record<string, unknown> = {}) => ({
  role_id,
  name: `P${role_id}`,
  combat_power: 5000,
  level: 330,
  career: 2,
  max_count: 2,
  count: 2,
  ...extra,
});

describe("the recruit window", () => {
  it("asks the recommended list at once; guild and back asks 24061 then 24060; the shown tab asks nothing", async () => {
    const v = await recruit();
    // take() hands over the requests and empties the record, so each check sees only what was sent
    // since the last one.
    expect(team.take()).toEqual([[24060, "ci", 1, 32001]]);
    expect(v._lb_caption?.text).toBe("Challenge chances");
    press(v, "_btn_guild");
    press(v, "_btn_recommend");
    // A second tap on the tab already shown; the three taps together must give just two requests.
    press(v, "_btn_recommend");
    expect(team.take()).toEqual([
      [24061, "c", 2],
      [24060, "ci", 1, 32001],
    ]);
    v.Close();
  });

  it("without a guild the guild list is emptied and says so, asking nothing; friends ask 24061 3", async () => {
    guild = false;
    const v = await recruit();
    team.take();
    v.SwitchInvite(2);
    // List 2 is the guild list: with no guild the request is skipped and the notice is shown, and
    // list 3 hides the notice again.
    expect([team.take(), v._gp_no_guild?.visible, v._lb_caption?.text]).toEqual([[], true, "Level"]);
    v.SwitchInvite(3);
    expect([team.take(), v._gp_no_guild?.visible]).toEqual([[[24061, "c", 3]], false]);
    v.Close();
  });

  it("rows show chances left in red at 0, else the level; the Gear window's caption reads Challenge", async () => {
    const v = await recruit(DungeonEquipClumpView);
    expect([v.res_group, v._lb_caption?.text]).toEqual(["dungeonEquip", "Challenge"]);
    // The lists are keyed by tab number, and firing the update event with the same number makes
    // the window redraw that tab.
    team.zhao_mu_list[1] = [player(11), player(12, { max_count: 0 })];
    team.Fire(TeamEvent.TEAM_UPDATE_ZHAO_MU_DATA, 1);
    await settle(f);
    const rows = renderers<DungeonEquipClumpInviteItem>(v._list_invite!);
    // Chances left are max_count minus count, so 2 - 2 gives "0/2"; a max_count of 0 means no
    // limit to show, and the level takes its place.
    expect(rows.map((r) => [r._lb_name?.text, r._lb_power?.text, r._lb_count?.text])).toEqual([
      ["P11", "CP: 5000", "0/2"],
      ["P12", "CP: 5000", "Lv.330"],
    ]);
    expect(rows[0]!._img_head?.source).toBe("resource/game/head/2001.png");
    expect(v._gp_no_invitee?.visible).toBe(false);
    v.Close();
  });

  it("a player invited 4 s ago counts down from 6s, refuses a new invite, then reads Invite again", async () => {
    let now = TimeUtil.getServerTime();
    // The mock reads the variable at each call, so raising now moves the clock for the window too.
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
    // The map holds the second at which the cooldown ends, not when the invitation was sent.
    team.invites.set(11, now + 6);
    const v = await recruit();
    team.zhao_mu_list[1] = [player(11), player(12)];
    team.Fire(TeamEvent.TEAM_UPDATE_ZHAO_MU_DATA, 1);
    await settle(f);
    const [first, second] = renderers<DungeonEquipClumpInviteItem>(v._list_invite!);
    expect([first!._btn_invite?.label, second!._btn_invite?.label]).toEqual(["6s", "Invite"]);
    first!.Invite();
    expect([toasts.at(-1), team.invited]).toEqual(["Invitation in CD", []]);
    second!.Invite();
    // A fresh invitation starts a full 10 s cooldown and is stored in the team's map.
    expect([team.invited, second!._btn_invite?.label, team.invites.has(12)]).toEqual([[12], "10s", true]);
    const seen: string[] = [];
    // The clock is moved before the timers run, so the first reading is already 5s. When the clock
    // equals the end time the label is "0s"; only one second later does it return to Invite, hence
    // seven steps.
    for (let i = 0; i < 7; i++) {
      now++;
      f.run(1000);
      seen.push(first!._btn_invite?.label ?? "");
    }
    expect(seen).toEqual(["5s", "4s", "3s", "2s", "1s", "0s", "Invite"]);
    expect(first!._btn_invite?.label).toBe("Invite");
    v.Close();
  });

  it("the applications page clears the red dot and asks 24047; refuse-all answers each applicant once", async () => {
    const v = await recruit();
    team.take();
    // The button and its group are both set by hand and SwitchFunc is called directly, in place of
    // a tap.
    v._rb_apply!.selected = true;
    v._rb_apply!.group.selection = v._rb_apply!;
    v.SwitchFunc();
    expect([team.apply_red, team.take(), v._gp_apply?.visible, v._gp_invite?.visible]).toEqual([
      false,
      [[24047]],
      true,
      false,
    ]);
    team.apply_list = [1, 2, 3].map((i) => ({ server_id: 9, player_id: 100 + i, server_num: 9, name: `A${i}` }));
    team.Fire(TeamEvent.TEAM_UPDATE_APPLY_LIST);
    await settle(f);
    press(v, "_btn_refuse_all");
    // Three applicants give three separate 24004 requests, each holding a single row for one
    // player id.
    expect(other).toEqual([101, 102, 103].map((id) => [24004, [[0, 9, id]]]));
    v.Close();
  });

  it("a recruit call within 5 s of the last is refused with the seconds left; else it goes out", async () => {
    const v = await recruit();
    team.take();
    // Called 2 s ago, so 5 - 2 leaves 3 seconds in the toast.
    team.world_shout_time = TimeUtil.getServerTime() - 2;
    press(v, "_btn_shout");
    expect([team.take(), toasts.at(-1)]).toEqual([[], "In CD (<font color=0xb3ff48>3</font>s)"]);
    // Exactly 5 s is already enough: the limit itself is allowed.
    team.world_shout_time = TimeUtil.getServerTime() - 5;
    press(v, "_btn_shout");
    expect(team.take()).toEqual([[24055]]);
    v.Close();
  });
});

describe("the wave record window", () => {
  // 754 s is 12 * 60 + 34; a time of 0 means no record and gives back the text passed in.
  it.each([
    [0, "No record"],
    [754, "12:34"],
  ])("a time of %i s reads %s", (s, text) => {
    expect(clearTime(s, "No record")).toBe(text);
  });

  it("asks 61050 for its wave; no record, my 12:34, and three Stay tuned seats without roles", async () => {
    const v = new DungeonDragonRecordView();
    v.Open(32002, 2);
    await settle(f);
    // Found by its number, since other requests may have been sent as well.
    const sent = fx.requests().find((m) => m.cmd === 61050)!;
    expect(sent.read("ic")).toEqual([32002, 2]);
    expect([v._lb_wave?.text, v._img_title?.source]).toEqual(["Wave No. 2", "dungeonDragon_json.uilwfb_041_png"]);
    // Fastest time 0, my time 754, and no roles in the fastest team.
    fx.receive(61050, "iih", 0, 754, 0);
    await settle(f);
    expect([v._lb_best?.text, v._lb_mine?.text]).toEqual([
      "Fastest clearance record:No record",
      "My clearance record:12:34",
    ]);
    const items = v.items as DungeonDragonRecordItem[];
    expect(items.map((i) => [i._lb_name?.text, i._img_none?.visible, i.x, i.y])).toEqual([
      ["Stay tuned", true, 190, 75],
      ["Stay tuned", true, -20, 160],
      ["Stay tuned", true, 390, 160],
    ]);
    v.Close();
  });

  it("a role of the fastest team shows S<n>.name and its power, and asks its figure with 13013", async () => {
    const asked: unknown[][] = [];
    // Bound before the window opens so that no figure request is missed.
    GlobalEvents.Bind("REQUEST_ROLE_PROTO", (...a: unknown[]) => asked.push(a));
    const v = new DungeonDragonRecordView();
    v.Open(32001, 1);
    await settle(f);
    // Times 65 and 70, then one role, whose id is 4401, name Ayla and power 33000. The 65 s read
    // 01:05, and the seats without a role keep the placeholder.
    fx.receive(61050, "iihlhhsl", 65, 70, 1, 4401, 3, 3, "Ayla", 33000);
    await settle(f);
    const [first, second] = v.items;
    expect([first!._lb_name?.text, first!._lb_power?.text, first!._gp_role?.visible]).toEqual([
      "S3.Ayla",
      "33000",
      true,
    ]);
    expect(second!._lb_name?.text).toBe("Stay tuned");
    expect(v._lb_best?.text).toBe("Fastest clearance record:01:05");
    expect(asked).toContainEqual([13013, "hlh", 3, 4401, 610]);
    v.Close();
  });
});

describe("the first-clear banner", () => {
  it("a newly reached wave slides a banner in naming the waves; it goes after its 2.4 s", async () => {
    const entry = { dun_id: 32001, wave: 25, reward: [[0, 20002, 2]], state: 1 };
    fx.model.Fire(BaseDungeonModel.SHOW_DRAGONE_WAVE_ITEM, 32001, entry);
    await settle(f);
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Activity)!;
    // The event returns no handle to the banner, so it is looked up by class among the layer's
    // children.
    const tips = Array.from({ length: layer.numChildren }, (_, i) => layer.getChildAt(i)).find(
      (o) => o instanceof DungeonDragonTipsItem,
    ) as DungeonDragonTipsItem | undefined;
    expect(tips?._lb_desc?.text).toBe("First clearance 25 waves");
    expect(tips?._lb_name?.text).toBe("Emblem Keep: Adventure");
    // 2500 ms is just past the 2.4 s life, after which the banner must have disposed itself.
    f.run(2500);
    expect(tips?.is_disposed).toBe(true);
  });

  it("its go button opens the wave rewards on the banner's dungeon and takes the banner away", async () => {
    const tips = new DungeonDragonTipsItem();
    // Built without the model event, so loading and data are given by hand.
    tips.Load();
    tips.SetData(32003, { dun_id: 32003, wave: 3, reward: [], state: 1 });
    await settle(f);
    press(tips, "_btn_go");
    // The window gets the dungeon id passed to SetData.
    expect(fx.opened).toContainEqual(["DungeonDragonAchiView", 32003]);
    expect(tips.is_disposed).toBe(true);
  });
});
