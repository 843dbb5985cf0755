/*
 * Plays the star gear screens in Chromium as one logged-in role and checks each result twice: on
 * the client through the page's probe, and in the books of the local game server that runs in this
 * process. A step reads a state snapshot, taps the centre of a box found in it and waits for a
 * later snapshot to match, after which the server's goods and star records are compared. The three
 * tests share one page and one role and must run in order: the second begins by closing the fusion
 * window the first leaves open, and the third closes the forging window left by the second.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { changeMessage, DECOMPOSE_EXTRA, goodsBookOf } from "../../devserver/game/handlers/goods";
import { starComposeRoll } from "../../devserver/game/handlers/starCompose";
import { STAR_BAG, STAR_WORN, starBookOf } from "../../devserver/game/handlers/starEquip";
import { FUSION_STONE, pieceId, redResolveId } from "../../scripts/gen-composite-tables";
import { STAR_FORGE_STONE } from "../../scripts/gen-tips-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import type { Box, StarEquipGlobals, StarEquipState } from "./starequippage/starEquipReport";

/**
 * Awaited at module level because skipIf needs the answer while the tests are still being
 * collected, before a hook runs.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700963";
const PASSWORD = "6655443322";
const BAG = 4;
/** The statue rule, two Pegasus pieces of position 1, and the statue it makes. */
const STATUE_RULE = 79301;
const STATUE_MATERIAL = 79000001;
const STATUE = 79000010;

describe.skipIf(!chromiumPath)(
  "the star gear windows in Chromium against the local game server, tapped like a player",
  () => {
    // Set in beforeAll, so the helpers below read both only when called.
    let client: ClientPage;
    let page: Page;

    // The snapshot is copied out of the page, so its boxes do not follow later movement; read it
    // again before another tap.
    const state = () => page.evaluate(() => (window as unknown as StarEquipGlobals).__starEquipProbe.state());
    // Takes getters rather than values, since page and client are still undefined when this line
    // runs.
    const until = probeWaiter<StarEquipState>(
      () => page,
      "__starEquipProbe",
      () => client.lines,
    );
    // A box is x, y, width, height: [100, 40, 60, 20] is tapped at (130, 50).
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `starEquip-${name}.png`) });
    // Looked up afresh on each call. It needs the role to be in the game already: before login
    // there is no match, and the callers would fail on undefined.
    const session = (): GameSession =>
      [...client.peers.server.game.sessions].find((x) => x.role?.username === ACCOUNT)!;
    // Sums over stacks, so stacks of 3 and 2 count as 5, and a type the role does not hold counts
    // as 0.
    const held = (pos: number, type: number) =>
      goodsBookOf(session().world)
        .peekList(session().role!, pos)
        .filter((g) => g.type_id === type)
        .reduce((sum, g) => sum + g.goods_num, 0);
    /** Puts goods into a container as a drop or a reward would, and tells the client. */
    const give = (pos: number, type: number, count: number, cell = 0) => {
      const s = session();
      const book = goodsBookOf(s.world);
      // The bag goes through addToBag, whose result is what the client is told; the cell argument
      // has no effect on this path.
      if (pos === BAG) {
        s.queue(changeMessage(15017, BAG, book.addToBag(s.role!, type, count)));
        return;
      }
      // Other containers get a new entry with its own id, not added to an entry of the same type.
      // Pushing into the book's list is what makes the server hold it, and the message afterwards
      // lets the client show it.
      const g = { goods_id: book.newId(), type_id: type, goods_num: count, cell };
      book.list(s.role!, pos).push(g);
      s.queue(changeMessage(15017, pos, [g]));
    };
    /** Taps while the state has not changed as wanted: a tap can be lost under load. */
    const tapUntil = async (
      what: string,
      at: (s: StarEquipState) => Box | null,
      done: (s: StarEquipState) => boolean,
    ) => {
      // Up to six tries of 3 seconds each, and none when the state is already as wanted. `at` runs
      // here in the test, so it may use local helpers; `done` also runs in the page as source, so
      // it must not refer to variables of this file.
      for (let attempt = 0; attempt < 6 && !done(await state()); attempt++) {
        const box = at(await state());
        if (box) await tap(box);
        // A timeout here only means another try; the wait after the loop is the one that fails the
        // test.
        await until(what, done, 3000).catch(() => {});
      }
      await until(what, done, 20000);
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/starequippage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Starsmith", sex: 1, career: 1, level: 560 } },
        [AUTO_TASK_OFF],
      );
      ({ page } = client);
      const me = client.peers.server.store.rolesOf(ACCOUNT, 2)[0]!;
      // Needs the role that openClientPage has stored, and comes before the first test logs in.
      parkTasks(client.peers.server.store, me.role_id);
    });

    afterAll(async () => {
      // The first test pins this shared roll to 0; a random one below 1000 takes its place here
      // even when a test failed. The client may be undefined if beforeAll did not finish.
      starComposeRoll.next = () => Math.random() * 1000;
      await client?.close();
    });

    it("the role icon, Constellation and Scapular reach the star fusion; a fuse spends both pieces on the server and adds the statue", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the HUD role icon", (s) => s.gameStarted && !s.loading && s.roleIcon !== null, 90000);
      // The first visit's starter pieces hold one Pegasus piece of position 1; a second one arrives as a reward.
      await expect.poll(() => held(STAR_BAG, STATUE_MATERIAL), { timeout: 20000 }).toBe(1);
      // The rule spends two pieces, so the starter piece alone would not make the fusion ready.
      give(STAR_BAG, STATUE_MATERIAL, 1);
      await tapUntil(
        "the character window",
        (s) => s.roleIcon,
        (s) => s.roleViewOpen && s.constellationEntry !== null,
      );
      await tapUntil(
        "the constellation window",
        (s) => s.constellationEntry,
        (s) => s.tabs.length === 2,
      );
      // The order matters as well as the names: the next step taps the tab at index 1.
      expect((await state()).tabs.map((t) => t.label)).toEqual(["Zodiac", "Scapular"]);
      await tapUntil(
        "the Scapular tab",
        (s) => s.tabs[1]?.rect ?? null,
        (s) => s.star?.com != null,
      );
      await shot("1-scapular");
      await tapUntil(
        "the star fusion window",
        (s) => s.star?.com ?? null,
        (s) => (s.com?.rule ?? 0) > 0,
      );
      // The wait below has to spell the rule's number out because it runs in the page; this line
      // fails if the constant and that literal ever drift apart.
      expect(STATUE_RULE).toBe(79301);
      await until("the statue's pieces picked", (s) => s.com?.rule === 79301 && s.com.ready);
      expect((await state()).com!.ratio).toBe("Success rate 5%");
      await shot("2-fusion");
      // The roll of the local world lands inside the rate.
      starComposeRoll.next = () => 0;
      await tapUntil(
        "the fusion request",
        (s) => s.com?.fuse ?? null,
        (s) => s.composeRequests > 0,
      );
      await until("the success told", (s) => s.toast === "Fusion succeeded");
      // Taps may be repeated when one is lost, so this makes sure the client still asked only
      // once.
      expect((await state()).composeRequests).toBe(1);
      // The success message has arrived by now, so the server has finished: 1 starter piece + 1
      // given - 2 spent leaves 0.
      expect(held(STAR_BAG, STATUE_MATERIAL)).toBe(0);
      expect(held(STAR_BAG, STATUE)).toBe(1);
      // Compares the whole record, so a fusion counted under another rule would fail too.
      expect(starBookOf(session().world, session().role!.role_id).composed).toEqual({ [STATUE_RULE]: 1 });
      await until("the count asked again", (s) => s.com?.count === "Fused 1 times");
      await shot("3-fused");
    });

    it("Forge enhances the worn piece's slot: the server takes the stone and keeps the level", async () => {
      // Forging works on a worn piece, so one is put straight into cell 1 of the worn container
      // instead of being equipped by taps.
      give(STAR_WORN, STATUE_MATERIAL, 1, 1);
      give(BAG, STAR_FORGE_STONE, 5);
      expect(held(BAG, STAR_FORGE_STONE)).toBeGreaterThanOrEqual(5);
      await tapUntil(
        "the fusion window closed",
        (s) => s.comClose,
        (s) => s.com === null,
      );
      // A popup may or may not be open here. Unlike tapUntil, this loop has no final wait, so
      // having nothing to close is no failure.
      for (let attempt = 0; attempt < 4 && (await state()).popupClose; attempt++) {
        await tap((await state()).popupClose!);
        await until("the popup closed", (s) => s.popupClose === null, 2000).catch(() => {});
      }
      await tapUntil(
        "the forging window",
        (s) => s.star?.forge ?? null,
        (s) => s.forge !== null,
      );
      await until("slot 1 worn at level 0", (s) => s.forge?.slot.startsWith("1. Lv. 0") ?? false);
      // Read just before the request, because the check afterwards is on the difference of one
      // stone, whatever the bag held before.
      const stones = held(BAG, STAR_FORGE_STONE);
      await tapUntil(
        "the enhance request",
        (s) => s.forge?.button ?? null,
        (s) => s.forgeRequests > 0,
      );
      await until("slot 1 at level 1", (s) => s.forge?.slot.startsWith("1. Lv. 1") ?? false);
      expect(starBookOf(session().world, session().role!.role_id).forge).toEqual({ "1@1@1": 1 });
      expect(held(BAG, STAR_FORGE_STONE)).toBe(stones - 1);
      await shot("4-forged");
    });

    it("the red-equipment icon's disassembly sub-tab takes a quality 6 piece apart: the server returns its materials", async () => {
      give(BAG, redResolveId(1), 1);
      await tapUntil(
        "the forging window closed",
        (s) => s.forgeClose,
        (s) => s.forge === null,
      );
      // The last box belongs to the window met last in the display walk, the one drawn on top. The
      // wait wants no window left, so with several open it runs out after 2 seconds and the next
      // round closes another.
      for (let attempt = 0; attempt < 8 && (await state()).backs.length > 0; attempt++) {
        await tap((await state()).backs.at(-1)!);
        await until("a window closed", (s) => s.backs.length === 0, 2000).catch(() => {});
      }
      await until("the HUD again", (s) => s.backs.length === 0 && s.turn !== null);
      // The icon may appear between the two state reads of an attempt; returning null then avoids
      // a needless second tap on the turn button.
      await tapUntil(
        "the red-equipment icon",
        (s) => (s.redIcon ? null : s.turn),
        (s) => s.redIcon !== null,
      );
      await tapUntil(
        "the gear fusion menu",
        (s) => s.redIcon,
        (s) => s.gearMenu.length > 1,
      );
      // Usable in the `at` callbacks only, since a `done` callback cannot reach it from inside the
      // page.
      const last = (s: StarEquipState) => s.gearMenu.at(-1);
      expect(last(await state())!.label).toBe("Disassembly");
      // Taps the menu entry itself until its sub-tabs have boxes, then the first sub-tab.
      await tapUntil(
        "the disassembly panel",
        (s) => last(s)?.subs[0] ?? last(s)?.rect ?? null,
        (s) => (s.resolve?.rows.length ?? 0) > 0,
      );
      const piece = goodsBookOf(session().world)
        .peekList(session().role!, BAG)
        .find((g) => g.type_id === redResolveId(1))!;
      // The given piece must be the only one offered, which is why the first row can be tapped
      // below without looking for it.
      expect((await state()).resolve!.gear).toEqual([piece.goods_id]);
      await tapUntil(
        "the piece chosen",
        (s) => s.resolve?.rows[0] ?? null,
        (s) => (s.resolve?.returns ?? 0) === 4,
      );
      await shot("5-gear-chosen");
      // Both amounts are taken before the confirmation, as the server changes them once it is
      // tapped.
      const stones = held(BAG, FUSION_STONE);
      const grade6 = held(BAG, pieceId(1, 6, 1));
      await tapUntil(
        "the confirmation",
        (s) => s.resolve?.button ?? null,
        (s) => s.alertOk !== null,
      );
      // The wait runs in the page as source, so the piece's id goes into its text.
      const gone = new Function("s", `return !!s.resolve && !s.resolve.gear.includes(${Number(piece.goods_id)});`) as (
        s: StarEquipState,
      ) => boolean;
      // The predicate also requires the panel to be present, so a closed panel does not pass for a
      // removed piece.
      await tapUntil("the piece gone from the client's bag", (s) => s.alertOk, gone);
      expect(held(BAG, redResolveId(1))).toBe(0);
      expect(held(BAG, FUSION_STONE)).toBe(stones + 2);
      expect(held(BAG, pieceId(1, 6, 1))).toBe(grade6 + 1);
      // An exact count with no earlier reading: it holds only while the role owned none of these
      // before.
      expect(held(BAG, DECOMPOSE_EXTRA)).toBe(2);
      await until("the reward popup", (s) => s.rewards !== null);
      await shot("6-gear-disassembled");
    });
  },
  300000,
);
