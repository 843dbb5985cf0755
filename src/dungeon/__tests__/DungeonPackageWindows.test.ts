/*
 * Tests the plain text windows of the weekend dungeons, the servant run's result and the
 * cross-server trial. Server messages are fed in as a format string with values, the window is
 * opened, and its text, button labels and outgoing messages are compared. The data normally
 * arrives before the window opens, and some tests push more afterwards to see the open window
 * redraw itself. Windows that other code asks for are only recorded by name and arguments, so a
 * test that wants to look inside one builds it itself.
 */
import type { Button } from "@engine/ui/components/Button";
import { Group } from "@engine/ui/components/Group";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { TeamEvent } from "@src/foundation/names/TeamEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dragonTeamPort } from "../dragon/DragonTeamPort";
import { dungeonEventClasses } from "../dungeonEventsManifest";
import { kfSingleRA, kfSREvent } from "../kfSingleRank/kfSingleRA";
import { kfSRRewardView, kfSRSceneTipsView } from "../kfSingleRank/views/kfSRPlainViews";
import { kfSRRankView } from "../kfSingleRank/views/kfSRRankView";
import { kfSingleRankController } from "../kfSingleRankController";
import { DungeonPetResultView } from "../pet/views/DungeonPetResultView";
import { PLATE_LABEL_MARGIN } from "../views/BossEventPlainView";
import type { DungeonPlainView } from "../views/DungeonPlainView";
import { DungeonWeekendEnterView } from "../weekend/views/DungeonWeekendEnterView";
import {
  DungeonWeekendBalance,
  DungeonWeekendBossReward,
  DungeonWeekendReliveView,
  DungeonWeekendSceneView,
  DungeonWeekendView,
} from "../weekend/views/DungeonWeekendViews";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";
import { FakeTeam } from "./fakeTeam";

type Plate = Button | null;
/** The weekend page's buttons, on the window and on the hub's tab alike. */
type WeekendButtons = { side0_btn: Plate; side1_btn: Plate; side2_btn: Plate; ok_btn: Plate };
let f: UIFixture;
let fx: DungeonFixture;
const NOW = 1_700_000_000;
/**
 * The content is text in Erlang term form, a list of key and value pairs. The scene panel's test
 * changes the pairs between pushes.
 */
const push = (content: string, type = 0) => fx.receive(61088, "sc", content, type);

beforeEach(() => {
  ({ f, fx } = viewFixture());
  registerManifests([foundationFeature, uiFeature, { name: "events", classes: dungeonEventClasses }]);
  // The server's clock stands still, so texts that count from a moment, such as the seconds since
  // a fall, come out the same on each run.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
});
afterEach(() => fx.dispose());

/**
 * Generic so that the caller keeps the concrete window type.
 */
async function open<T extends DungeonPlainView>(v: T): Promise<T> {
  v.Open();
  await settle(f);
  return v;
}

describe("the weekend windows", () => {
  it("lists the weekend dungeons with their boss rewards, asks the team rank, and Enter asks the dungeon", async () => {
    // The format reads as a list: one dungeon, its id, one boss, the boss id and a flag that is 1
    // when its reward has been claimed.
    fx.receive(50801, "hihic", 1, 36001, 1, 2204, 1);
    fx.requests();
    const v = await open(new DungeonWeekendView());
    // Opening the window is itself what asks for the rank, so the text has to cope with having no
    // answer yet.
    expect(fx.requests().map((m) => [m.cmd, ...m.read("icc")])).toEqual([[50802, 36001, 0, 0]]);
    expect(v.desc_lb?.text).toBe("Dungeon 36001\nBoss 2204: Reward claimed\nNo one ranked yet");
    // After the dungeon id comes the number of rows, here 2, then rank, name and damage for each.
    // The open window must take them in without being opened again.
    fx.receive(50802, "ihhslhsl", 36001, 2, 1, "Ada", 900, 2, "Bo", 500);
    expect(v.desc_lb?.text).toBe(
      "Dungeon 36001\nBoss 2204: Reward claimed\nRank\nNo. 1 Ada: 900 DMG\nNo. 2 Bo: 500 DMG",
    );
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, ...m.read("i")])).toEqual([[61001, 36001]]);
  });

  it("shows one weekend dungeon at a time: Next dungeon shows the cross-server one, asks its rank, and Enter asks it", async () => {
    // Two dungeons are listed, each with one boss: the first boss is claimed, the second is not.
    fx.receive(50801, "hihicihic", 2, 36001, 1, 2204, 1, 36101, 1, 2213, 0);
    const v = await open(new DungeonWeekendView());
    expect(v.desc_lb?.text.split("\n")[0]).toBe("Dungeon 36001");
    expect(v.side2_btn?.label).toBe("Next dungeon");
    // Drops the rank request that opening sent for the first dungeon, so the next check sees only
    // the one for 36101.
    fx.requests();
    v.side2_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, ...m.read("icc")])).toEqual([[50802, 36101, 0, 0]]);
    expect(v.desc_lb?.text).toBe("Cross-server dungeon 36101\nBoss 2213: Reward not claimed\nNo one ranked yet");
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, ...m.read("i")])).toEqual([[61001, 36101]]);
    // The same window is opened again while 36101 is its chosen dungeon. One tap then leads to
    // 36001, so the choice outlives Open and the list wraps after its last entry.
    v.Open();
    await settle(f);
    v.side2_btn?.dispatchEventWith("touchTap");
    expect(v.desc_lb?.text.split("\n")[0]).toBe("Dungeon 36001");
    v.Close();
  });

  it.each([
    ["the weekend window", async () => (await open(new DungeonWeekendView())) as WeekendButtons],
    [
      "the cross-server hub's tab",
      async () => {
        const parent = new Group();
        f.stage.addChild(parent);
        // The tab is built into a parent and started with Load, where the window uses Open.
        // Otherwise both must meet the same expectations.
        const tab = new DungeonWeekendEnterView(parent);
        tab.Load();
        await settle(f);
        return tab as WeekendButtons;
      },
    ],
  ])("%s keeps each button's word clear of the plate's edges", async (_where, make) => {
    fx.receive(50801, "hihicihic", 2, 36001, 1, 2204, 1, 36101, 1, 2213, 0);
    const v = await make();
    const buttons = [v.side0_btn, v.side1_btn, v.side2_btn, v.ok_btn];
    // Checking the labels first also proves that all four buttons exist, which the assertions in
    // the loop rely on.
    expect(buttons.map((b) => b?.label)).toEqual(["Boss rewards", "Create team", "Next dungeon", "Enter"]);
    for (const b of buttons) {
      const word = b!.labelDisplay!;
      // The measured text must leave at least the margin free across the plate's whole width. A
      // longer word added later would fail here.
      expect(word.textWidth).toBeLessThanOrEqual(b!.width - PLATE_LABEL_MARGIN);
    }
  });

  it("goes in as a team: Create team makes one for the shown dungeon; its leader's Team Enter takes it in", async () => {
    const team = new FakeTeam();
    // The port is replaced before the window opens, so that its team messages land in the fake and
    // take() can return them.
    dragonTeamPort.team = () => team;
    const ME = 7001;
    // The role needs an id that can be matched with the member list and the leader below.
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = ME;
    fx.receive(50801, "hihicihic", 2, 36001, 1, 2204, 0, 36101, 1, 2213, 0);
    const v = await open(new DungeonWeekendView());
    v.side2_btn?.dispatchEventWith("touchTap");
    expect(v.side1_btn?.label).toBe("Create team");
    v.side1_btn?.dispatchEventWith("touchTap");
    expect(team.take()).toEqual([[24000, "ccihhi", 7, 2, 0, 70, 999, 0]]);
    // Activity 7 and subtype 2 are the pair sent when the team was created, which ties this team
    // to the dungeon shown. The state is complete before the event is fired, because the window
    // reads it on that event.
    team.team_info = { activity_id: 7, subtype: 2, team_member_list: [{ id: ME, team_position: 1 }] };
    team.leader = ME;
    team.Fire(TeamEvent.TEAM_UPDATE_TERAM_INFO);
    expect(v.side1_btn?.label).toBe("Team Enter");
    v.side1_btn?.dispatchEventWith("touchTap");
    expect(team.take()).toEqual([[24020, "ic", 7, 2]]);
    // A member cannot take the team in: the tap urges the leader.
    team.leader = 0;
    // No team event follows the change of leader, so who leads is looked up at the moment of the
    // tap.
    v.side1_btn?.dispatchEventWith("touchTap");
    expect(team.take()).toEqual([[24062, undefined]]);
    v.Close();
  });

  it("Boss rewards lists each boss's reward; Claim asks it, a refusal says why, a paid one shows claimed", async () => {
    fx.receive(50801, "hihic", 1, 36001, 1, 2204, 0);
    const main = await open(new DungeonWeekendView());
    expect(main.side0_btn?.label).toBe("Boss rewards");
    // The tap only records a request to open the rewards window. The test creates that window
    // itself below.
    main.side0_btn?.dispatchEventWith("touchTap");
    expect(fx.opened.at(-1)).toEqual(["DungeonWeekendBossReward"]);
    const toasts: string[] = [];
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => toasts.push(String(text)));
    const v = await open(new DungeonWeekendBossReward());
    // The pattern fixes the boss name and the amount but leaves the item's name open.
    expect(v.desc_lb?.text).toMatch(/^Goblin Chief: .+ x8\nNot claimed$/);
    fx.requests();
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, ...m.read("ii")])).toEqual([[50803, 36001, 2204]]);
    const codes = vi.spyOn(CommonUtil, "ShowErrorCode").mockImplementation(() => {});
    // Any first value other than 1 would be an error code; this one must reach ShowErrorCode
    // unchanged, and the button stays on Claim so that the player can try again.
    fx.receive(50803, "iii", 6100020, 36001, 2204);
    expect([codes.mock.calls, v.ok_btn?.label]).toEqual([[[6100020]], "Claim"]);
    fx.receive(50803, "iii", 1, 36001, 2204);
    expect(toasts).toEqual(["Claimed"]);
    expect([v.desc_lb?.text.split("\n")[1], v.ok_btn?.label]).toEqual(["Claimed", "OK"]);
    // Once the last reward is paid the same button closes the window in place of sending 50803.
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(v.HasOpen()).toBe(false);
  });

  it("Boss rewards covers every listed weekend dungeon: Claim asks the first boss not yet paid, in any of them", async () => {
    // The first dungeon's boss is paid and the second's is not, so the claim has to look past the
    // first dungeon.
    fx.receive(50801, "hihicihic", 2, 36001, 1, 2204, 1, 36002, 1, 2206, 0);
    const v = await open(new DungeonWeekendBossReward());
    // The ending "laimed" catches both "Claimed" and "Not claimed" and skips the lines that name
    // rewards.
    expect(v.desc_lb?.text.split("\n").filter((l) => l.endsWith("laimed"))).toEqual(["Claimed", "Not claimed"]);
    fx.requests();
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, ...m.read("ii")])).toEqual([[50803, 36002, 2206]]);
    v.Close();
  });

  it("without weekend data says none is open and offers no Enter", async () => {
    const v = await open(new DungeonWeekendView());
    // Hiding the button matters because there is no dungeon id that Enter could send.
    expect([v.desc_lb?.text, v.ok_btn?.visible]).toEqual(["No weekend dungeon is open", false]);
    v.Close();
  });

  it("the scene panel follows the bosses and the revives of 61088", async () => {
    fx.scene(2036, 36001);
    push("[{left_count,3},{boss_info,[{2204,100}]},{dead_time,0}]");
    const v = await open(new DungeonWeekendSceneView());
    expect([v.desc_lb?.text, v.ok_btn?.label]).toEqual(["Boss 2204: Standing\nRevives left: 3", "Leave"]);
    // The second number of a boss is what decides its state: 100 reads as standing and 0 as
    // fallen. The panel is open already and must follow this push by itself.
    push("[{left_count,2},{boss_info,[{2204,0}]},{dead_time,0}]");
    expect(v.desc_lb?.text).toBe("Boss 2204: Fallen\nRevives left: 2");
    v.Close();
  });

  it.each([
    [2, "Revive", [[GameEvent.RELIVE_BY_TYPE, 3]]],
    [0, "Leave", []],
  ])("with %i revives left the relive window offers %s", async (left, label, relives) => {
    fx.scene(2036, 36001);
    fx.model.weekend.relive_time = left;
    // Four seconds before the frozen clock, which gives the "Fallen 4 s ago" in the text.
    fx.model.weekend.dead_time = NOW - 4;
    MainRoleModel.GetInstance().GetMainRoleVo().hp = 0;
    const got: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (...a: unknown[]) => got.push([GameEvent.RELIVE_BY_TYPE, ...a]));
    const v = await open(new DungeonWeekendReliveView());
    expect([v.desc_lb?.text, v.ok_btn?.label]).toEqual([`Revives left: ${left}\nFallen 4 s ago`, label]);
    // With no revives left the button means Leave and is not tapped, so the expected list of
    // revive events is empty.
    if (left > 0) v.ok_btn?.dispatchEventWith("touchTap");
    expect(got.slice(0, 1)).toEqual(relives);
    v.Close();
  });

  it("50805 opens the balance with the rank, the rewards by name and the rank rewards, the own row marked", async () => {
    // The values are the dungeon, the own rank 2, one reward in the list, and then that reward's
    // style, id and amount of 5.
    fx.receive(50805, "ihhcii", 36001, 2, 1, 0, 20002, 5);
    expect(fx.opened.at(-1)).toEqual(["DungeonWeekendBalance"]);
    const v = await open(new DungeonWeekendBalance());
    const lines = v.desc_lb?.text.split("\n") ?? [];
    expect(lines[0]).toBe("Rank: 2");
    expect(lines[1]).toMatch(/ x5$/);
    // Item names are cut out so that only bands and amounts are compared. Rank 2 lies in the band
    // 2-3, so that row alone carries the mark.
    expect(lines.slice(2).map((l) => l.replace(/: .* x/, ": x"))).toEqual([
      "Rank rewards",
      "No. 1: x10",
      "> No. 2-3: x6",
      "No. 4-10: x3",
    ]);
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(v.HasOpen()).toBe(false);
  });
});

describe("the servant run's result", () => {
  it("a won servant run opens the result with the layer and its rewards; Leave asks to leave the dungeon", async () => {
    fx.scene(2031, 33004);
    fx.receive(61003, "ichciilhh", 33004, 1, 1, 0, 20002, 6, 0, 0, 0);
    // The fallback to an empty array turns a window that was not opened into a plain failed
    // comparison of the name, not an error while unpacking.
    const [name, result] = fx.opened.find((o) => o[0] === "DungeonPetResultView") ?? [];
    expect(name).toBe("DungeonPetResultView");
    const v = new DungeonPetResultView();
    // The recorded argument is passed on, so the window is tested with the result the controller
    // made from 61003.
    v.Open(result);
    await settle(f);
    expect(v.desc_lb?.text).toMatch(/^Layer 4 cleared\n.+ x6$/);
    fx.requests();
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => m.cmd)).toContain(61002);
  });
});

describe("the trial ranking", () => {
  it("asks the tower and the top of the role's area and lists both", async () => {
    // Called for its effect alone, before the first trial message arrives.
    kfSingleRankController.GetInstance();
    fx.receive(50701, "hhihc", 1, 12, 40, 1, 0);
    fx.requests();
    const v = await open(new kfSRRankView());
    // Both requests carry area 2, and the replies below start with the same number.
    expect(fx.requests().map((m) => [m.cmd, ...m.read("h")])).toEqual([
      [50702, 2],
      [50703, 2],
    ]);
    expect(v.desc_lb?.text).toBe("Area 2\nOn the tower:\nNone yet\nFastest:\nNone yet");
    // After the area and the number of rows, each row holds level, role id, name and seconds, so
    // 12 and 40 end up in "Level 12: Ana 40 s".
    fx.receive(50702, "hhhlsi", 2, 1, 12, 7, "Ana", 40);
    fx.receive(50703, "hhhlsi", 2, 1, 11, 8, "Bo", 21);
    expect(v.desc_lb?.text).toBe("Area 2\nOn the tower:\nLevel 12: Ana 40 s\nFastest:\nLevel 11: Bo 21 s");
    v.Close();
  });
});

describe("the trial's daily rewards and scene tips", () => {
  it("lists the rewards from the day's start level on; Claim asks 50704 and goes once it is claimed", async () => {
    kfSingleRankController.GetInstance();
    // The fourth value is the level the day began at, here 3, and the last is the claimed flag.
    fx.receive(50701, "hhihc", 1, 12, 40, 3, 0);
    const v = await open(new kfSRRewardView());
    expect(v.desc_lb?.text).toBe(
      [
        "The day began at level 3; today's reward not claimed",
        "Today: Bound Diamond x30",
        ...[4, 5, 6, 7].map((lv) => `From level ${lv}: Bound Diamond x${10 * lv}`),
      ].join("\n"),
    );
    expect([v.ok_btn?.visible, v.ok_btn?.label]).toEqual([true, "Claim"]);
    fx.requests();
    v.ok_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => m.cmd)).toEqual([50704]);
    // The first 1 reports success and the second sets the claimed flag, after which the button has
    // nothing left to do and hides.
    fx.receive(50704, "ic", 1, 1);
    expect(v.ok_btn?.visible).toBe(false);
    expect(v.desc_lb?.text.split("\n")[0]).toBe("The day began at level 3; today's reward claimed");
    v.Close();
  });

  it("the end of the start countdown in the trial scene opens the tips with the level and the climbs", async () => {
    kfSingleRankController.GetInstance();
    fx.receive(50701, "hhihc", 1, 12, 40, 1, 0);
    // Emptied in place, because the fixture goes on recording into this same array.
    fx.opened.length = 0;
    // Outside the trial scene the event must open nothing. Firing it again after the scene change
    // shows that the scene makes the difference.
    kfSingleRA.GetInstance().Fire(kfSREvent.START_COUNT_DOWN);
    expect(fx.opened).toEqual([]);
    fx.scene(2006, 35004);
    kfSingleRA.GetInstance().Fire(kfSREvent.START_COUNT_DOWN);
    expect(fx.opened).toEqual([["kfSRSceneTipsView"]]);
    const v = await open(new kfSRSceneTipsView());
    // Level 4 belongs to the running dungeon 35004 and not to the 12 in the role's own record.
    expect([v.title_lb?.text, v.desc_lb?.text, v.ok_btn?.visible]).toEqual([
      "Trial level 4",
      "Defeat every guard of the level before the time runs out\nClimbs today: 1/20",
      false,
    ]);
    v.Close();
  });
});
