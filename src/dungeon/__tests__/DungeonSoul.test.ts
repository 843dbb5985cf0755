import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dungeonSoulController } from "../dungeonSoulController";
import { DungeonSoulEnterView } from "../soul/DungeonSoulEnterView";
import { DungeonSoulReliveView } from "../soul/DungeonSoulReliveView";
import { DungeonSoulSceneView } from "../soul/DungeonSoulSceneView";
import { dungeonSoulModel } from "../soul/dungeonSoulModel";
import { rankImage } from "../soul/soulRating";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let toasts: string[];
let reds: unknown[][];
const NOW = 1_700_000_000;
const soul = () => dungeonSoulModel.GetInstance();
/** 21509 read by format: the count, then each id and state. */
const states = (...pairs: Array<[number, number]>) =>
  fx.receive(21509, `h${"ic".repeat(pairs.length)}`, pairs.length, ...pairs.flat());

beforeEach(() => {
  ({ f, fx } = viewFixture());
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
  dungeonSoulController.GetInstance();
  toasts = [];
  reds = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
  GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => reds.push(a));
});
afterEach(() => fx.dispose());

describe("first-clear rewards", () => {
  it("a claimable state lights the Origin tab and icon 610; states of 0 and 2 only clear them", () => {
    const icons: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (id: unknown) => icons.push(id));
    states([8001, 2], [8002, 1]);
    expect([soul().rewardRed, soul().GetRewardState(8002), reds.at(-1), icons]).toEqual([
      true,
      1,
      ["DungeonEnterView", 4, true],
      ["610"],
    ]);
    expect(fx.model.GetSoulRedState()).toBe(true);
    states([8001, 2], [8002, 0]);
    expect([soul().rewardRed, reds.at(-1), fx.model.GetSoulRedState()]).toEqual([
      false,
      ["DungeonEnterView", 4, false],
      false,
    ]);
  });

  it("a claim asks the states again and shows the row's reward; a refusal shows its code", () => {
    const shown: unknown[][] = [];
    utilPorts.openCongratulation = (list) => shown.push(list);
    fx.requests();
    fx.receive(21510, "ii", 1, 8002);
    expect(fx.requests().map((m) => m.cmd)).toEqual([21509]);
    expect(toasts).toContain("Claimed");
    expect(shown[0]?.map((e) => (e as Record<string, unknown>).typeId)).toEqual([20002, 0]);
    fx.receive(21510, "ii", 6100014, 8002);
    expect([fx.codes, shown.length]).toEqual([[6100014], 1]);
  });
});

describe("the rating and the sweep", () => {
  const rows = [
    { kill_min: 0, kill_max: 4, grade: 3 },
    { kill_min: 5, kill_max: 9, grade: 4 },
  ];
  it.each([
    [7, rows, 4],
    [3, rows, 3],
    [12, rows, 0],
    [2, [], 0],
  ])("%i waves give the grade of the row holding them", (waves, table, grade) => {
    expect(soul().SetScoreRank(waves, table)).toBe(grade);
  });

  it("continue purge repeats the last sweep exactly; before any sweep it sends nothing", () => {
    fx.requests();
    soul().Fire(dungeonSoulModel.CONTINUE_SWEEP);
    expect(fx.requests()).toEqual([]);
    soul().Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21507, "lclc", 8002, 1, 3, 1);
    soul().Fire(dungeonSoulModel.CONTINUE_SWEEP);
    const sent = fx.requests();
    expect(sent.map((m) => [m.cmd, m.read("lclc")])).toEqual([
      [21507, [8002, 1, 3, 1]],
      [21507, [8002, 1, 3, 1]],
    ]);
    expect(soul().LastSweepInfo).toEqual([8002, 1, 3, 1]);
  });

  it("the same window class asked twice opens, then closes", () => {
    class Probe {
      public open = false;
      public Open() {
        this.open = true;
      }
      public Close() {
        this.open = false;
      }
      public HasOpen() {
        return this.open;
      }
    }
    ClassRegistry.RegisterClass("SoulProbeView", Probe);
    const ctl = dungeonSoulController.GetInstance();
    ctl.ToggleWindow("SoulProbeView", []);
    const made = (ctl as unknown as { windows: Map<string, Probe> }).windows.get("SoulProbeView")!;
    expect(made.open).toBe(true);
    soul().Fire(dungeonSoulModel.DUNGEON_SOUL_OPEN_VIEW, "SoulProbeView");
    expect(made.open).toBe(false);
  });
});

describe("the Origin Realm tab", () => {
  it("a claimable difficulty offers Claim (21510); a cleared one purges with 21507", async () => {
    const v = new DungeonSoulEnterView(f.stage as never);
    v.Load();
    await settle(f);
    fx.info(8, [8001, 0, 0, 0, 0, 1], [8002, 0, 0, 0, 0, 0]);
    states([8001, 1], [8002, 0]);
    await settle(f);
    const [first, second] = v.items;
    expect([first?._btn_buy?.label, first?._lb_state?.text]).toEqual([
      "Claim",
      "Entries 2/2  First clear reward ready",
    ]);
    expect([second?._btn_buy?.label, second?._btn_sweep?.visible]).toEqual(["Buy", false]);
    fx.requests();
    first?._btn_buy?.dispatchEventWith("touchTap");
    first?._btn_sweep?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.cmd === 21510 ? m.read("i") : m.read("lclc")])).toEqual([
      [21510, [8001]],
      [21507, [8001, 1, 0, 0]],
    ]);
    v.Dispose();
  });
});

describe("the revive window", () => {
  it("counts down from the next revive time, then asks revive type 3 and closes; each close costs a revive", async () => {
    const relives: unknown[] = [];
    GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (t: unknown) => relives.push(t));
    SceneModel.GetInstance().next_relive_time = NOW + 2;
    const v = new DungeonSoulReliveView();
    v.Open();
    await settle(f);
    expect([v._lb_left?.text, v._lb_time?.text]).toEqual(["Revive left: 3 times", "Will revive after 2 sec"]);
    v._gp_now_relive?.dispatchEventWith("touchTap");
    expect(relives).toEqual([18]);
    SceneModel.GetInstance().next_relive_time = NOW - 1;
    f.run(1000);
    expect([relives, v.HasOpen(), soul().relive_count]).toEqual([[18, 3], false, 2]);
  });
});

describe("the in-scene panel", () => {
  const panel = async () => {
    fx.scene(2010, 8001);
    fx.requests();
    const p = new DungeonSoulSceneView(f.stage as never);
    p.Load();
    await settle(f);
    return p;
  };
  const diamonds = (jin: number, jinLock: number) =>
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { jin, jinLock });

  it("asks the wave timing, counts down and calls the next wave early; the revives come from the dungeon", async () => {
    soul().relive_count = 0;
    const p = await panel();
    expect([fx.requests().map((m) => m.cmd), soul().relive_count, p.total_wave]).toEqual([[21508], 3, 4]);
    fx.receive(21508, "hi", 1, NOW + 10);
    expect([p.time_group?.visible, p.time_label?.text, p.time_label?.x, p.refresh_btn?.visible]).toEqual([
      true,
      "10",
      516,
      true,
    ]);
    expect(p.process_label?.text).toBe("Progress: 1/4 waves");
    fx.receive(21508, "hi", 1, NOW + 9);
    expect([p.time_label?.text, p.time_label?.x]).toEqual(["9", 538]);
    p.refresh_btn?.dispatchEventWith("touchTap");
    expect([fx.requests().map((m) => m.cmd), p.time_group?.visible, p.refresh_btn?.visible]).toEqual([
      [21501],
      false,
      false,
    ]);
    expect(AutoFightModel.GetInstance().GetAutoFight()).toBe(true);
    fx.receive(21508, "hi", 5, NOW + 30);
    expect([p.refresh_btn?.visible, p.process_label?.text]).toEqual([false, "Progress: 1/4 waves"]);
    p.Dispose();
  });

  it.each([
    [1, "B", 1, { rank: 0, angle: 0 }],
    [2, "B", 1, { rank: 0, angle: 0.5 }],
    [3, "A", 2, { rank: 1, angle: 0 }],
    [11, "", 6, { rank: 6, angle: 1 }],
  ])("wave %i rates next %s with rank image %i and rings to %o", async (wave, next, rank, target) => {
    const p = await panel();
    fx.receive(21508, "hi", wave, NOW + 30);
    const [source, x] = rankImage(rank);
    expect([p.rank_img?.source, p.rank_img?.x, p.target]).toEqual([source, x, target]);
    expect(p.nextrank_label?.text).toBe(next ? `Next rating: ${next}` : "Highest rating reached");
    for (let i = 0; i < 800; i++) p.Update();
    expect(p.drawn.rank).toBe(Math.min(target.rank, 6));
    p.Dispose();
  });

  it("summons the Gold Dragon once a wave when the diamonds cover it, and every wave with auto summon", async () => {
    const p = await panel();
    fx.receive(21508, "hi", 1, NOW + 30);
    fx.requests();
    diamonds(0, 5);
    p.ConfirmSummon();
    expect([toasts.at(-1), fx.requests()]).toEqual(["Insufficient Diamonds", []]);
    diamonds(4, 6);
    p.ConfirmSummon();
    expect([fx.requests().map((m) => m.cmd), p.boss_tips?.text, p.glowing]).toEqual([[21502], "Has summoned", false]);
    p.ConfirmSummon();
    expect([toasts.at(-1), fx.requests()]).toEqual(["Boss has been summoned this wave", []]);
    expect(p.SetAutoSummon(true)).toBe(true);
    fx.receive(21508, "hi", 2, NOW + 30);
    expect([fx.requests().map((m) => m.cmd), p.boss_tips?.text, p.summoned]).toEqual([[21502], "Auto summoning", true]);
    diamonds(0, 0);
    fx.receive(21508, "hi", 3, NOW + 30);
    expect([fx.requests(), p.auto_summon, p.glowing]).toEqual([[], false, true]);
    expect(p.SetAutoSummon(true)).toBe(false);
    p.Dispose();
  });

  it("the leave button asks before quitting", async () => {
    const p = await panel();
    p.leave_btn?.dispatchEventWith("touchTap");
    Alert.curr_view?.ok_callback?.();
    expect(fx.requests().map((m) => m.cmd)).toEqual([21508, 61002]);
    p.Dispose();
  });

  it("an energy skill asks for its energy, casts and then cools down", async () => {
    const casts: unknown[][] = [];
    GlobalEvents.Bind(FightEvent.RELEASE_MAIN_SKILL, (...a: unknown[]) => casts.push(a));
    MainRoleModel.GetInstance().GetMainRoleVo().career = 1;
    const p = await panel();
    await settle(f);
    const [s] = p.skills;
    expect([p.skills.length, s?.energy_label?.text]).toEqual([1, "30 Energy"]);
    s!.cd = 8;
    s!.Use();
    expect(toasts.at(-1)).toBe("Insufficient Energy");
    GlobalEvents.Fire(GameEvent.UPDATE_FIGHT_ENEERGY, 40);
    expect(p.energynum_label?.text).toBe("40");
    s!.Use();
    expect([casts, s!.cold_label?.text]).toEqual([[[null, 100301]], "8"]);
    s!.Use();
    expect(toasts.at(-1)).toBe("Skill in CD");
    p.Dispose();
  });
});
