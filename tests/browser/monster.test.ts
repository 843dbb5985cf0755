import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clientBytes, readFields } from "../../devserver/game/Wire";
import { DamageFlag } from "../../src/foundation/names/DamageFlag";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedContent } from "../helpers/sharedBuild";
import { findChromiumPath, launchChromium, routeContent, servePages } from "./harness";
import type { MonsterProbe } from "./monsterpage/monster";
import type { SceneGlobals } from "./scenepage/sceneReport";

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
    work = mkdtempSync(join(tmpdir(), "monster-content-"));
    contentDir = await sharedContent(work);
    mkdirSync(outDir, { recursive: true });
    peers = await startPeers();
    const player = await peers.connectGame();
    await peers.registerAccount("700301", "4455667788");
    const t0 = await peers.ticketFor("700301");
    await player.exchange(clientBytes(10000, "iiss", t0.pid, t0.time, t0.accname, "qm_zonu_en"));
    const created = await player.exchange(clientBytes(10003, "cccssl", 0, 2, 1, "Striker", "", 0));
    const roleId = readFields(created.find((m) => m.cmd === 10003)!.fields, "cl")[1] as number;
    player.close();
    const t = await peers.ticketFor("700301");
    const served = await servePages("tests/browser/monsterpage/");
    server = served.server;
    browser = await launchChromium(chromiumPath!);
    page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    page.on("pageerror", (e) => errors.push(String(e)));
    await routeContent(page, contentDir, missing);
    const q = new URLSearchParams({
      port: String(peers.port),
      acc: t.accname,
      pid: String(t.pid),
      time: String(t.time),
      role: String(roleId),
    });
    await page.goto(`${served.url}?${q}`);
    await page.waitForFunction(() => {
      const w = (window as unknown as Globals).__scene;
      return !!w && (w.error !== "" || w.ready);
    });
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  const probe = () => page.evaluate(() => (window as unknown as Globals).__monsterProbe.state());

  it("a struck monster shows its plate and the hit's number floats; killed, it fades and leaves the scene", async () => {
    expect((await page.evaluate(() => (window as unknown as Globals).__scene)).error).toBe("");
    await page.waitForFunction(() => (window as unknown as Globals).__monsterProbe.state().near.length > 0, null, {
      timeout: 15000,
      polling: 50,
    });
    const before = await probe();
    expect(before.plates.every(([, name]) => name === "")).toBe(true);
    const id = before.near[0]!;
    // The fonts load with the first numbers; the hits shown come once they are in.
    await page.evaluate((id) => (window as unknown as Globals).__monsterProbe.hit(id, 0, 1), id);
    await page.waitForFunction(() => (window as unknown as Globals).__monsterProbe.numbers().every((n) => n[3]), null, {
      polling: 50,
    });
    await page.waitForFunction(() => (window as unknown as Globals).__monsterProbe.state().numbers === 0, null, {
      polling: 50,
    });
    await page.evaluate(
      ([id, flags]) => {
        const p = (window as unknown as Globals).__monsterProbe;
        p.hit(id!, flags[0]!, 128);
        p.hit(id!, flags[1]!, 356);
        p.hit(id!, flags[2]!, 0);
      },
      [id, [DamageFlag.NORMAL, DamageFlag.BAO_JI, DamageFlag.DUO_BI]] as [number, number[]],
    );
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(outDir, "monster-hit.png") });
    const hit = await probe();
    expect(hit.plates.find(([m]) => m === id)?.[1]).not.toBe("");
    expect(hit.numbers).toBe(3);
    await page.evaluate((id) => (window as unknown as Globals).__monsterProbe.kill(id), id);
    await page.waitForTimeout(100);
    await page.screenshot({ path: join(outDir, "monster-death.png") });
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
    expect(errors).toEqual([]);
    expect(missing).toEqual([]);
  });
});
