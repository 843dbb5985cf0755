import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dungeonSoulController } from "../dungeonSoulController";
import { DungeonSoulEnterView } from "../soul/DungeonSoulEnterView";
import { DungeonSoulFightSceneItem } from "../soul/DungeonSoulFightSceneItem";
import { DungeonSoulReliveView } from "../soul/DungeonSoulReliveView";
import { dungeonSoulModel } from "../soul/dungeonSoulModel";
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
  it("asks the wave timing, counts down to the next wave, calls it early and resets the revives", async () => {
    soul().relive_count = 0;
    fx.scene(2010, 8001);
    fx.requests();
    const p = new DungeonSoulFightSceneItem(f.stage as never);
    p.Load();
    await settle(f);
    expect([fx.requests().map((m) => m.cmd), soul().relive_count]).toEqual([[21508], 3]);
    fx.receive(21508, "hi", 1, NOW + 30);
    expect([p._lb_wave?.text, p._lb_next?.text]).toEqual(["Wave 1", "Next wave in 30 s"]);
    p._btn_next?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => m.cmd)).toEqual([21501]);
    fx.receive(21501, "hhi", 2, 4, NOW + 30);
    expect(p._lb_wave?.text).toBe("Wave 2/4");
    p._btn_quit?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => m.cmd)).toEqual([61002]);
    p.Dispose();
  });
});
