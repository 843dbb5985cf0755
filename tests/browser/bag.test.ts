import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DOUBLE_TAP_MS } from "../../src/goods/bag/views/WarehouseRenderers";
import type { Peers } from "../helpers/peers";
import type { BagGlobals, BagState, Box } from "./bagpage/bagReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, probeWaiter, settledBox, stageStill, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapStateUntil, untilServer } from "./playScreens";
import { pageNow, pageTimePassed, resizeSettled, stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700777";
const PASSWORD = "5566778899";
const HP_POTION = 10001;
const ORE = 20001;
const GIFT_PACK = 32000001;
/** The starter bag's gear of the role's class, better than the piece worn in its slot. */
const BETTER_GEAR = 11020201;

function commandOf(frame: Uint8Array): number {
  return (frame[0]! << 8) | frame[1]!;
}

describe.skipIf(!chromiumPath)("the bag in Chromium against the local game server, tapped like a player", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as BagGlobals).__bagProbe.state());
  const until = probeWaiter<BagState>(
    () => page,
    "__bagProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `bag-${name}.png`) });
  /** Screenshots at a phone's and a laptop's window size, then back to the page's own size. */
  async function shotsAtSizes(name: string): Promise<void> {
    const own = page.viewportSize()!;
    for (const [width, height] of [
      [405, 720],
      [1280, 800],
    ] as const) {
      await resizeSettled(page, width, height);
      await page.screenshot({ path: join(testOutputDir, `bag-${name}-${width}x${height}.png`) });
    }
    await resizeSettled(page, own.width, own.height);
  }
  const heard = (from: number) => peers.received().slice(from).map(commandOf);
  const waitHeard = (command: number, from: number) =>
    untilServer(`the game server hearing ${command}`, () => heard(from).includes(command), 20000);
  /**
   * Waits until the client has handled the server's answers to what it asked since `from` (the server
   * answers each message with one of the same command); `before` are the client's counts from then.
   */
  async function untilAnswered(from: number, before: Record<number, number>): Promise<void> {
    const asked: Record<number, number> = {};
    for (const c of heard(from)) asked[c] = (asked[c] ?? 0) + 1;
    await page.waitForFunction(
      ([want, was]) => {
        const now = (window as unknown as BagGlobals).__handled;
        return Object.entries(want).every(([c, n]) => (now[Number(c)] ?? 0) - (was[Number(c)] ?? 0) >= n);
      },
      [asked, before] as const,
      { timeout: 10000, polling: 50 },
    );
  }
  const cellOf = (s: BagState, typeId: number, list: "bagCells" | "wareCells" = "bagCells") =>
    s[list].find((c) => c.type_id === typeId);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/bagpage/",
      chromiumPath!,
      {
        name: ACCOUNT,
        password: PASSWORD,
        role: { name: "Ashwind", sex: 1, career: 1, level: 60 },
      },
      // Parked: a role playing its first task by itself picks up drops and gets reward popups over the bag.
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    skipFirstTask(peers);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("logs in, enters the game and opens the bag from the test button with the server's goods", async () => {
    // A retry finds the role in the game already, maybe with the bag open.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the game start", (s) => s.gameStarted && s.button !== null && !s.loading, 90000);
    if (!(await state()).bagOpen) await tap((await state()).button!);
    await until("the bag window with the server's goods", (s) => s.bagOpen && s.bagCells.length >= 6);
    await stageSettled(page);
    const s = await state();
    expect(cellOf(s, HP_POTION)?.goods_num).toBe(20);
    expect(cellOf(s, ORE)?.goods_num).toBe(12);
    await shot("1-open");
    await shotsAtSizes("1-open");
  });

  it("a tap on a gift pack shows its tooltip with the server's contents; Use opens it into goods", async () => {
    const pack = cellOf(await state(), GIFT_PACK)!;
    await tap(pack.rect);
    await until("the gift pack's tooltip", (s) => s.tips !== null && "useBtn" in s.tips.buttons);
    // The contents arrive with the server's 15083 reply.
    await until("the pack's contents", (s) => !!s.tips?.body.includes("Small HP Potion * 5"));
    const tips = (await state()).tips!;
    expect([tips.name, tips.kind, tips.amount]).toEqual(["Lv.1 Gift Pack", "Type: Gift Pack", "Amount: 1"]);
    expect(tips.body).toContain("Unlock fixed to get the following reward:");
    expect(tips.body).toContain("Iron Ore * 3");
    await shot("2-tooltip");
    await shotsAtSizes("2-tooltip");
    const from = peers.received().length;
    await tap(tips.buttons.useBtn!);
    await waitHeard(15050, from);
    await until(
      "the pack opened into goods",
      (s) =>
        s.tips === null &&
        !s.bagCells.some((c) => c.type_id === 32000001) &&
        s.bagCells.some((c) => c.type_id === 10001 && c.goods_num === 25),
    );
    // The pack's rewards pop up; tapped once all are revealed, they close.
    await until("the pack's rewards", (s) => s.rewards !== null);
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.rewards,
      "the rewards closed",
      (s) => s.rewards === null,
    );
    // The potions obtained are offered in the quick-use popup, if at all; this test passes them over.
    await until("the quick-use offer", (s) => s.quickUse !== null, 2000).catch(() => {});
    const offer = (await state()).quickUse;
    if (offer) {
      await tap(offer);
      await until("the quick-use popup closed", (s) => s.quickUse === null);
    }
  });

  it("Use all uses the goods of the categories left ticked and keeps the others", async () => {
    await until("the Use all button", (x) => x.oneKeyButton !== null);
    await tap((await state()).oneKeyButton!);
    await until(
      "the one-key dialog with every listed goods selected",
      (x) =>
        x.oneKey !== null &&
        x.oneKey.tabs.length === 3 &&
        x.oneKey.cells.length >= 3 &&
        x.oneKey.cells.every((c) => c.selected),
    );
    expect((await state()).oneKey!.tabs.map((t) => [t.name, t.mark])).toEqual(
      ["Giftpack", "EXP Book", "Other"].map((n) => [n, "resource/game/bag/texture/check_on.png"]),
    );
    // The potions are "Other": toggled off, only the EXP book stays selected.
    await tap((await state()).oneKey!.tabs[2]!.rect);
    await until(
      "Other toggled off",
      (x) =>
        x.oneKey!.tabs[2]!.mark === "resource/game/bag/texture/check_off.png" &&
        x.oneKey!.cells.every((c) => c.selected === (c.type_id === 37000001)),
    );
    await stageSettled(page);
    await shot("2b-use-all");
    const from = peers.received().length;
    await tap((await state()).oneKey!.use);
    await waitHeard(15050, from);
    await until(
      "the EXP book used, the potions kept",
      (x) =>
        !x.bagCells.some((c) => c.type_id === 37000001) &&
        x.bagCells.some((c) => c.type_id === 10001 && c.goods_num === 25) &&
        x.bagCells.some((c) => c.type_id === 10002 && c.goods_num === 5),
    );
    expect(heard(from).filter((c) => c === 15050)).toHaveLength(1);
    await tap((await state()).oneKey!.close!);
    await until("the one-key dialog closed", (x) => x.oneKey === null);
  });

  it("batch use from a potion's tooltip: the slider is dragged and tapped to the count used", async () => {
    // The one-key dialog's closing animation and mask are gone first: the cell is tapped once it holds still.
    await tapStateUntil(
      state,
      tap,
      until,
      (x) => (x.tips ? null : cellOf(x, HP_POTION)?.rect),
      "the potion's tooltip",
      (x) => x.tips !== null && "useBtn" in x.tips.buttons,
    );
    // The tooltip scales in: Use is tapped once it holds still, and again while a lost tap leaves it up.
    await tapStateUntil(
      state,
      tap,
      until,
      (x) => (x.dialog ? null : x.tips?.buttons.useBtn),
      "the batch-use dialog at the whole stack",
      (x) => x.dialog?.kind === "batch" && x.dialog.value === 25,
    );
    const d = await settledBox(page, async () => (await state()).dialog);
    const box = await page.evaluate(() => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      return { left: r.left, top: r.top, scale: r.width / 720 };
    });
    const at = (x: number, y: number) => [box.left + x * box.scale, box.top + y * box.scale] as const;
    // Drag the thumb from its middle halfway down the track.
    const [tx, ty] = [d.thumb[0] + d.thumb[2] / 2, d.thumb[1] + d.thumb[3] / 2];
    await page.mouse.move(...at(tx, ty));
    await page.mouse.down();
    await page.mouse.move(...at(tx - d.track[2] / 2, ty), { steps: 10 });
    await page.mouse.up();
    await until("the dragged count", (x) => x.dialog !== null && x.dialog.value > 8 && x.dialog.value < 18);
    // A tap on the filled part of the track, near its start.
    await tapStage(page, d.track[0] + 30, d.track[1] + d.track[3] / 2);
    await until("the tapped count", (x) => x.dialog !== null && x.dialog.value > 1 && x.dialog.value < 6);
    await shot("2c-batch-use");
    const chosen = (await state()).dialog!.value;
    const from = peers.received().length;
    await tap((await state()).dialog!.ok);
    await waitHeard(15050, from);
    await until(
      "the batch-use dialog closed and potions used",
      (x) => x.dialog === null && x.bagCells.some((c) => c.type_id === 10001 && c.goods_num < 25),
    );
    expect(cellOf(await state(), HP_POTION)?.goods_num).toBe(25 - chosen);
    // The dialog's closing animation and mask are gone before the next step taps.
    await stageSettled(page);
  });

  it("on the storage page a double tap moves goods from the bag into storage", async () => {
    const s = await state();
    await tap(s.tabs[1]!);
    await until("the storage page", (x) => x.shownTab === 1 && x.wareCells.length >= 2 && x.bagCells.length > 0);
    // The cell takes the double tap whether or not its icon is drawn yet.
    const ore = await settledBox(page, async () => cellOf(await state(), ORE) ?? null);
    const from = peers.received().length;
    const [cx, cy] = [ore.rect[0] + ore.rect[2] / 2, ore.rect[1] + ore.rect[3] / 2];
    await tapStage(page, cx, cy);
    // The gap of a double tap, not a wait on state.
    await page.waitForTimeout(80);
    await tapStage(page, cx, cy);
    const secondTap = await pageNow(page);
    await waitHeard(15003, from);
    await until(
      "the ore in storage",
      (x) => x.wareCells.some((c) => c.type_id === 20001) && !x.bagCells.some((c) => c.type_id === 20001),
    );
    // No event tells that a tooltip did not open: the cell's single-tap window passed on the page's clock
    // since the second tap, and a frame drawn after it.
    await pageTimePassed(page, secondTap, DOUBLE_TAP_MS);
    expect((await state()).tips).toBe(null);
    await shot("3-storage");
  });

  it("on the bag page goods are sold through the sell dialog's slider", async () => {
    await tap((await state()).tabs[0]!);
    await until("the bag page", (x) => x.shownTab === 0 && x.bagCells.some((c) => c.type_id === 10002));
    await tapStateUntil(
      state,
      tap,
      until,
      (x) => (x.tips ? null : cellOf(x, 10002)?.rect),
      "the tooltip's sell button",
      (x) => x.tips !== null && "sellBtn" in x.tips.buttons,
    );
    // The tooltip scales in: its button is tapped once it holds still, again if the tap was lost.
    await tapStateUntil(
      state,
      tap,
      until,
      (x) => (x.sell ? null : x.tips?.buttons.sellBtn),
      "the sell dialog",
      (x) => x.sell !== null && x.sell.value === 5,
    );
    await stageSettled(page);
    await shot("4-sell");
    const from = peers.received().length;
    await tap((await state()).sell!.ok);
    await waitHeard(15021, from);
    await until("the sold stack gone", (x) => x.sell === null && !x.bagCells.some((c) => c.type_id === 10002));
    await shot("5-sold");
    expect(client.errors).toEqual([]);
  });

  it("a tap on better gear opens the comparison with the worn piece, both inside the phone's stage", async () => {
    // The wait runs in the page, so it names the gear's type id itself.
    await until(
      "the bag page with the better gear",
      (x) => x.shownTab === 0 && x.bagCells.some((c) => c.type_id === 11020201),
    );
    await tapStateUntil(
      state,
      tap,
      until,
      (x) => (x.gearTips.length > 0 ? null : cellOf(x, BETTER_GEAR)?.rect),
      "the worn and the bag piece side by side",
      (x) => x.gearTips.length === 2 && x.gearClose !== null,
    );
    const s = await state();
    const [w, h] = s.stage;
    expect(s.gearText).toHaveLength(2);
    for (const [x, y, bw, bh] of [...s.gearTips, ...s.gearText])
      expect([x >= 0, y >= 0, x + bw <= w, y + bh <= h], JSON.stringify([x, y, bw, bh])).toEqual([
        true,
        true,
        true,
        true,
      ]);
    // Each tooltip's text stays on its own plate.
    s.gearText.forEach(([x, y, bw, bh], i) => {
      const [px, py, pw, ph] = s.gearTips[i]!;
      expect(
        [x >= px, y >= py, x + bw <= px + pw, y + bh <= py + ph],
        `text ${[x, y, bw, bh]} plate ${s.gearTips[i]}`,
      ).toEqual([true, true, true, true]);
    });
    await shot("6-compare");
    await tap(s.gearClose!);
    await until("both comparison tooltips closed", (x) => x.gearTips.length === 0);
  });
  it.each<[string, string, unknown[], string]>([
    ["holy-seal", "AppendHolySealTips", [60000002, undefined, undefined, [1, 3]], "HolySealToolTipsExml"],
    ["chat-holy-seal", "AppendChatHolySealToolTips", [60000021, undefined, undefined, [3]], "ChatHolySealToolTipsExml"],
    ["draconic", "AppendLongLangToolTips", [77000002, undefined, undefined, [1, 3, 5]], "HolySealToolTipsExml"],
    ["draconic-chat", "AppendLonglangChatToolTips", [77000003, undefined, undefined, [3]], "ChatHolySealToolTipsExml"],
    ["star", "AppendStarEquipToolTips", [79000001, undefined, undefined, [0, 1]], "StarEquipToolTipsExml"],
    ["revelation", "AppendRevelationTooltips", [72000003, undefined, undefined, [1, 3]], "RevelationToolTipsExml"],
    ["finery", "AppendUnrealTips", [55000006, undefined, undefined, undefined, undefined, [0]], "UnrealToolTipsExml"],
    ["mount-gear", "AppendPetEquipTips", [46000005], "PetEquipToolTipsExml"],
    ["emblem", "AppendLungTips", [63000003, 12], "LungToolTipsExml"],
    ["emblem-shard", "AppendLungStoneTips", [64000002], "LungStoneToolTipsExml"],
    ["god-equipment", "AppendGodEquipTips", [70000006], "GodBefallToolTipsExml"],
    ["appearance", "AppendIllusionTips", [16000002], "IllusionTipsExml"],
    ["magic-array", "AppendIllusionTips", [73000001], "IllusionTipsExml"],
    ["depot-exchange", "AppendExchangeTips", [10002, 1, 1, 5, 20], "ExchangeToolTipsExml"],
    [
      "fragment-exchange",
      "AddendFragmentTips",
      [1, undefined, undefined, 1, [[0, 64000001, 10]], 11],
      "FragmentExchangeViewExml",
    ],
    [
      "guild-depot-gear",
      "AppendGuildExchangeTips",
      [11030301, undefined, undefined, undefined, undefined, [1]],
      "GuildExchangeTipsExml",
    ],
    ["skill", "SkillTipsView", [{ skill_id: 100101, skill_lv: 3 }], "SkillTipsViewExml"],
  ])("the %s tooltip opens over the game with placeholder goods", async (name, op, args, skin) => {
    const from = peers.received().length;
    const before = await page.evaluate(() => ({ ...(window as unknown as BagGlobals).__handled }));
    await page.evaluate(
      ([o, a]) => (window as unknown as BagGlobals).__bagProbe.openTips(o as string, a as unknown[]),
      [op, args] as const,
    );
    const isBuilt = (k: string) => (window as unknown as BagGlobals).__bagProbe.openWindows(true).includes(k);
    await page.waitForFunction(isBuilt, skin, { timeout: 10000 });
    // The tooltip asks the server for its previews (sets, star previews, expected power): shot once shown.
    await untilAnswered(from, before);
    await stageStill(page);
    await page.screenshot({ path: join(testOutputDir, `tips-${name}.png`) });
    await page.evaluate(() => (window as unknown as BagGlobals).__bagProbe.closeWindows());
    await page.waitForFunction((k) => !(window as unknown as BagGlobals).__bagProbe.openWindows().includes(k), skin, {
      timeout: 10000,
    });
  });
});
