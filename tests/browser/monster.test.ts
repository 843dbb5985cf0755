/*
 * Strikes and kills a monster in the world scene in Chromium and checks its name plate, the
 * floating numbers and its removal. Setup creates the role over a plain game connection, then
 * opens the scene page for it; from there the test acts and reads through `__monsterProbe`. Page
 * errors and missing files gather in two shared arrays, which the last test checks, so it has to
 * run after the fight.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DamageFlag } from "../../src/foundation/names/DamageFlag";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedContent } from "../helpers/sharedBuild";
import { findChromiumPath } from "./harness";
import type { MonsterProbe } from "./monsterpage/monster";
import type { SceneGlobals } from "./scenepage/sceneReport";
import { loginNewRole, openWorldScenePage } from "./worldScenePage";

const outDir = fileURLToPath(new URL("../../test-output/", import.meta.url));
const chromiumPath = await findChromiumPath();

type Globals = SceneGlobals & { __monsterProbe: MonsterProbe };

describe.skipIf(!chromiumPath)("monsters of the world scene struck by the player's role", () => {
  let peers: Peers;
  let server: ViteDevServer;
  let browser: Browser;
  let page: Page;
  let work = "";
  let contentDir = "";
  const errors: string[] = [];
  const missing: string[] = [];

  beforeAll(async () => {
    // The folder is made first and its path kept outside, so `afterAll` can remove it even if a
    // later step of the setup fails; an empty `work` means there is nothing to remove.
    work = mkdtempSync(join(tmpdir(), "monster-content-"));
    contentDir = await sharedContent(work);
    mkdirSync(outDir, { recursive: true });
    peers = await startPeers();
    const player = await peers.connectGame();
    const roleId = await loginNewRole(peers, player, "700301", "Striker");
    // This connection only serves to create the role, and is closed before the page opens with the
    // same account.
    player.close();
    ({ server, browser, page } = await openWorldScenePage(
      peers,
      "tests/browser/monsterpage/",
      chromiumPath!,
      { account: "700301", id: roleId },
      contentDir,
      errors,
      missing,
    ));
  }, 120_000);

  afterAll(async () => {
    // The browser goes first, then the servers it talks to. Each may be undefined if the setup
    // stopped early.
    await browser?.close();
    await server?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  const probe = () => page.evaluate(() => (window as unknown as Globals).__monsterProbe.state());

  it("a struck monster shows its plate and the hit's number floats; killed, it fades and leaves the scene", async () => {
    // A try before this one struck a monster: start again from a page that has struck none.
    if ((await probe()).plates.some(([, name]) => name !== "")) {
      await page.reload();
      // A reload drops both globals, so their return shows that the page's scripts have run again.
      await page.waitForFunction(
        () =>
          !!(window as unknown as Partial<Globals>).__monsterProbe && !!(window as unknown as Partial<Globals>).__scene,
        null,
        { timeout: 60000 },
      );
    }
    expect((await page.evaluate(() => (window as unknown as Globals).__scene)).error).toBe("");
    await page.waitForFunction(() => (window as unknown as Globals).__monsterProbe.state().near.length > 0, null, {
      timeout: 15000,
      polling: 50,
    });
    const before = await probe();
    // A plate is a pair of monster id and name, and the name stays empty until the monster is
    // struck. Starting with only empty names makes the name seen later the result of this test's
    // hits.
    expect(before.plates.every(([, name]) => name === "")).toBe(true);
    const id = before.near[0]!;
    // The fonts load with the first numbers; the hits shown come once they are in.
    await page.evaluate((id) => (window as unknown as Globals).__monsterProbe.hit(id, 0, 1), id);
    // The fourth field tells whether a number is drawn in its own font. `every` is also true of an
    // empty list, so this passes too once the number has gone.
    await page.waitForFunction(() => (window as unknown as Globals).__monsterProbe.numbers().every((n) => n[3]), null, {
      polling: 50,
    });
    // The warm-up number must be gone before the real hits, or the count of exactly three below
    // would include it.
    await page.waitForFunction(() => (window as unknown as Globals).__monsterProbe.state().numbers === 0, null, {
      polling: 50,
    });
    await page.evaluate(
      ([id, flags]) => {
        // This function runs inside the page and cannot see the test's imports, so the id and the
        // flags come in as arguments. The hits carry 128, 356 and 0, one for each flag.
        const p = (window as unknown as Globals).__monsterProbe;
        p.hit(id!, flags[0]!, 128);
        p.hit(id!, flags[1]!, 356);
        p.hit(id!, flags[2]!, 0);
      },
      [id, [DamageFlag.NORMAL, DamageFlag.BAO_JI, DamageFlag.DUO_BI]] as [number, number[]],
    );
    // The plate comes with the first hit, and each of the three numbers once its own font is in and drawn:
    // the three hits' fonts may arrive apart, so waiting for the first alone read one number under load.
    await page
      .waitForFunction(
        (id) => {
          const p = (window as unknown as Globals).__monsterProbe;
          const plate = p.state().plates.find(([m]) => m === id)?.[1];
          return !!plate && p.numbers().length === 3 && p.numbers().every((n) => n[3]);
        },
        id,
        { timeout: 5000, polling: "raf" },
      )
      .catch(() => {});
    // Reached even if the wait above timed out, so a failing run still leaves a picture; the count
    // of three below then decides.
    await page.screenshot({ path: join(outDir, "monster-hit.png") });
    const hit = await probe();
    expect(hit.plates.find(([m]) => m === id)?.[1]).not.toBe("");
    expect(hit.numbers).toBe(3);
    await page.evaluate((id) => (window as unknown as Globals).__monsterProbe.kill(id), id);
    // The body lies and fades before it leaves.
    await page
      .waitForFunction(() => (window as unknown as Globals).__monsterProbe.state().bodies > 0, null, {
        timeout: 2000,
        polling: "raf",
      })
      .catch(() => {});
    await page.screenshot({ path: join(outDir, "monster-death.png") });
    // The monster has left only when no body lies, no number floats and its id has no plate;
    // plates of other monsters may stay.
    await page.waitForFunction(
      (id) => {
        const s = (window as unknown as Globals).__monsterProbe.state();
        return s.bodies === 0 && s.numbers === 0 && !s.plates.some(([m]) => m === id);
      },
      id,
      { timeout: 5000, polling: 50 },
    );
  });

  it("nothing failed or was missing", () => {
    // Comparing with an empty list, rather than checking a length, prints the collected messages
    // when this fails.
    expect(errors).toEqual([]);
    expect(missing).toEqual([]);
  });
});
