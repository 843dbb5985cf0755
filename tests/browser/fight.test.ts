import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshMonster } from "../../devserver/game/handlers/fight";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import type { FightGlobals, FightState } from "./fightpage/fightReport";
import { findChromiumPath, probeWaiter } from "./harness";
import { enterOnce } from "./loginScreens";
import { stageSettled, stateUntil } from "./stateWaits";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(repoRoot, "test-output");
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700999";
const PASSWORD = "7788990011";
const NAME = "Bladecrest";
/** The slime that stands still by the entry point. */
const SLIME = 70001;
/** A slime's full hp (devserver/game/monsters.ts). */
const SLIME_HP = 200;

const commandOf = (frame: Uint8Array) => (frame[0]! << 8) | frame[1]!;

describe.skipIf(!chromiumPath)("fights in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let pageErrors: string[] = [];
  let consoleLines: string[] = [];

  const state = () => page.evaluate(() => (window as unknown as FightGlobals).__fightProbe.state());
  const until = probeWaiter<FightState>(
    () => page,
    "__fightProbe",
    () => consoleLines,
  );
  const shot = (name: string) => page.screenshot({ path: join(outDir, `fight-${name}.png`) });
  const attacks = () => peers.received().filter((f) => commandOf(f) === 20001).length;
  const monster = (s: FightState, id: number) => s.monsters.find((m) => m.id === id);
  const fallen = (s: FightState, id: number) => {
    const m = monster(s, id);
    return !m || m.dead;
  };
  /**
   * Casts at a monster and waits until the cast went out and its number floats over the monster (or it
   * fell). A cast made while the role's last attack still plays goes nowhere: it is cast again then.
   */
  const castAt = async (id: number) => {
    const before = await state();
    const numbers = before.numbersOver[id] ?? 0;
    for (let i = 0; i < 10; i++) {
      await page.evaluate((m) => (window as unknown as FightGlobals).__fightProbe.cast(m), id);
      const sent = await stateUntil(state, "the cast", (s) => s.casts > before.casts || fallen(s, id), 1000).then(
        () => true,
        () => false,
      );
      if (sent) break;
    }
    await stateUntil(state, "the cast's number", (s) => (s.numbersOver[id] ?? 0) > numbers || fallen(s, id), 10000);
  };

  beforeAll(async () => {
    // A new role: a slime (200 hp) takes it three hits, so a struck slime lives on a while. The first
    // task's kill step and the quest fingers would fight and walk by themselves, and a new role's slime
    // falls in three hits: the kill this test makes by hand would come before it.
    client = await openClientPage(
      "tests/browser/fightpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: NAME, sex: 1, career: 1, level: 1 } },
      [AUTO_TASK_OFF],
      skipFirstTask,
    );
    ({ peers, page, errors: pageErrors, lines: consoleLines } = client);
  }, 120_000);

  afterAll(async () => {
    await client?.close();
  });

  it("logs in and enters the field scene", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the scene and the HUD",
      (s) =>
        s.autoButton !== null &&
        s.gameStarted &&
        !s.loading &&
        s.sceneStarted &&
        s.mainRole !== null &&
        s.monsters.length >= 3,
      90000,
    );
    // The page turned auto fight off before the scene started: nothing struck the slime before the test does.
    await until("auto fight off and the slime whole", (s) => {
      const m = s.monsters.find((x) => x.id === 70001);
      // A slime has 200 hp (the predicate runs in the page).
      return !s.autoFight && !!m && !m.dead && m.hp === 200;
    });
  });

  it("a cast at the slime plays the role's attack at once; 20001 goes out, numbers float, the slime's HP drops", async () => {
    // A retry after a try that struck the slime starts from it whole again, told to the client.
    const session = [...peers.server.game.sessions].find((s) => s.role?.name === NAME)!;
    if (freshMonster(session, SLIME)) {
      session.flush();
      await until("the slime whole again", (s) => s.monsters.some((m) => m.id === 70001 && !m.dead && m.hp === 200));
    }
    const from = attacks();
    // A dodge leaves the HP as it was (its number still floats): cast again until a hit lands. Each cast
    // waits for its own number over the slime, not for one over the role.
    for (let k = 0; k < 10 && (monster(await state(), SLIME)?.hp ?? 0) >= SLIME_HP; k++) await castAt(SLIME);
    await until("the first hit", (t) => {
      const m = t.monsters.find((x) => x.id === 70001);
      // A slime has 200 hp (the predicate runs in the page).
      return !m || m.dead || m.hp < 200;
    });
    expect(attacks()).toBeGreaterThan(from);
    await shot("1-cast-hit");
  });

  it("the slime dies, the kill gives experience and a drop, and the body leaves", async () => {
    const end = Date.now() + 30000;
    while (Date.now() < end && !fallen(await state(), SLIME)) await castAt(SLIME);
    await until("the kill", (s) => {
      const m = s.monsters.find((x) => x.id === 70001);
      return (!m || m.dead) && s.exp > 0 && s.dropsEver > 0;
    });
    // The body falls and fades; the drop lies by it before it flies to the role.
    await stageSettled(page);
    await shot("2-kill-drop");
    // A slime takes two hits of the base skill at least: when their numbers are missing, say where
    // everything stood.
    const s = await state();
    const seen = {
      role: s.mainRole,
      slime: monster(s, SLIME) ?? null,
      casts: s.casts,
      sent: attacks(),
      auto: s.autoFight,
      numbers: s.numbersEver,
    };
    expect(s.numbersOver[SLIME] ?? 0, `numbers shown over the slime; ${JSON.stringify(seen)}`).toBeGreaterThan(1);
  });

  it("with auto fight on the role finds the next monster and fights it by itself", async () => {
    const from = attacks();
    const casts = (await state()).casts;
    // What the HUD's auto-fight button does.
    await page.evaluate(() => (window as unknown as FightGlobals).__fightProbe.setAutoFight(true));
    await until("auto fight on", (s) => s.autoFight);
    await until("an auto-fight hit", (s) => s.monsters.some((m) => m.hp < 200 && !m.dead), 30000);
    await expect.poll(async () => (await state()).casts, { timeout: 20000 }).toBeGreaterThanOrEqual(casts + 2);
    expect(attacks()).toBeGreaterThan(from + 1);
    expect((await state()).autoFight).toBe(true);
    await shot("3-auto-fight");
    // The meadow's figures mid-fight at a phone's and a desktop's size, for looking at the art.
    for (const [width, height] of [
      [405, 720],
      [1280, 800],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
      );
      await shot(`4-meadow-${width}x${height}`);
    }
    await page.setViewportSize({ width: 360, height: 640 });
    expect(pageErrors).toEqual([]);
  });
});
