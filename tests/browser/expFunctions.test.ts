import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildContent } from "../../scripts/build-content";
import { type Peers, startPeers } from "../helpers/peers";
import type { Box, ExpGlobals, ExpState } from "./exppage/expReport";
import { buildPage, findChromiumPath, launchChromium } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(repoRoot, "test-output");
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700999";
const PASSWORD = "5566778811";

function commandOf(frame: Uint8Array): number {
  return (frame[0]! << 8) | frame[1]!;
}

describe.skipIf(!chromiumPath)(
  "experience bar and function-open windows in Chromium against the local game server",
  () => {
    let work = "";
    let peers: Peers;
    let browser: Browser;
    let page: Page;
    const consoleLines: string[] = [];

    const state = () => page.evaluate(() => (window as unknown as ExpGlobals).__expProbe.state());
    const gm = (line: string) => page.evaluate((l) => (window as unknown as ExpGlobals).__expProbe.gm(l), line);
    const until = async (what: string, fn: (s: ExpState) => boolean, timeout = 20000, polling: number | "raf" = 50) => {
      try {
        await page.waitForFunction(
          (src) =>
            new Function("s", `return (${src})(s);`)((window as unknown as ExpGlobals).__expProbe.state()) as boolean,
          fn.toString(),
          { timeout, polling },
        );
      } catch (e) {
        const log = consoleLines.slice(-25).join("\n");
        throw new Error(`waiting for ${what}: ${String(e)}\n${JSON.stringify(await state())}\n${log}`);
      }
    };
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(outDir, `expfly-${name}.png`) });
    const heard = (from: number) => peers.received().slice(from).map(commandOf);

    beforeAll(async () => {
      work = mkdtempSync(join(tmpdir(), "exp-page-"));
      const contentRoot = join(work, "content");
      const clientRoot = join(work, "client");
      await buildContent({ outRoot: contentRoot, log: () => {} });
      await buildPage("tests/browser/exppage/", clientRoot);
      peers = await startPeers({ contentRoot, clientRoot, now: () => Date.now(), developers: [ACCOUNT] });
      peers.clock.now = Date.now();
      await peers.registerAccount(ACCOUNT, PASSWORD);
      peers.server.store.createRole({
        username: ACCOUNT,
        server_id: 2,
        name: "Ashgrove",
        sex: 1,
        career: 1,
        level: 1,
        time: Math.floor(Date.now() / 1000),
      });
      browser = await launchChromium(chromiumPath!);
      mkdirSync(outDir, { recursive: true });
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
      page = await context.newPage();
      page.on("console", (m) => consoleLines.push(m.text()));
      await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
    });

    afterAll(async () => {
      await browser?.close();
      await peers?.close();
      if (work) rmSync(work, { recursive: true, force: true });
    });

    it("enters the game with the experience bar and the next function's preview", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until(
        "the game start, the bar and the preview of the guild",
        (s) => s.gameStarted && !s.loading && s.bar !== null && !s.bar.animating && s.icon?.id === 8,
        90000,
      );
      const s = await state();
      expect(s.bar!.label).toMatch(/^0 \/ \d+$/);
      // The preview stands at the right edge of the 720-wide stage.
      expect(s.icon!.box[0] + s.icon!.box[2]).toBe(720);
    });

    it("gained experience eases the bar to its new width", async () => {
      const limit = Number((await state()).bar!.label.split(" / ")[1]);
      await gm(`addexp_${limit * 0.6}`);
      await until("the bar mid-ease", (s) => !!s.bar?.animating && s.bar.width > 20 && s.bar.width < 400, 10000, "raf");
      await shot("1-exp-mid-ease");
      await until(
        "the bar at 60 %",
        (s) => !!s.bar && !s.bar.animating && s.bar.label !== "" && s.bar.label[0] !== "0",
      );
      expect((await state()).bar!.width).toBeCloseTo(722 * 0.6, 0);
    });

    it("a function opened by a level-up is announced with its countdown; a tap after half a second acknowledges it", async () => {
      const from = peers.received().length;
      await gm("setlevel_2");
      await until(
        "the guild's announcement counting down",
        (s) => s.announce?.id === 8 && /\(8s\)/.test(s.announce.tip),
      );
      await shot("2-function-open-popup");
      await until("the tap area armed", (s) => !!s.announce?.tapArea);
      await tap((await state()).announce!.button);
      await until(
        "the announcement closed and the state confirmed",
        (s) => s.announce === null && s.opened.some(([id, st]) => id === 8 && st === 1),
      );
      expect(heard(from)).toContain(13801);
    });

    it("the preview opens the upcoming-functions list, where an opened function's reward is claimed and flies", async () => {
      await until("the preview of the next function", (s) => s.icon !== null && s.icon.id !== 8);
      await tap((await state()).icon!.box);
      await until("the list with its rows", (s) => (s.list?.rows.length ?? 0) >= 8);
      // The reward cells load their pictures a moment after the rows.
      await page.waitForTimeout(500);
      await shot("3-function-list");
      const skills = (await state()).list!.rows.find((r) => r.id === 101)!;
      expect(skills.claimable).toBe(true);
      const from = peers.received().length;
      await tap(skills.box);
      await until(
        "the claimed row with its go button and the reward fly",
        (s) => !!s.list?.rows.find((r) => r.id === 101)?.go && s.rewardFlies.length > 0,
      );
      expect(heard(from)).toContain(13801);
      expect((await state()).opened).toContainEqual([101, 2]);
      await shot("4-function-claimed");
    });
  },
);
