import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import type { Box, ExpGlobals, ExpState } from "./exppage/expReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { stillBox } from "./playScreens";
import { stageSettled, stateUntil } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700999";
const PASSWORD = "5566778811";
/** The crowd the meadow picture is taken with: half walking roles, half slimes. */
const CROWD = 30;

function commandOf(frame: Uint8Array): number {
  return (frame[0]! << 8) | frame[1]!;
}

describe.skipIf(!chromiumPath)(
  "experience bar and function-open windows in Chromium against the local game server",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;

    const state = () => page.evaluate(() => (window as unknown as ExpGlobals).__expProbe.state());
    const gm = (line: string) => page.evaluate((l) => (window as unknown as ExpGlobals).__expProbe.gm(l), line);
    /** Leaves n experience sparks by the role, as slain monsters do, and waits until their effects play. */
    const sparksShown = async (n: number) => {
      const lying = (await state()).sparksShown;
      await page.evaluate((k) => (window as unknown as ExpGlobals).__expProbe.sparks(k), n);
      // The sparks lie by the role before the gain comes and sends them to the bar.
      await stateUntil(state, "the sparks shown", (s) => s.sparksShown >= lying + n, 5000).catch(() => {});
    };
    const until = probeWaiter<ExpState>(
      () => page,
      "__expProbe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `expfly-${name}.png`) });
    const heard = (from: number) => peers.received().slice(from).map(commandOf);

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/exppage/",
        chromiumPath!,
        {
          name: ACCOUNT,
          password: PASSWORD,
          role: { name: "Ashgrove", sex: 1, career: 1, level: 1 },
          developer: true,
        },
        // The quest fingers would tap by themselves and fight, adding kills' experience to the gains read here.
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      // So would the first task's kill step, which switches auto fight on.
      skipFirstTask(peers);
    });

    afterAll(async () => {
      await client?.close();
    });

    it("enters the game with the experience bar and the next function's preview", async () => {
      // A retry finds the role in the game already.
      await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until(
        "the game start, the bar and the preview of the monster book",
        (s) => s.gameStarted && !s.loading && s.bar !== null && !s.bar.animating && s.icon?.id === 19,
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
      // Sampled every frame: a step lasts half a second.
      await page.waitForFunction(
        () => {
          const b = (window as unknown as ExpGlobals).__expProbe.state().bar;
          return !!b?.animating && b.width > 20 && b.width < 400;
        },
        undefined,
        { timeout: 10000, polling: "raf" },
      );
      await shot("1-exp-mid-ease");
      await until(
        "the bar at 60 %",
        (s) => !!s.bar && !s.bar.animating && s.bar.label !== "" && s.bar.label[0] !== "0",
      );
      expect((await state()).bar!.width).toBeCloseTo(722 * 0.6, 0);
    });

    it("experience sparks left by slain monsters fly to the bar and the gain shows over it", async () => {
      await sparksShown(3);
      const limit = Number((await state()).bar!.label.split(" / ")[1]);
      await gm(`addexp_${limit * 0.2}`);
      // An earlier gain's label may still show under load: wait for this one's.
      const expected = `e+${limit * 0.2}`;
      const shownGain = async () => {
        const g = (await state()).gain;
        return g?.visible ? g.text : null;
      };
      await expect.poll(shownGain, { timeout: 10000 }).toBe(expected);
      // The label is measured once its bitmap font has loaded, which under load takes a few frames.
      await until("the gain measured", (x) => !!x.gain && x.gain.width > 0 && !!x.gain.box);
      // The first gain makes the label and loads its font; once drawn it is centred over the fill's end.
      await until(
        "the gain centred",
        (x) => !!x.gain?.box && Math.abs(x.gain.box[0] + x.gain.box[2] / 2 - 722 * 0.6) < 4,
      );
      await shot("2-exp-gain");
      await until("the bar eased on", (s) => !!s.bar && !s.bar.animating && s.bar.width > 570);
      expect((await state()).bar!.label).toBe(`${limit * 0.8} / ${limit}`);
    });

    it("a function opened by a level-up is announced with its countdown; a tap after half a second acknowledges it", async () => {
      const from = peers.received().length;
      await gm("setlevel_4");
      await until(
        "the daily quests' announcement counting down",
        (s) => s.announce?.id === 102 && /\(8s\)/.test(s.announce.tip),
      );
      await shot("3-function-open-popup");
      await until("the tap area armed", (s) => !!s.announce?.tapArea);
      await tap((await state()).announce!.button);
      await until(
        "the announcement closed and the state confirmed",
        (s) => s.announce === null && s.opened.some(([id, st]) => id === 102 && st === 1),
      );
      expect(heard(from)).toContain(13801);
    });

    it("the preview opens the upcoming-functions list, where an opened function's reward is claimed and flies", async () => {
      await until("the preview of the next function", (s) => s.icon !== null && s.icon.id !== 102);
      await tap((await state()).icon!.box);
      await until("the list with its rows", (s) => (s.list?.rows.length ?? 0) >= 8);
      // The reward cells load their pictures a moment after the rows.
      await until("the list's pictures", (s) => !!s.list?.pictures);
      await shot("4-function-list");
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
      await shot("5-function-claimed");
    });

    it.each([
      [405, 720, 100],
      [1280, 800, 120],
    ])("at %i x %i a gain over a nearly empty bar shows whole on the stage", async (width, height, add) => {
      await page.setViewportSize({ width, height });
      await expect.poll(async () => (await state()).stageWidth, { timeout: 10000 }).toBe(width > height ? 2048 : 720);
      await until("the bar at rest", (s) => !!s.bar && !s.bar.animating);
      const shown = async () => (await state()).bar!.label.split(" / ").map(Number) as [number, number];
      const [had, lim] = await shown();
      // The earlier gains (a level keeps its experience past a set level) may leave the bar well filled:
      // the rest of the level raises it and empties the bar.
      if (had / lim >= 0.2) {
        await gm(`addexp_${lim - had}`);
        await until(
          "the next level's empty bar at rest",
          (s) => !!s.bar && !s.bar.animating && /^0 \//.test(s.bar.label),
        );
      }
      const [exp, limit] = await shown();
      expect(exp / limit).toBeLessThan(0.2);
      await sparksShown(3);
      await gm(`addexp_${add}`);
      const shownGain = async () => {
        const g = (await state()).gain;
        return g?.visible ? g.text : null;
      };
      await expect.poll(shownGain, { timeout: 10000 }).toBe(`e+${add}`);
      const s = await state();
      const [x, , w] = s.gain!.box!;
      expect([x >= 0, x + w <= s.stageWidth]).toEqual([true, true]);
      await shot(`6-gain-low-${width}x${height}`);
    });

    it("a crowd spawned on the meadow by the developer command shows its walkers and slimes at both sizes", async () => {
      const before = (await state()).crowd;
      await gm(`spawn_${CROWD}`);
      // The probe's waits run in the page and see no test values: the counts are compared here.
      const arrived = async () => {
        const c = (await state()).crowd;
        return c.monsters - before.monsters >= CROWD / 2 && c.roles - before.roles >= CROWD / 2;
      };
      await expect.poll(arrived, { timeout: 20000 }).toBe(true);
      for (const [width, height] of [
        [405, 720],
        [1280, 800],
      ] as const) {
        await page.setViewportSize({ width, height });
        await expect.poll(async () => (await state()).stageWidth, { timeout: 10000 }).toBe(width > height ? 2048 : 720);
        // The windows the steps before left open are closed as a player would, so the field shows.
        for (let i = 0; i < 6 && (await state()).closers.length > 0; i++) {
          const closer = await stillBox(async () => (await state()).closers[0]);
          if (closer) await tap(closer);
          await until("the window closed", (s) => s.closers.length === 0, 2000).catch(() => {});
        }
        expect((await state()).closers).toEqual([]);
        // The tiles that came into view load at low priority (looked for five seconds: the shot is taken anyway).
        await until("the tiles in view", (s) => s.crowd.tilesLoading === 0, 5000).catch(() => {});
        await stageSettled(page);
        await page.screenshot({ path: join(testOutputDir, `field-meadow-crowd-${width}x${height}.png`) });
      }
    });
  },
);
