/*
 * Plays the forge window through in Chromium: probe rectangles from the page tell where to tap,
 * and results are checked both on the screen and in the game server's own store. One client page
 * and one role serve the whole suite, so the tests must run in order, each starting from the
 * window, gold and gear the one before left. Waiting goes through until, which polls the probe,
 * because taps take effect only after the client and server have exchanged data. Where play would
 * take too long, a test acts on the server session directly, as with task rewards and the level
 * rise.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLevel } from "../../devserver/game/experience";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { giveTaskRewards } from "../../devserver/game/taskRewards";
import { strenCost } from "../../scripts/gen-equip-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage } from "./clientPage";
import type { Box, EquipGlobals, EquipState } from "./equippage/equipReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";

/**
 * Awaited at module level because describe.skipIf needs the answer while the tests are being
 * collected, before any hook runs.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700749";
const PASSWORD = "9988776655";
/** The main-line task whose rewards hold set crystals. */
const CRYSTAL_TASK = 100190;
/** Gold a new role starts with in the local world. */
const START_GOLD = 1000;

/**
 * True when two rectangles overlap. The comparisons are strict, so touching edges do not count:
 * [0, 0, 10, 10] and [10, 0, 5, 5] do not meet since 10 < 10 fails, while a second box starting at
 * x 9 does.
 */
const meets = ([ax, ay, aw, ah]: Box, [bx, by, bw, bh]: Box) =>
  ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;

/**
 * The part of the stored forging state read here; stren maps a slot number, as a string key, to
 * its enhancement level.
 */
interface StoredForge {
  gold: number;
  stren: Record<string, number>;
}

describe.skipIf(!chromiumPath)(
  "the forge window in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let page: Page;
    let roleId = 0;

    // Each call returns a copy taken at that moment, so a rectangle saved before a tap or a tab
    // change may be out of date afterwards.
    const state = () => page.evaluate(() => (window as unknown as EquipGlobals).__equipProbe.state());
    // The page and the log lines are passed as functions because both are set only in beforeAll,
    // after this line has run.
    const until = probeWaiter<EquipState>(
      () => page,
      "__equipProbe",
      () => client.lines,
    );
    // Taps the middle of a rectangle: [100, 40, 60, 20] gives the point 130, 50.
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `equip-${name}.png`) });
    /** The role's forging state as the game server's store keeps it. */
    const stored = () => client.peers.server.store.roleData(roleId, "forge") as StoredForge | undefined;

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/equippage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Anvilhand", sex: 1, career: 1, level: 30 } },
        [AUTO_TASK_OFF],
      );
      // The role's id is read back from the server's store, since the later checks look up stored
      // data and the live session by it.
      ({ page } = client);
      roleId = client.peers.server.store.rolesOf(ACCOUNT, 2)[0]!.role_id;
    });

    // The optional call matters when beforeAll failed: client is then still unset, and closing it
    // would hide the first error behind a second one.
    afterAll(async () => {
      await client?.close();
    });

    it("the HUD's forging icon opens the forge window on Enhance, showing the worn gear", async () => {
      // A retry finds the role in the game already, maybe with the forge window open.
      await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until(
        "the HUD's forging icon",
        (s) => s.gameStarted && !s.loading && (s.forgeIcon !== null || !!s.forge),
        90000,
      );
      // Tapped only while the forge window is closed, since the wait above also ends when a retry
      // finds it already open.
      if (!(await state()).forge) await tap((await state()).forgeIcon!);
      // The parts of the tab fill in separately, so the wait asks for all of them: slot 0 means
      // nothing is selected yet, and an empty cost means its label has no text yet.
      await until(
        "the Enhance tab with a selected slot and its cost",
        (s) => s.forge?.tab === 0 && s.forge.enhanceOnce !== null && s.forge.selectedSlot > 0 && s.forge.cost !== "",
      );
      const s = (await state()).forge!;
      // The cost reads as gold owned over gold needed, and ten worn slots each show +0. The needed
      // amount comes from the table generator's own function, so no price is written out here.
      expect(s.selectedLevel).toBe(0);
      expect(s.cost).toBe(`${START_GOLD}/${strenCost(0)}`);
      expect(s.slotLevels.filter((t) => t === "+0")).toHaveLength(10);
      await shot("1-enhance");
    });

    // The flame may not overlap a single slot cell, and its horizontal middle must fall within the
    // number's width: a flame at x 100, 80 wide, has its middle at 140.
    it("the combat-power flame plays under its number, off the slot cells a player reads", async () => {
      await until("the flame of the combat power", (s) => !!s.forge?.flame && !!s.forge.power);
      const { flame, power, cells } = (await state()).forge!;
      expect(cells.filter((c) => meets(c, flame!))).toEqual([]);
      const middle = flame![0] + flame![2] / 2;
      expect(middle).toBeGreaterThan(power![0]);
      expect(middle).toBeLessThan(power![0] + power![2]);
    });

    it("one tap of Enhance raises the slot's level on the server and takes its gold", async () => {
      const before = await state();
      const slot = before.forge!.selectedSlot;
      await tap(before.forge!.enhanceOnce!);
      // Waits for both the level and the gold, as either could reach the screen before the other.
      await until(
        "the slot at level 1 and the gold taken", // The test runs in the page, so it names the starting gold itself.
        (s) => s.forge?.selectedLevel === 1 && s.gold < 1000,
      );
      // The screen alone could show a change the server never made, so the stored level and gold
      // are checked too. The cost label must then show the lower gold against the price of the
      // next level, strenCost(1).
      const kept = stored()!;
      expect(kept.stren[String(slot)]).toBe(1);
      expect(kept.gold).toBe(START_GOLD - strenCost(0));
      const s = (await state()).forge!;
      expect(s.cost).toBe(`${START_GOLD - strenCost(0)}/${strenCost(1)}`);
      expect((await state()).gold).toBe(START_GOLD - strenCost(0));
      await shot("2-enhanced");
    });

    it("the Gem tab shows the selected piece's holes: open ones, and those its grade or VIP level locks", async () => {
      await tap((await state()).forge!.tabs[2]!);
      // Six holes may be there before their labels have text, so the first label must be filled as
      // well.
      await until(
        "the Gem tab's six holes",
        (s) => s.forge?.tab === 2 && s.forge.holes.length === 6 && s.forge.holes[0] !== "",
      );
      expect((await state()).forge!.holes).toEqual([
        "Not embedded",
        "Not embedded",
        "G2 unlock",
        "G3 unlock",
        "G4 unlock",
        "VIP3 unlocks",
      ]);
      await shot("3-gems");
    });

    it("the Purify tab comes with its package; opening a line on the server shows its stat", async () => {
      await tap((await state()).forge!.tabs[3]!);
      await until(
        "the Purify tab's lines",
        (s) => s.forge?.tab === 3 && !!s.forge.wash && s.forge.wash.lineButton !== null,
      );
      const w = (await state()).forge!.wash!;
      expect(w.lines).toEqual(["Not opened", "Not opened", "Not opened", "Not opened"]);
      expect(w.free).toBe("Free purifies: 3");
      await tap(w.lineButton!);
      // A line still closed reads "Not opened", so any text that does not start with "Not" means
      // the server's answer has been shown.
      await until("the first line opened", (s) => !!s.forge?.wash && !s.forge.wash.lines[0]!.startsWith("Not"));
      await shot("4-purify");
    });

    it("the bag page's devour button opens the devour window, which asks the devour level and lists the spare gear", async () => {
      // Remembers how many frames had arrived so far, so that the check below looks only at those
      // sent after this point.
      const from = client.peers.received().length;
      await tap((await state()).returnButton!);
      await until("the forge window closed", (s) => s.forge === null && s.bagIcon !== null);
      // The forge window's mask may take a tap while it scales away: tapped again while no bag shows.
      await tapStateUntil(
        state,
        tap,
        until,
        (s) => (s.devourButton ? null : s.bagIcon),
        "the bag page's devour button",
        (s) => s.devourButton !== null,
      );
      // The bag page lays its columns out as their cells load; a tap before that may miss the button.
      for (let i = 0; i < 5 && (await state()).devour === null; i++) {
        await tap((await state()).devourButton!);
        // A timeout is swallowed here so that the loop can tap again, up to five times. The wait
        // after the loop has no catch, so a window that never opens still fails the test.
        await until("the devour window", (s) => s.devour !== null, 2000).catch(() => undefined);
      }
      await until("the devour window", (s) => s.devour !== null && s.devour.goods > 0);
      // The first two bytes of a frame are joined, high byte first, into its message number: 58
      // and 176 give 58 * 256 + 176 = 15024.
      const asked = client.peers
        .received()
        .slice(from)
        .map((f) => (f[0]! << 8) | f[1]!);
      expect(asked).toContain(15024);
      // Its cells' icons load their skin and picture a few frames after the list fills.
      await until(
        "the devour cells' pictures",
        (s) => !!s.devour && s.devour.cells > 0 && s.devour.drawn === s.devour.cells,
      );
      await shot("5-devour");
    });

    it("jump 24, the set entry of the character window and the set guidance, opens the set window", async () => {
      await tap((await state()).devour!.close!);
      await until("the devour window closed", (s) => s.devour === null);
      // The jump runs inside the page because the client's jump code lives there; the probe
      // exposes it for this call.
      await page.evaluate(() => (window as unknown as EquipGlobals).__equipProbe.jump(24));
      await until("the set window's first row", (s) => s.suit !== null && s.suit.cur !== "");
      expect((await state()).suit).toEqual({ slot: 1, cur: "Not crafted", next: "Lv. 1 Hellreaver" });
      await shot("6-sets");
    });

    it("the set crystals a main-line task gives let the player craft the first set grade with a tap", async () => {
      const session = [...client.peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
      // The rewards of the main-line task that hands out set crystals, as its submission gives them.
      giveTaskRewards(session, CRYSTAL_TASK);
      session.flush();
      await until("the craft button", (s) => s.suitCraft !== null);
      // The devour window before may still be scaling away over it and take the tap: tapped again while
      // nothing is crafted.
      await tapStateUntil(
        state,
        tap,
        until,
        (s) => (s.suit?.cur === "Not crafted" ? s.suitCraft : null),
        "the first set grade crafted",
        (s) => s.suit?.cur === "Lv. 1 Hellreaver",
      );
      // Set grades are stored under the id of the piece of gear, not under its slot, so the piece
      // in cell 1 has to be found first.
      const slot1 = goodsBookOf(session.world)
        .peekList(session.role!, 1)
        .find((g) => g.cell === 1)!;
      // Cast anew because StoredForge describes only the gold and the enhancement levels.
      const kept = client.peers.server.store.roleData(roleId, "forge") as {
        suits: Record<string, Record<string, number>>;
      };
      expect(kept.suits[String(slot1.goods_id)]?.["1"]).toBe(1);
      await shot("7-set-crafted");
    });

    it("a rise of the role's combat power pops up its sword, its combat-power picture and the rise side by side", async () => {
      const session = [...client.peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
      // A level brings power, as a player's next level does.
      setLevel(session, session.role!, 31);
      session.flush();
      // num is not part of this wait, though the checks below rely on it being there too.
      await until("the combat-power popup drawn", (s) => !!s.fightingUp?.sword && !!s.fightingUp.combat);
      // All three rectangles come from this one reading, so they are compared as they stood at the
      // same moment, even if the popup moves while the picture is taken.
      const up = (await state()).fightingUp!;
      await shot("8-power-up");
      expect(meets(up.sword!, up.combat!), JSON.stringify(up)).toBe(false);
      expect(meets(up.combat!, up.num!)).toBe(false);
      expect(up.text).toMatch(/^\+\d+$/);
    });
  },
);
