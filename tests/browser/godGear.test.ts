/*
 * Drives the client page in Chromium through the life of one piece of god gear: listed in the bag,
 * worn, fused and taken off. The game server's store and goods lists are reachable as plain
 * objects, so the test plants gear there and reads results back without going through the page. A
 * step takes a box from the page's probe, taps its middle and waits until the probe reports the
 * new state, then compares that with the server's lists. The four cases share one login and one
 * role, and each starts from the window and gear the one before it left, so they must run in
 * order.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GOD_BAG, GOD_WORN, type GodState, STARTER_GOD_GEAR } from "../../devserver/game/handlers/god";
import { changeMessage, goodsBookOf, type StoredGoods } from "../../devserver/game/handlers/goods";
import { FUSION_STONE, FUSION_STONES } from "../../scripts/gen-composite-tables";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, GearGlobals, GearPageState } from "./godgearpage/godGearReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapUntil as retapUntil } from "./playScreens";

/**
 * Awaited at module level because describe.skipIf needs its answer while the tests are being
 * collected; a beforeAll hook would run too late for that.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700968";
const PASSWORD = "6655443327";
/** The blade's second tier, fused from the first (predicates run in the page, so they write the ids out). */
const BLADE_II = 70000005;

describe.skipIf(!chromiumPath)("the god gear window in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  // Stays 0 until beforeAll reads the real id; the helpers below look at it when they are called,
  // not when they are defined.
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as GearGlobals).__gearProbe.state());
  // The page and the log lines are handed over as functions because both variables are assigned
  // only in beforeAll, after this line has run.
  const until = probeWaiter<GearPageState>(
    () => page,
    "__gearProbe",
    () => client.lines,
  );
  // Taps the middle of the box: [100, 40, 60, 20] is tapped at (130, 50).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `godGear-${name}.png`) });
  // Looks the session up afresh at each call. The non-null assertion holds only once the role has
  // entered the game, so nothing may call this, or list below, before the login step.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const list = (pos: number) => goodsBookOf(session().world).peekList(session().role!, pos);
  const gods = () => client.peers.server.store.roleData(roleId, "god") as GodState | undefined;
  // Worn pieces of god 2, keyed by position. With no god data or nothing worn this is an empty
  // object, so a position can be read without a check.
  const worn = () => gods()?.gods["2"]?.worn ?? {};
  /** Taps while the server still holds the old state; a tap can be lost under load. */
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean,
    done: (s: GearPageState) => boolean,
  ) => retapUntil(tap, until, what, box, held, done);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/godgearpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Godsmith", sex: 1, career: 1, level: 400 } },
      [AUTO_TASK_OFF],
    );
    // The parentheses make this an assignment to the outer variable; a statement that opens with a
    // brace would be parsed as a block.
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
    // The Flame God (quality 4) is awakened and deployed already; the gear comes once the role is in.
    client.peers.server.store.setRoleData(roleId, "god", {
      gods: { 1: { lv: 1, exp: 0 }, 2: { lv: 1, exp: 0 } },
      battle: 2,
    } satisfies GodState);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the God tab's Gear button opens the Flame God's gear window listing the four starter pieces", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD pet icon", (s) => s.gameStarted && !s.loading && s.petIcon !== null, 90000);
    const s0 = session();
    const book = goodsBookOf(s0.world);
    // Each piece gets a goods_id of its own from the book, since the server's list and the
    // client's copy must agree on the ids.
    const gear: StoredGoods[] = STARTER_GOD_GEAR.map((type_id) => ({
      goods_id: book.newId(),
      type_id,
      goods_num: 1,
      cell: 0,
    }));
    // The same records go into the server's list and into the message to the client. Doing only
    // one of the two would leave the page and the server with different bags.
    book.list(s0.role!, GOD_BAG).push(...gear);
    s0.queue(changeMessage(15017, GOD_BAG, gear));
    s0.queue(changeMessage(15017, 4, book.addToBag(s0.role!, FUSION_STONE, FUSION_STONES)));
    // Opening a window changes nothing on the server, so there is no old state to compare with and
    // the held check is simply true.
    await tapUntil(
      "the mount window",
      async () => (await state()).petIcon,
      () => true,
      (s) => !!s.mount?.tabs.God,
    );
    await tapUntil(
      "the God tab",
      async () => (await state()).mount?.tabs.God ?? null,
      () => true,
      (s) => !!s.god && s.god.gods.length === 3,
    );
    // The row is picked by god id and not by its place in the list, so the order in which the page
    // draws the gods does not matter.
    await tapUntil(
      "the Flame God shown with its Gear button",
      async () => (await state()).god?.gods.find(([id]) => id === 2)?.[1] ?? null,
      () => true,
      (s) => s.god?.name === "Flame God" && s.god.equip !== null,
    );
    // Four pieces fit empty positions, so the Gear button is lit.
    await until("the Gear dot", (s) => !!s.god?.equipRed);
    await tapUntil(
      "the gear window with four bag pieces",
      async () => (await state()).god?.equip ?? null,
      () => true,
      (s) => !!s.gear && s.gear.bag.length === 4 && s.gear.bag.every(([, b]) => b !== null),
    );
    const g = (await state()).gear!;
    // With nothing worn, the labels are the bare position names and the rating is 0; both change
    // in the next case.
    expect([g.name, g.power, g.labels]).toEqual([
      "Flame God  Uncrowned Artifact",
      "Gear rating: 0",
      ["Blade", "Crown", "Heart", "Wing"],
    ]);
    expect(g.bag.map(([t]) => t)).toEqual(STARTER_GOD_GEAR);
    await shot("1-gear-window");
    // The probe returns the tail of its list of error reports, so an empty answer means none was
    // recorded since the page loaded.
    expect((await state()).reports).toEqual([]);
  });

  it("a bag piece's tooltip wears it: the server holds the blade on the Flame God", async () => {
    await tapUntil(
      "the blade's tooltip with Wear",
      async () => (await state()).gear?.bag.find(([t]) => t === STARTER_GOD_GEAR[0])?.[1] ?? null,
      () => true,
      (s) => s.tips?.type === 70000001 && s.tips.equip !== null,
    );
    await shot("2-tooltip");
    // Tapping stops as soon as the server has a piece in position 1, even if the page has yet to
    // show it. The bag then holds three of the four pieces.
    await tapUntil(
      "the blade worn",
      async () => (await state()).tips?.equip ?? null,
      () => !worn()["1"],
      (s) => s.gear?.labels[0] === "Artifact Blade I" && s.gear.bag.length === 3,
    );
    // The cell of a worn piece is its position, so the blade sits in cell 1 while its label is at
    // index 0.
    expect(list(GOD_WORN).map((w) => [w.type_id, w.cell])).toEqual([[STARTER_GOD_GEAR[0], 1]]);
    expect((await state()).gear!.power).toBe("Gear rating: 100");
    await shot("3-worn");
  });

  it("the worn blade's Compose fuses it with two stones into the second tier, worn in its place", async () => {
    const stones = () => list(4).reduce((k, g) => k + (g.type_id === FUSION_STONE ? g.goods_num : 0), 0);
    // Taken before the fusion so that the later check measures the difference, whatever the role
    // held at the start.
    const before = stones();
    await tapUntil(
      "the worn blade's tooltip with Compose",
      async () => (await state()).gear?.pos[0] ?? null,
      () => true,
      (s) => s.tips?.type === 70000001 && s.tips.com !== null && s.tips.out !== null,
    );
    // The held check turns false once the worn type changes, so a slow page does not cause a
    // second tap on Compose.
    await tapUntil(
      "the blade fused",
      async () => (await state()).tips?.com ?? null,
      () => list(GOD_WORN)[0]?.type_id === STARTER_GOD_GEAR[0],
      (s) => s.gear?.labels[0] === "Artifact Blade II",
    );
    expect(list(GOD_WORN).map((w) => [w.type_id, w.cell])).toEqual([[BLADE_II, 1]]);
    expect(stones()).toBe(before - FUSION_STONES);
    await shot("4-fused");
    // The popup has to be gone and the new rating drawn before the next case taps the gear window.
    await tapUntil(
      "the rewards popup away",
      async () => (await state()).obtained,
      () => true,
      (s) => s.obtained === null && s.gear?.power === "Gear rating: 500",
    );
    expect((await state()).reports).toEqual([]);
  });

  it("Take off sends the fused blade back to the god bag; Get Gear lists where more comes from", async () => {
    await tapUntil(
      "the fused blade's tooltip with Take off",
      async () => (await state()).gear?.pos[0] ?? null,
      () => true,
      (s) => s.tips?.type === 70000005 && s.tips.out !== null,
    );
    // Here the held check is the reverse of the one for wearing: tap while position 1 is still
    // filled, stop when the server has cleared it.
    await tapUntil(
      "the blade taken off",
      async () => (await state()).tips?.out ?? null,
      () => !!worn()["1"],
      (s) => s.gear?.labels[0] === "Blade" && s.godList.find(([id]) => id === 2)?.[1] === 0,
    );
    expect(list(GOD_WORN)).toEqual([]);
    // Checked with some because the three unworn starter pieces are in the same list.
    expect(list(GOD_BAG).some((g) => g.type_id === BLADE_II)).toBe(true);
    await tapUntil(
      "the gear source window",
      async () => (await state()).gear?.way ?? null,
      () => true,
      (s) => !!s.way && s.way.every(([, b]) => b !== null),
    );
    expect((await state()).way!.map(([label]) => label)).toEqual(["Artifact Fusion", "World BOSS", "Illudom BOSS"]);
    await shot("5-sources");
    expect((await state()).reports).toEqual([]);
  });
});
