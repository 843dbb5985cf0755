import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addRunMonster,
  chanceCountsOf,
  countsOf,
  leaveRun,
  runLive,
  sendInfo,
  takeMonsterId,
} from "../../devserver/game/handlers/dungeon";
import { BOUND_DIAMOND, goodsBookOf } from "../../devserver/game/handlers/goods";
import { energyOf } from "../../devserver/game/handlers/originRealm";
import { pay } from "../../devserver/game/handlers/shop";
import { fightDice } from "../../devserver/game/monsters";
import { showMonster } from "../../devserver/game/sceneView";
import { devScene, newMonster, sessionsIn, tickScene } from "../../devserver/game/sceneWorld";
import { SOUL_CRYSTAL_MON, SOUL_DUNGEONS } from "../../scripts/gen-trial-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsSoulGlobals, DungeonsSoulState } from "./dungeonsSoulpage/dungeonsSoulReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeWhileShown, tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "771213";
const PASSWORD = "5566778899";
const GOLD_DRAGON = 2207;
// The waits' tests run in the page, so they name the Origin Realm's scene (2010) and its first dungeon
// (8001) as numbers.

describe.skipIf(!chromiumPath)("the Origin Realm in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as DungeonsSoulGlobals).__soulProbe.state());
  const until = probeWaiter<DungeonsSoulState>(
    () => page,
    "__soulProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsSoul-${name}.png`) });
  const tapUntil = (
    pick: (s: DungeonsSoulState) => Box | null | undefined,
    what: string,
    done: (s: DungeonsSoulState) => boolean,
  ) => tapStateUntil(state, tap, until, pick, what, done);
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;

  /**
   * A fresh run for a retry, from wherever the lost try left the role: its run left (or its defeat seen
   * out), the day's chance and 50 bound diamonds given back and told to the client, then in by the hub.
   */
  const enterAfresh = async () => {
    const s = session();
    if (leaveRun(s)) s.flush();
    await closeWhileShown(async () => (await state()).victory?.rightAt, tap);
    await until("out of the Origin Realm", (st) => st.scene !== 2010 && !st.loading && st.icon610 !== null, 60000);
    const c = chanceCountsOf(s.world, roleId, SOUL_DUNGEONS[0]!);
    if (c.daily_count !== 0) {
      c.daily_count = 0;
      sendInfo(s, s.role!, SOUL_DUNGEONS[0]!.type);
    }
    goodsBookOf(s.world).of(s.role!).currencies.set(BOUND_DIAMOND, 50);
    pay(s, s.role!, 2, 0);
    s.flush();
    await tapUntil(
      (st) => st.origin?.enter ?? (st.hubOpen ? st.tabs.Origin : st.icon610),
      "the Origin Realm scene afresh",
      (st) => st.scene === 2010 && st.panel !== null && st.panel.progress === "Progress: 1/4 waves",
    );
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonsSoulpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Realmwalker", sex: 1, career: 1, level: 160 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    roleId = role.role_id;
    parkTasks(peers.server.store, role.role_id, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the Origin tab opens on the highest open difficulty; a tap on the left picks the easier, cleared one", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // A retry opens the hub afresh on its first page.
    await closeWhileShown(async () => (await state()).hubClose, tap);
    await until("the game start with icon 610", (s) => s.gameStarted && !s.loading && s.icon610 !== null, 40000);
    // Easy cleared once: Hard opens and Easy may be swept.
    const s = session();
    countsOf(s.world, roleId, 8001).is_sweep = 1;
    goodsBookOf(s.world).of(s.role!).currencies.set(BOUND_DIAMOND, 50);
    pay(s, s.role!, 2, 0);
    s.flush();
    await tapUntil(
      (st) => st.icon610,
      "the dungeon window",
      (st) => st.hubOpen && "Origin" in st.tabs,
    );
    // The first page finishes loading before the tab changes, so it cannot show over the Origin page.
    await until("the Rune page", (st) => st.runeShown, 20000);
    await tapUntil(
      (st) => st.tabs.Origin,
      "the Origin tab",
      (st) => st.origin !== null && st.origin.cards === 5 && st.origin.enter !== null,
    );
    expect((await state()).origin).toMatchObject({ selected: 1, sweep: false, chances: "2/2" });
    await shot("1-origin-hard");
    await tapUntil(
      (st) => (st.origin?.area ? [st.origin.area[0] + 20, st.origin.area[1] + 200, 60, 60] : null),
      "Origin Realm (Easy)",
      (st) => st.origin?.selected === 0 && st.origin.sweep,
    );
    await shot("2-origin-easy");
  });

  it("enter leads into the realm's panel; the Gold Dragon is summoned once, paid on the server", async () => {
    // Under load the hub has been seen closed with the role still outside: open it and its tab again.
    await tapUntil(
      (st) => st.origin?.enter ?? (st.scene === 2010 ? null : st.hubOpen ? st.tabs.Origin : st.icon610),
      "the Origin Realm scene",
      (st) =>
        st.scene === 2010 && (st.dunId === 8001 || st.dunId === 8002) && st.panel !== null && st.panel.progress !== "",
    );
    expect((await state()).panel).toMatchObject({ progress: "Progress: 1/4 waves", next: "Next rating: B", ring: 0 });
    await until("the rank badge drawn", (st) => st.panel?.rank === "dungeonSoul_json.uifb_jh_014_png", 20000);
    await shot("3-panel");
    await tapUntil(
      (st) => (st.alertOk ? null : st.panel?.boss),
      "the summon dialog",
      (st) => st.alertOk !== null,
    );
    await shot("4-summon-dialog");
    await tapUntil(
      (st) => st.alertOk,
      "the summon",
      (st) => st.panel?.tips === "Has summoned",
    );
    const s = session();
    expect(goodsBookOf(s.world).of(s.role!).currencies.get(BOUND_DIAMOND)).toBe(40);
    const scene = devScene(s.world, 2010);
    await expect.poll(() => [...(scene?.monsters.values() ?? [])].filter((m) => m.type === GOLD_DRAGON).length).toBe(1);
    await shot("5-summoned");
  });

  it("the crystal's health shows; calling the next wave lists its monster kinds, and the kills give energy", async () => {
    // A retry after a lost try called its wave starts in a fresh run at the first wave.
    if (!runLive(session()) || (await state()).panel?.progress !== "Progress: 1/4 waves") await enterAfresh();
    await until("the crystal's health", (st) => st.panel?.crystal === "100%", 20000);
    await tapUntil(
      (st) => st.panel?.refresh,
      "the second wave's kinds",
      (st) => st.panel?.progress === "Progress: 2/4 waves" && (st.panel?.kinds ?? []).includes("Tower Guard: 1 point"),
    );
    // The second wave's rating: the ring shows half a turn through its pie.
    await until("the ring at half a turn", (st) => st.panel?.ring === 0.5);
    await shot("6-monster-kinds");
    // The countdown ended with the call: auto fight takes on the wave, and each kill gives 10 energy.
    await until("energy from the kills", (st) => Number(st.panel?.energy) >= 10, 90000);
    await shot("7-energy");
  });

  it("an energy skill spends the run's energy on the server; the crystal struck to nothing loses the run", async () => {
    // A retry after a lost run starts in a fresh one with its next wave called, as the case before leaves it.
    if (!runLive(session()) || (await state()).scene !== 2010) {
      await enterAfresh();
      await tapUntil(
        (st) => st.panel?.refresh,
        "the second wave called",
        (st) => st.panel?.progress === "Progress: 2/4 waves",
      );
    }
    await until("energy for the skill", (st) => Number(st.panel?.energy) >= 30, 90000);
    const s = session();
    const scene = devScene(s.world, 2010)!;
    const crystal = [...scene.monsters.values()].find((m) => m.type === SOUL_CRYSTAL_MON)!;
    // A guard too hard to fell keeps the run going while the skill's blast clears the rest.
    const guard = newMonster(takeMonsterId(s.world), 2201, "Tower Guard", 2001, crystal.x + 60, crystal.y, false);
    guard.hp = guard.max_hp = 10_000_000;
    scene.monsters.set(guard.id, guard);
    addRunMonster(s, guard);
    showMonster(sessionsIn(s.world, 2010), guard);
    const before = energyOf(s);
    const sent: number[] = [];
    const results: number[][] = [];
    const reply = s.reply.bind(s);
    s.reply = (cmd, format, ...values) => {
      if (cmd === 20023) sent.push(Number(values[0]));
      if (cmd === 61003) results.push(values.map(Number));
      return reply(cmd, format, ...values);
    };
    // The blast's kills give 10 each, so the cast is seen as the one fall of 30 in the energy sent.
    const castSeen = () => sent.some((e, i) => e === (i ? sent[i - 1]! : before) - 30);
    // The panel starts its cooldown at the tap; a cast the client then dropped before sending it (seen
    // once in a full run, the server hearing nothing) is tapped again once the cooldown is over.
    for (let i = 0; i < 3 && !castSeen(); i++) {
      await until("the skill ready", (st) => st.panel?.cooling === "", 40000);
      await tapUntil(
        (st) => (st.panel?.cooling ? null : st.panel?.skill),
        "the energy skill",
        (st) => st.panel?.cooling !== "",
      );
      await expect
        .poll(castSeen, { timeout: 20000 })
        .toBe(true)
        .catch(() => {});
    }
    expect(castSeen()).toBe(true);
    await shot("8-skill-cast");
    // Let go of the role and standing by a nearly broken crystal, the guard breaks it on the next tick;
    // the dice are pinned for that tick, as a dodged strike (about one in twelve) leaves the crystal standing.
    crystal.hp = 1;
    Object.assign(guard, { target: null, x: crystal.x + 60, y: crystal.y, struck_at: undefined });
    const dice = fightDice.random;
    fightDice.random = () => 0.5;
    try {
      tickScene(s.world, scene);
    } finally {
      fightDice.random = dice;
    }
    s.flush();
    // The run is lost (61003 with 0); the defeat screen takes the role back out.
    expect([runLive(s), results.at(-1)?.[1]]).toEqual([false, 0]);
    await until("the panel gone with the lost run", (st) => st.panel === null || st.panel.crystal === "0%", 20000);
    await shot("9-crystal-broken");
  });
});
