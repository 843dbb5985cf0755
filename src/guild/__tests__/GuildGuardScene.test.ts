/*
 * Drives the guild defence's in-scene panel second by second and checks its polling, countdowns,
 * tower list, damage rank, glows and slide. Server time and frame clock are separate here, and one
 * helper moves them together, because the countdowns compare a server end time with the current
 * time on each tick. Replies are filed before opening to set the starting state, or afterwards to
 * test live updates. The tower renderers need extra frames after the panel itself before they can
 * be read.
 */
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { fightPorts } from "@src/combat/fight/FightPorts";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import { dungeonPorts } from "@src/dungeon/DungeonPorts";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { SceneModel } from "@src/scene/SceneModel";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GUARD_CRYSTAL, GUARD_TOWERS } from "../../../scripts/gen-guild-content";
import { guildPackage } from "../guildPackage";
import { type GuildGuardItme, GuildGuardSceneView } from "../views/GuildGuardSceneView";
import { GuildFixture } from "./guildFixture";

let f: UIFixture;
let fx: GuildFixture;
let now = 0;
beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, guildPackage]);
  loadContentSkins();
  fx = new GuildFixture();
  frameLoop.setClock(f.clock);
  // Starts from the time getServerTime gives and then holds it still, so end times such as now +
  // 12 stay exact until the test moves the clock.
  now = TimeUtil.getServerTime();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  // The fixture serves config tables from its own set, so the two that the panel needs are copied
  // in before it opens.
  for (const name of ["config_guild_guard_kv", "config_guild_guard_reward"])
    fx.tables[name] = Config.GetPreloadedTable(name) as never;
});
afterEach(() => fx.dispose());

/** Runs the clock second by second, the server time with it. */
function seconds(n: number): void {
  for (let i = 0; i < n; i++) {
    // Must come before the frames run, otherwise each tick would still see the previous second and
    // the countdowns would lag by one.
    now++;
    f.run(1000);
  }
}

/**
 * Files nothing itself, so a test sets up its round, towers or end time first. The closing 10 ms
 * draw the panel without reaching its first one-second tick, which lets tests count whole seconds
 * from here.
 */
async function open(): Promise<GuildGuardSceneView> {
  const v = new GuildGuardSceneView();
  v.Open();
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(10);
  return v;
}

/** 61035 with the round record and no special wave. */
const round = (n: number, done: number, next: number) => fx.receive(61035, "hshhi", 1, `[{wvn,${n}}]`, done, 5, next);
/**
 * Reads the list's current renderers into a plain array. The type is only asserted, so the caller
 * has to name the right renderer class.
 */
const renderers = <T>(list: { numElements: number; getElementAt(i: number): unknown }) =>
  Array.from({ length: list.numElements }, (_, i) => list.getElementAt(i) as T);

describe("the guild defence's in-scene panel", () => {
  it("asks kills, towers and rounds on load, then the damage rank and EXP every second tick", async () => {
    // The panel sends this dungeon id with its EXP request, so it is set before opening and read
    // back from 61041 below.
    SceneModel.GetInstance().SetCurrDunId(11001);
    const v = await open();
    const first = fx.requests().map((m) => m.cmd);
    // Only the first three requests have a fixed order; the damage rank is merely expected
    // somewhere among the opening ones.
    expect(first.slice(0, 3)).toEqual([61031, 61034, 61035]);
    expect(first).toContain(61032);
    seconds(1);
    expect(fx.commands()).toEqual([]);
    seconds(1);
    // Takes whole messages instead of command numbers, because the body of the second one is read
    // as well.
    const sent = fx.requests();
    expect(sent.map((m) => m.cmd)).toEqual([61032, 61041]);
    expect(sent[1]!.read("i")).toEqual([11001]);
    v.Close();
  });

  it("a round not begun counts the first wave down from 12s and hides it when the time is up", async () => {
    // No round is done and the wave is 12 seconds away. After 5 seconds 7 remain, and after 7 more
    // the group hides at 0.
    round(1, 0, now + 12);
    const v = await open();
    expect([v._lb_first?.text, v._gp_first?.visible, v._lb_round?.text]).toEqual(["12s", true, "Round No. 1"]);
    expect(v._lb_reward?.text).toBe("DEF reward (Defended 0 round)");
    expect(v._lb_no_reward?.visible).toBe(false);
    seconds(5);
    expect(v._lb_first?.text).toBe("7s");
    seconds(7);
    expect(v._gp_first?.visible).toBe(false);
    v.Close();
  });

  it("a next wave 45 s ahead shows only in its last 30 s and hides at 0", async () => {
    round(2, 1, now + 45);
    const v = await open();
    // Stops one second short of the limit: 45 - 14 = 31 is still hidden, while the next second
    // reaches 30 and shows the group.
    seconds(14);
    expect(v._gp_next?.visible).toBe(false);
    seconds(1);
    expect([v._gp_next?.visible, v._lb_next?.text]).toEqual([true, "30s"]);
    seconds(30);
    expect(v._gp_next?.visible).toBe(false);
    v.Close();
  });

  it("lists the towers with the crystal second; a fallen one says so, a standing one is walked to", async () => {
    const walks: unknown[] = [];
    // Copies the other scene functions and replaces only the walking one, so the rest of the port
    // keeps working.
    fightPorts.scene = { ...fightPorts.scene, MainRoleMove: (cell) => void walks.push(cell) };
    // Only the second tower is reported, with 0 hit points. The list still shows four entries, so
    // its rows do not depend on this reply.
    fx.receive(61034, "hill", 1, GUARD_TOWERS[1]![0], 0, 100);
    const v = await open();
    // Renderers draw their first data a few frames later.
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(100);
    }
    const items = renderers<GuildGuardItme>(v._list_tower!);
    expect(items.map((i) => i.type_id)).toEqual([
      GUARD_TOWERS[0]![0],
      GUARD_CRYSTAL[0],
      GUARD_TOWERS[1]![0],
      GUARD_TOWERS[2]![0],
    ]);
    expect(items.map((i) => i._lb_buff?.text)).toEqual(["ATK +20%", "", "HP +20%", "HP +20%"]);
    // The crystal takes the second place, so the fallen GUARD_TOWERS[1] sits at index 2. Tapping
    // it gives a toast and must not start a walk.
    items[2]!.OnTap();
    expect([fx.toasts.at(-1), walks]).toEqual(["DEF Tower has fallen", []]);
    items[0]!.OnTap();
    expect(walks).toEqual([{ x: 25, y: 47 }]);
    v.Close();
  });

  it("an unranked player sees the no-rank label; a ranked one the own line", async () => {
    // The own line shows this name, so it is set before the panel is opened.
    MainRoleModel.GetInstance().GetMainRoleVo().name = "Keeper";
    const v = await open();
    v.SwitchBtn("damage");
    // The last two values are the player's own rank and damage, and rank 0 means unranked. The
    // second reply sends 2 and 9000, which switches the label to the own line.
    fx.receive(61032, "hslhl", 1, "Ayla", 52_000, 0, 0);
    expect([v._lb_no_rank?.visible, v._lb_my_rank?.visible]).toEqual([true, false]);
    fx.receive(61032, "hslslhl", 2, "Ayla", 52_000, "Keeper", 9_000, 2, 9_000);
    expect([v._lb_no_rank?.visible, v._lb_my_rank?.text, v._lb_my_hurt?.text]).toEqual([false, " 2 Keeper", "9000"]);
    v.Close();
  });

  it("the dungeon's end time counts down as hours;minutes;seconds", async () => {
    // 3725 seconds read as 1 hour, 2 minutes and 5 seconds; five seconds later the seconds part is
    // 00.
    BaseDungeonModel.GetInstance().SetDungeonSceneMsg({ end_time: now + 3725 });
    const v = await open();
    expect(v._lb_time?.text).toBe("01;02;05");
    seconds(5);
    expect(v._lb_time?.text).toBe("01;02;00");
    v.Close();
  });
});

describe("the defence panel's glows and its slide with the HUD columns", () => {
  // Runs 400 ms of frames without moving the server time. Together with the 10 ms from opening
  // that is still less than a second, so the calls to seconds() that follow tick once each.
  async function towers(v: GuildGuardSceneView): Promise<GuildGuardItme[]> {
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(100);
    }
    return renderers<GuildGuardItme>(v._list_tower!);
  }

  it("the towers breathe, the crystal does not; a fallen tower stops; a hit glows red until 3 s after the last one", async () => {
    fx.receive(61034, "hill", 1, GUARD_TOWERS[2]![0], 0, 100);
    const v = await open();
    const items = await towers(v);
    // The order is tower, crystal, tower, tower. The crystal has no glow, and the last tower was
    // reported with 0 hit points before the panel opened.
    expect(items.map((i) => i.is_glowing)).toEqual([true, false, true, false]);
    const attack = items[0]!;
    fx.receive(61033, "ill", GUARD_TOWERS[0]![0], 60, 100);
    expect([attack.is_hit, attack._gp_hit?.visible]).toEqual([true, true]);
    seconds(2);
    // Arrives two seconds after the first hit and brings the hit points to 0. Two seconds later
    // the first hit is 4 seconds old but this one only 2, so the red glow is still on.
    fx.receive(61033, "ill", GUARD_TOWERS[0]![0], 0, 100);
    seconds(2);
    // The second hit restarted the 3 s; the bar and the fall follow when the glow stops.
    expect([attack.is_hit, attack.is_glowing]).toEqual([true, true]);
    seconds(1);
    expect([attack.is_hit, attack._gp_hit?.visible, attack._hp, attack.is_glowing]).toEqual([false, false, 0, false]);
    expect(attack._img_fallen?.visible).toBe(true);
    v.Close();
  });

  it("columns shown: panel, exit and countdowns leave and hide; columns away: all six come back", async () => {
    // A plain dispatcher serves as the HUD model, so the test can fire the column state itself.
    const hud = new EventDispatcher();
    dungeonPorts.GetHudModel = () => hud;
    BaseDungeonModel.GetInstance().SetDungeonSceneMsg({ end_time: now + 600 });
    round(2, 1, now + 45);
    const v = await open();
    const parts = () => [v._gp_left!, v._btn_exit!, v._gp_bottom!, v._gp_first!, v._gp_next!, v._gp_time!];
    hud.Fire("MM.ACTIVITY_ICON_STATE", true);
    // The slide is over within 250 ms, so positions, alpha and visibility are read at their end
    // values.
    f.run(250);
    expect(parts().map((p) => [p.visible, p.alpha])).toEqual(parts().map(() => [false, 0]));
    expect([v._gp_left!.left, v._btn_exit!.left]).toEqual([-v._gp_left!.width, -v._btn_exit!.width]);
    // The bottom group moves down by the exit button's width and not by its own, starting from
    // 264.
    expect(v._gp_bottom!.bottom).toBe(264 - v._btn_exit!.width);
    // The way back restores the resting places 5, 10 and 264 and makes the six parts opaque,
    // whether or not their countdowns still want them shown.
    hud.Fire("MM.ACTIVITY_ICON_STATE", false);
    f.run(250);
    expect([v._gp_left!.left, v._btn_exit!.left, v._gp_bottom!.bottom]).toEqual([5, 10, 264]);
    expect(parts().map((p) => p.alpha)).toEqual([1, 1, 1, 1, 1, 1]);
    expect([v._gp_left!.visible, v._gp_first!.visible, v._gp_time!.visible]).toEqual([true, true, true]);
    // The next wave is 45 s away and the first wave is past: both groups, shown by the slide, hide on the next tick.
    seconds(1);
    expect([v._gp_next!.visible, v._gp_first!.visible, v._gp_time!.visible]).toEqual([false, false, true]);
    v.Close();
  });
});
