import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clientBytes, type FramedMessage, readFields } from "../../devserver/game/Wire";
import { type GameClient, type Peers, startPeers } from "../helpers/peers";
import { sharedContent } from "../helpers/sharedBuild";
import { findChromiumPath, heldBox } from "./harness";
import type { SceneGlobals, SceneState } from "./scenepage/sceneReport";
import { pageNow, pageTimePassed, stageSettled, stateUntil } from "./stateWaits";
import { loginNewRole, openWorldScenePage } from "./worldScenePage";

const outDir = fileURLToPath(new URL("../../test-output/", import.meta.url));
const chromiumPath = await findChromiumPath();

const request = clientBytes;

const cmdOf = (frame: Uint8Array) => (frame[0]! << 8) | frame[1]!;

describe.skipIf(!chromiumPath)("world scene against the local game server, dragged and tapped like a player", () => {
  let peers: Peers;
  let server: ViteDevServer;
  let browser: Browser;
  let page: Page;
  let watcher: GameClient;
  let work = "";
  let contentDir = "";
  let roleId = 0;
  const heard: FramedMessage[] = [];
  const errors: string[] = [];
  const missing: string[] = [];

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "scene-content-"));
    contentDir = await sharedContent(work);
    mkdirSync(outDir, { recursive: true });
    // A living world: its roles walk and its monsters wander while players look on.
    peers = await startPeers({ worldTickMs: 400 });
    // A second player stands in the scene and hears the moves.
    watcher = await peers.connectGame();
    const watcherId = await loginNewRole(peers, watcher, "700201", "Watcher");
    await watcher.exchange(request(10004, "lsisis", watcherId, "Develop", 0, "", 1, "qm_zonu_en"));
    await watcher.exchange(request(12005, "iicchh", 0, 1002, 0, 0, 0, 0));
    await watcher.exchange(request(12002));
    watcher.send(request(12001, "ihhchhhh", 1002, 1500, 1700, 0, 1680, 1600, 0, 0));
    void (async () => {
      for (;;) heard.push(...(await watcher.nextMessages()));
    })();
    const player = await peers.connectGame();
    roleId = await loginNewRole(peers, player, "700202", "Hero");
    player.close();
    ({ server, browser, page } = await openWorldScenePage(
      peers,
      "tests/browser/scenepage/",
      chromiumPath!,
      { account: "700202", id: roleId },
      contentDir,
      errors,
      missing,
    ));
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  const state = () => page.evaluate(() => (window as unknown as SceneGlobals).__sceneProbe.state());
  const until = (fn: (s: SceneState) => boolean, timeout = 15000) =>
    page.waitForFunction(
      (src) =>
        new Function("s", `return (${src})(s);`)((window as unknown as SceneGlobals).__sceneProbe.state()) as boolean,
      fn.toString(),
      { timeout, polling: 50 },
    );
  /** Stage pixels (720 wide) to page pixels (360 wide). */
  const k = 0.5;
  const sent12001 = () => peers.received().filter((f) => cmdOf(f) === 12001).length;

  it("enters scene 1002 with the other player, the walking role and the NPC under their boards, and the monsters", async () => {
    expect((await page.evaluate(() => (window as unknown as SceneGlobals).__scene)).error).toBe("");
    await until(
      (s) =>
        s.started &&
        s.mapLoaded &&
        s.mainRole !== null &&
        s.boards.length >= 3 &&
        s.monsters.length >= 5 &&
        s.tilesShown > 4,
    ).catch(async (e) => {
      console.log(
        "STATE",
        JSON.stringify(await state()),
        JSON.stringify(await page.evaluate(() => (window as unknown as SceneGlobals).__scene)),
      );
      throw e;
    });
    // The boards show once their figures have drawn.
    await stateUntil(state, "two boards shown", (x) => x.boards.filter((b) => b.shown).length >= 2);
    await stageSettled(page);
    await page.screenshot({ path: join(outDir, "scene-enter.png") });
    const s = await state();
    expect(s.sceneId).toBe(1002);
    expect(s.mainRole).toEqual([1500, 1700]);
    expect(s.boards.filter((b) => b.shown).length).toBeGreaterThanOrEqual(2);
    // Monsters make their plates only when the player first hits them.
    expect(s.boards.map((b) => b.name).sort()).toEqual(["Elder Rowan", "Wanderer", "Watcher"]);
    // Three slimes and two wolves; the Slime King's lair in the far north-east lies out of sight.
    expect(s.monsters).toHaveLength(5);
  });

  it("a drag walks the role like the joystick; its 12001 reports reach the server and the other player", async () => {
    const before = (await state()).mainRole!;
    const n = sent12001();
    // The finger goes down level with the role's middle: the first touch sends the role toward it.
    const [rx, ry] = (await state()).mainRoleScreen!;
    const [px, py] = [(rx + 100) * k, (ry - 65) * k];
    await page.mouse.move(px, py);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(px + i * 6, py);
    // Held until the role has walked past what the case checks.
    await stateUntil(state, "the role walked east", (s) => s.mainRole![0] > before[0] + 80);
    await page.mouse.up();
    await until((s) => s.mainRoleState === 1);
    const after = (await state()).mainRole!;
    expect(after[0]).toBeGreaterThan(before[0] + 60);
    expect(Math.abs(after[1] - before[1])).toBeLessThan(20);
    expect(Math.abs((await state()).mainRoleScreen![0] - 360)).toBeLessThan(120);
    expect(sent12001()).toBeGreaterThan(n + 1);
    const mine = () => heard.filter((m) => m.cmd === 12001 && readFields(m.fields, "hhlc")[2] === roleId);
    await expect.poll(() => mine().length).toBeGreaterThan(0);
  });

  it("a held tap on the ground walks the role toward the finger with the camera following; the release stands it", async () => {
    // The camera has caught up with the role after the last walk.
    await heldBox(async () => (await state()).mainRoleScreen, { pages: [page], timeoutMs: 5000 });
    const from = (await state()).mainRole!;
    const [sx, sy] = await page.evaluate(
      ([x, y]) => (window as unknown as SceneGlobals).__sceneProbe.toScreen(x!, y!),
      [from[0] - 300, from[1] - 40],
    );
    await page.mouse.move(sx * k, sy * k);
    await page.mouse.down();
    await until((s) => s.mainRoleState === 2);
    // Held until the role has walked past what the case checks.
    await stateUntil(state, "the role walked west", (x) => x.mainRole![0] < from[0] - 120);
    await page.mouse.up();
    await until((s) => s.mainRoleState === 1);
    const s = await state();
    expect(s.mainRole![0]).toBeLessThan(from[0] - 100);
    // The camera kept the role in the middle part of the 720 px stage.
    expect(Math.abs(s.mainRoleScreen![0] - 360)).toBeLessThan(120);
    await page.screenshot({ path: join(outDir, "scene-walk.png") });
  });

  it("the world's walking role and wandering monsters move in the scene (12001, 12008)", async () => {
    const homes = (s: SceneState) => s.monsters.map((m) => m.join(",")).join(";");
    const before = homes(await state());
    await until(
      (s) =>
        s.boards.some((b) => b.name === "Wanderer" && b.x !== 1400 && b.x !== 1700) ||
        s.boards.some((b) => b.name === "Wanderer" && b.y !== 1440 && b.y !== 1740),
    );
    // The wolves and two slimes wander; the first slime stands.
    await page.waitForFunction(
      ([b]) => {
        const s = (window as unknown as SceneGlobals).__sceneProbe.state();
        return s.monsters.length === 5 && s.monsters.map((m) => m.join(",")).join(";") !== b;
      },
      [before],
      { polling: 50, timeout: 15000 },
    );
    const standing = (await state()).monsters.find((m) => m[0] === 70001);
    expect(standing).toEqual([70001, 1800, 1560]);
  });

  it("a change of scene clears the old world and shows the second map's roles and monsters", async () => {
    await page.evaluate(() => (window as unknown as SceneGlobals).__sceneProbe.changeScene(1003, 2250, 3600));
    await until(
      (s) => s.sceneId === 1003 && s.started && s.mapLoaded && s.boards.length >= 1 && s.monsters.length >= 1,
    );
    // No event tells that no other board or monster is in sight: the time one coming would take to show,
    // on the page's own clock and with a frame drawn after it.
    await pageTimePassed(page, await pageNow(page), 300);
    const s = await state();
    expect(s.mainRole).toEqual([2250, 3600]);
    expect(s.boards.map((b) => b.name)).toEqual(["Ranger"]);
    // The wolf; the Slime King keeps to the walled ring's middle, out of sight of the entry.
    expect(s.monsters).toHaveLength(1);
    await page.screenshot({ path: join(outDir, "scene-change.png") });
    await expect.poll(() => heard.some((m) => m.cmd === 12004 && readFields(m.fields, "l")[0] === roleId)).toBe(true);
  });

  it("nothing failed, was missing or reported", async () => {
    const r = await page.evaluate(() => (window as unknown as SceneGlobals).__scene);
    expect([errors, r.reports]).toEqual([[], []]);
  });
});
