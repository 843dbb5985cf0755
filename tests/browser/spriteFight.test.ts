import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RoleSprites } from "../../devserver/game/handlers/sprite";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import type { FightGlobals, FightState } from "./fightpage/fightReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole } from "./loginScreens";
import { untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700851";
const PASSWORD = "5566778899";
/** The slime that stands still by the entry point. */
const SLIME = 70001;
/** The Ember Wisp and its bolt. */
const ELF = 1001;
const ELF_FIGURE = 301001;
const BOLT = 300541;

/** The skill of a 20001 attack request, or none for another frame. */
function castSkill(frame: Uint8Array): number | null {
  const v = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  if (v.getUint16(0) !== 20001) return null;
  let at = 2;
  at += 2 + 4 * v.getUint16(at);
  at += 2 + 8 * v.getUint16(at);
  return v.getUint32(at);
}

describe.skipIf(!chromiumPath)("the deployed sprite's bolt in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as FightGlobals).__fightProbe.state());
  const until = probeWaiter<FightState>(
    () => page,
    "__fightProbe",
    () => client.lines,
  );
  const bolts = () => peers.received().filter((f) => castSkill(f) === BOLT).length;

  beforeAll(async () => {
    // The role owns the Ember Wisp (activated, not yet deployed); it fights by hand.
    client = await openClientPage(
      "tests/browser/fightpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Wispkeeper", sex: 1, career: 1, level: 1 } },
      [AUTO_TASK_OFF],
      (p) => {
        skipFirstTask(p);
        const roleId = p.server.store.rolesOf(ACCOUNT)[0]!.role_id;
        const sprites: RoleSprites = { owned: { [ELF]: { level: 0, exp: 0, stage: 0 } }, now: 0 };
        p.server.store.setRoleData(roleId, "sprite", sprites);
      },
    );
    ({ peers, page } = client);
  }, 120_000);

  afterAll(async () => {
    await client?.close();
  });

  it("a deployed elf follows the role, its bolt known", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the scene with the slime whole",
      (s) => {
        const m = s.monsters.find((x) => x.id === 70001);
        return s.gameStarted && !s.loading && s.sceneStarted && !s.autoFight && !!m && !m.dead;
      },
      90000,
    );
    await page.evaluate((id) => (window as unknown as FightGlobals).__fightProbe.deploySprite(id), ELF);
    // The bolt is known once the sprites' stage table has loaded, which can come after the figure is drawn.
    await until(
      "the elf beside the role, its bolt known",
      (s) => s.sprite?.id === 301001 && s.sprite.drawn && s.sprite.skill !== 0,
    );
    expect((await state()).sprite!.skill).toBe(BOLT);
    expect((await state()).sprite!.id).toBe(ELF_FIGURE);
  });

  it("when the role fights, the elf casts its bolt at the foe, which the world takes", async () => {
    // A standing elf looks at its owner's attacks only now and then (every 13th of its sparse updates) and
    // joins in when that falls within 0.7 s of one: the role fights on by itself until it has.
    await page.evaluate((id) => (window as unknown as FightGlobals).__fightProbe.cast(id), SLIME);
    await page.evaluate(() => (window as unknown as FightGlobals).__fightProbe.setAutoFight(true));
    await untilServer("the elf's bolt", () => bolts() > 0, 100_000);
    await until("the elf's attack pose", (s) => (s.sprite?.attacks ?? 0) > 0);
    await page.screenshot({ path: join(testOutputDir, "sprite-bolt.png") });
    expect(client.errors).toEqual([]);
  });

  it("after a new login the deployed elf stands by its owner again, with no deploy asked", async () => {
    await page.evaluate(() => (window as unknown as FightGlobals).__fightProbe.setAutoFight(false));
    const deploys = () => peers.received().filter((f) => new DataView(f.buffer, f.byteOffset).getUint16(0) === 14805);
    const asked = deploys().length;
    await page.reload();
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // As at the first login, the bolt is known once the sprites' tables have loaded, maybe after the figure shows.
    await until(
      "the elf beside the role again, its bolt known",
      (s) => s.sceneStarted && !s.loading && s.sprite?.id === 301001 && s.sprite.drawn && s.sprite.skill !== 0,
    );
    expect((await state()).sprite!.skill).toBe(BOLT);
    expect(deploys().length).toBe(asked);
    await page.screenshot({ path: join(testOutputDir, "sprite-relog.png") });
    expect(client.errors).toEqual([]);
  });
});
