/*
 * Runs the auto-fight model and controller on a simulated clock and checks what they do to the
 * role. The setup puts tables, ports and the main role in place before it fires INIT_CONFIG. Tests
 * then change the level, fire scene events or call the model, let time pass with wait, and read
 * the recorded moves, messages or talk lines.
 */
import { frameLoop } from "@engine/time/FrameLoop";
import { AutoFightController } from "@src/combat/AutoFightController";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { fightPorts } from "@src/combat/fight/FightPorts";
import { FightFixture } from "@src/combat/testing/fightFixture";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { neighbours } from "@src/foundation/core/Neighbours";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { Message } from "@src/ui/message/Message";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Neighbouring bands share their border level: 150 is in rows 1 and 2, 400 in rows 2 and 3. The
 * points are JSON text in pixels, while the walks are checked in cells.
 */
const ONHOOK = {
  1: { min_lv: 1, max_lv: 150, scene_id: 1002, xy: "[[1800,1500]]", name: 2001 },
  2: { min_lv: 150, max_lv: 400, scene_id: 1002, xy: "[[3000,1200]]", name: 2002 },
  3: { min_lv: 400, max_lv: 999, scene_id: 1003, xy: "[[600,600]]", name: 2003 },
};
const TALK = {
  desc: { id: "id", time_len: 0, time_gap: 0, content_list: [] },
  2001: { id: 2001, time_len: 3, time_gap: 60, content_list: ["Squish!"] },
};

let fx: FightFixture;
let model: AutoFightModel;
let shown: string[];
/**
 * The port stub reads this variable at call time, so a test can lower it after the setup has run.
 */
let task_id = 0;

/** Advances the clock by ms, running a frame every 100 ms so that timers fire. */
function wait(ms: number): void {
  // Time moves in whole steps of 100 ms, so a wait of 250 would really last 300.
  for (let t = 0; t < ms; t += 100) {
    fx.step(100);
    frameLoop.frame();
  }
}

function setLevel(level: number): void {
  MainRoleModel.GetInstance().GetMainRoleVo().level = level;
}

beforeEach(() => {
  fx = new FightFixture();
  fx.serverTables({ config_onhook: ONHOOK });
  Config.PRELOAD_CLIENT_CONFIG.ConfigTalk = TALK;
  neighbours.resources = {
    ...neighbours.resources,
    // Answers at once from the preloaded tables, with null for an unknown name, so no test has to
    // wait for a load.
    LoadConfigTable: (_o, name, _c, _p, cb) => cb?.(Config.PRELOAD_CLIENT_CONFIG[name] ?? null),
    DestroyGroup: () => {},
  };
  shown = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void shown.push(String(t)));
  task_id = 100090;
  fightPorts.task = { ...fightPorts.task, newestFinishTaskId: () => task_id };
  setLevel(100);
  fx.addMain(1, 0, 0);
  model = AutoFightModel.GetInstance();
  // Called only to create the controller, which must exist before INIT_CONFIG is fired if it is to
  // hear it.
  AutoFightController.GetInstance();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});

describe("the switch", () => {
  it("is on at start; a change fires and shows, the same state does nothing", () => {
    const fired = vi.fn();
    model.Bind(AutoFightModel.CHANGEAUTOFIGHT, fired);
    expect(model.GetAutoFight()).toBe(true);
    model.SetAutoFight(true, true);
    expect([fired.mock.calls.length, shown]).toEqual([0, []]);
    model.SetAutoFight(false, true);
    model.SetAutoFight(true, false);
    // Two changes give two events but one message, because only the switch to off asked for a
    // text.
    expect([fired.mock.calls, shown]).toEqual([[[false], [true]], ["Cancel Auto-Botting"]]);
  });

  it("below the task gate entering a field scene leaves it off and the walk does nothing", () => {
    // One below the 100090 of the setup, which is the lowest id these tests show to pass the gate.
    task_id = 100089;
    model.SetAutoFight(false);
    GlobalEvents.Fire("SceneModel.START");
    model.StartFieldSceneAutoFight();
    expect([model.GetAutoFight(), fx.events]).toEqual([false, []]);
  });
});

describe("the walk to a hang-up spot", () => {
  it("walks to the band's point in cells; on arrival auto fight goes on and the click target is cleared", () => {
    model.SetAutoFight(false);
    fx.click = fx.add(5, 1, 10, 10);
    model.StartFieldSceneAutoFight();
    // A cell is 60 by 30 pixels here: 1800 / 60 = 30 and 1500 / 30 = 50.
    expect(fx.events).toEqual([["MainRoleMove", { x: 30, y: 50 }]]);
    fx.arrive!();
    expect([model.GetAutoFight(), fx.click]).toEqual([true, null]);
  });

  it("a row of another scene changes scene first and walks once it has started", () => {
    // Level 500 falls in row 3, whose scene is 1003, so the walk cannot start in the current
    // scene.
    setLevel(500);
    const asked: unknown[] = [];
    // The scene controller's request: (scene id, x, y, position flag, callback).
    GlobalEvents.Bind(SceneEvent.REQUEST_CHANGE_SCENE, (...a: unknown[]) => {
      asked.push(a.slice(0, 4));
      // Calling back at once plays the part of the new scene having started; the walk must come
      // only after this.
      (a[4] as () => void)();
    });
    model.StartFieldSceneAutoFight();
    expect([asked, fx.events]).toEqual([[[1003, 0, 0, 0]], [["MainRoleMove", { x: 10, y: 20 }]]]);
  });

  it.each([
    ["a rise to 150 starts nothing", [150], 0],
    ["a rise to 151 walks 2 s later", [151], 1],
    ["two rises within 2 s walk once", [151, 152], 1],
  ])("%s", (_n, levels, walks) => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    for (const level of levels) {
      setLevel(level);
      vo.Fire(GameEvent.CHANGE_LEVEL, level);
      wait(1000);
    }
    // With two rises the second comes at 1 s and the check at 3 s. Both 2 s delays would have run
    // out by then, so a single walk shows that they were merged.
    wait(1000);
    expect(fx.events.filter((e) => e[0] === "MainRoleMove")).toHaveLength(walks);
  });

  it("a level rise does not walk a role already at a spot of its band", () => {
    setLevel(200);
    // Exactly the point of row 2, the band of level 200, given in pixels.
    fx.main!.pos.x = 3000;
    fx.main!.pos.y = 1200;
    MainRoleModel.GetInstance().GetMainRoleVo().Fire(GameEvent.CHANGE_LEVEL, 200);
    wait(2100);
    expect(fx.events).toEqual([]);
  });

  it("standing 60 s walks even near a spot; moving before that cancels", () => {
    fx.standTime!(5);
    wait(59_000);
    fx.standTime!(undefined);
    // Brings the total to 64 s, past the 60 s limit, which shows that the timer was cancelled and
    // not just late.
    wait(5_000);
    expect(fx.events).toEqual([]);
    // This is the spot for level 100. Being there stops the walk after a level rise, but not the
    // one after standing still.
    fx.main!.pos.x = 1800;
    fx.main!.pos.y = 1500;
    fx.standTime!(70);
    wait(60_000);
    expect(fx.events).toHaveLength(1);
  });
});

describe("talk bubbles", () => {
  it("a near monster with time_gap 60 speaks on tick 60 only; three bubbles on screen stop new ones", () => {
    const slime = fx.add(9, 1, 100, 100, { type_id: 2001 } as never);
    GlobalEvents.Fire("SceneModel.START");
    wait(58_000);
    expect(slime.talks).toEqual([]);
    wait(1_000);
    // The counter reads 60 after 59 s, so it runs one ahead of the seconds waited.
    expect([model.talk_times, slime.talks]).toEqual([60, ["Squish!"]]);
    // Sets the count to the limit by hand, so the next 60 s pass in silence. The time-out event
    // then frees a place, and the following 60 s bring the second line.
    model.talk_count = 3;
    wait(60_000);
    expect(slime.talks).toHaveLength(1);
    GlobalEvents.Fire(SceneObjEvent.TALK_BOARD_TIME_OUT, 9);
    wait(60_000);
    expect(slime.talks).toHaveLength(2);
  });
});
