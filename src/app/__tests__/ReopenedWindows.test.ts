/*
 * Opens, closes and reopens windows to show that the parts they add to their skin by code are
 * built again in the new skin and that the old parts are disposed. Each case says how to make and
 * open one window, which parts it made and how many lie in the skin on show. One shared test
 * drives the cases through the same steps on a single window instance: open, count, close, let the
 * skin be destroyed, open again and count again. The parts are collected before the close, since
 * they are judged after the reopening.
 */
import { readFileSync } from "node:fs";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { BossFieldTiredAlert } from "@src/boss/views/BossStaminaGoods";
import { DemonPaintingView } from "@src/divine/demon/DemonPaintingView";
import { CustomActFixture } from "@src/events/__tests__/customActFixture";
import { CommonActRewardPreview } from "@src/events/custom/views/CommonActRewardPreview";
import { CustomActPlainWindow } from "@src/events/custom/views/CustomActPlainWindow";
import { StageShowView } from "@src/events/custom/widgets/StageShowView";
import { CompetelistEnterView } from "@src/events/views/CompetelistViews";
import { Config } from "@src/foundation/res/Config";
import { GuildGuardResultView } from "@src/guild/views/GuildGuardViews";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import type { UIComponentBase } from "@src/ui/core/UIComponentBase";
import type { EquipmentItem } from "@src/ui/goods/EquipmentItem";
import type { BaseWindow } from "@src/ui/window/BaseWindow";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => void vi.restoreAllMocks());

/** In the group of the skin on show. */
const inSkin = (c: DisplayObject, gp: DisplayObject | null): boolean => !!gp?.stage && c.parent === gp;

/**
 * What the shared test needs to know about one window. The open step runs twice on the same
 * instance, so it has to work on a window that was closed before.
 */
interface Case<W extends BaseWindow> {
  name: string;
  make(): W;
  open(w: W, f: CustomActFixture): void;
  /** The parts the window made in its skin: its cells, icons or page. */
  parts(w: W): UIComponentBase[];
  /** How many of them lie in the skin on show. */
  shown(w: W): number;
  /**
   * The count wanted from shown after the first opening and again after the reopening.
   */
  expected: number;
}

/**
 * Turns a single page into a count of 1 or 0, so windows with one page fit the same comparison as
 * windows with many cells; a null page counts as 0.
 */
const pageShown = (page: DisplayObject | null, gp: DisplayObject | null): number => (page && inSkin(page, gp) ? 1 : 0);

const guardCells = (w: GuildGuardResultView): EquipmentItem[] => (w as unknown as { cells: EquipmentItem[] }).cells;

/**
 * Resolved against this test file, so the table is found whatever the working directory is.
 */
const serverTable = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));

/**
 * Each row is checked against its own window type by satisfies; the cast at the end gives the rows
 * one common type for it.each.
 */
const cases = [
  {
    name: "the reward preview's cells",
    make: () => new CommonActRewardPreview(),
    open: (w) => {
      // Two entries, for the two goods the test puts into the config, lead to the expected count
      // of 2.
      w.SetData([
        [10001, 1],
        [10002, 2],
      ]);
      w.Open();
    },
    // A copy, not the window's own array: the test keeps this list across the close, and it must
    // still hold the old cells if the window empties or refills its array.
    parts: (w) => [...w.cells],
    // A hidden cell does not count, even when it lies in the right group.
    shown: (w) => w.cells.filter((c) => c.visible && inSkin(c, w.reward_gp)).length,
    expected: 2,
  } satisfies Case<CommonActRewardPreview>,
  {
    name: "the stage popup's icons",
    make: () => new StageShowView(),
    open: (w) => w.Open([[0, 10001, 3]], null, StageShowView.ShowArrow.DOWN),
    parts: (w) => [...w.icons],
    shown: (w) => w.icons.filter((c) => inSkin(c, w._gp_reward)).length,
    expected: 1,
  } satisfies Case<StageShowView>,
  {
    name: "the race window's page",
    make: () => new CompetelistEnterView(),
    open: (w) => {
      w.SetIndexParameter(0, { base_type: 40, sub_type: 1, show_id: 0 });
      w.Open();
    },
    // With no page the list is empty, and the disposal check then has nothing to look at.
    parts: (w) => (w.page ? [w.page] : []),
    shown: (w) => pageShown(w.page, w.body_gp),
    expected: 1,
  } satisfies Case<CompetelistEnterView>,
  {
    name: "the plain activity window's page",
    make: () => new CustomActPlainWindow(),
    open: (w, f) => {
      w.SetActInfo(f.info(24));
      w.Open();
    },
    parts: (w) => (w.panel ? [w.panel] : []),
    shown: (w) => pageShown(w.panel, w.body_gp),
    expected: 1,
  } satisfies Case<CustomActPlainWindow>,
  {
    name: "the guild defence result's reward cells",
    make: () => new GuildGuardResultView(),
    open: (w) => w.Open({ result: 1, reward_list: [{ style: 0, typeId: 10001, count: 2 }] }),
    parts: (w) => [...guardCells(w)],
    shown: (w) => guardCells(w).filter((c) => c.visible && inSkin(c, w._gp_reward)).length,
    expected: 1,
  } satisfies Case<GuildGuardResultView>,
  {
    name: "the stamina alert's goods cell",
    make: () => new BossFieldTiredAlert(),
    open: (w) => w.Open(),
    parts: (w) => (w.cell ? [w.cell] : []),
    // Loaded into the group of the skin on show.
    shown: (w) => (w.cell && inSkin(w.cell, w._gp_reward) ? 1 : 0),
    expected: 1,
  } satisfies Case<BossFieldTiredAlert>,
  {
    name: "the demon painting's servants",
    make: () => new DemonPaintingView(),
    open: (w, f) => {
      // Both tables are read from the content folder and put into the fixture before Open, and
      // again at the reopening.
      for (const t of ["config_demons", "config_demons_painting"]) f.ui.tables.set(t, serverTable(t));
      w.Open(1);
    },
    // No parts are handed over, so for this window the disposal count is 0 from the start and the
    // test rests on the number shown.
    parts: () => [],
    // The display object that sits in the skin is the cell's group, so the group's parent is
    // compared, not the cell's.
    shown: (w) => w.cells.filter((c) => inSkin(c.group, w._gp_picture)).length,
    expected: 10,
  } satisfies Case<DemonPaintingView>,
] as unknown as Case<BaseWindow>[];

describe("windows opened again after their closed skin was destroyed", () => {
  it.each(cases)("$name are made anew in the new skin, and the old ones let go", async (c) => {
    const f = new CustomActFixture();
    registerUiComponents();
    loadContentSkins();
    ViewManager.GetInstance();
    // The other preloaded tables are kept by the spread; only the goods table is replaced, with
    // the two goods the cases use.
    Config.PRELOAD_SETVER_CONFIG = {
      ...Config.PRELOAD_SETVER_CONFIG,
      config_goods: {
        10001: { type_id: 10001, goods_name: "Small HP Potion", goods_icon: 1, color: 1 },
        10002: { type_id: 10002, goods_name: "Small MP Potion", goods_icon: 1, color: 1 },
      },
    };
    // Alternates between pending asynchronous work and the fixture's clock, because either may
    // start more of the other. Six rounds advance the clock by 300 in all.
    const settle = async (): Promise<void> => {
      for (let i = 0; i < 6; i++) {
        await f.ui.settle();
        f.ui.run(50);
      }
    };
    const w = c.make();
    c.open(w, f);
    await settle();
    const first = c.parts(w);
    expect([w.HasOpen(), c.shown(w)]).toEqual([true, c.expected]);
    w.Close();
    await settle();
    // Past the destroy delay of the windows that keep their skin a while.
    f.ui.run(4000);
    // Makes sure the first skin is really gone; if it were still loaded, the second opening would
    // say nothing about rebuilding.
    expect(w.is_loaded).toBe(false);
    c.open(w, f);
    await settle();
    // The last number counts parts of the first opening that are not disposed. For the reward
    // preview the whole result has to be true, 2, 0.
    expect([w.HasOpen(), c.shown(w), first.filter((p) => !p.is_disposed).length]).toEqual([true, c.expected, 0]);
    w.Close();
    f.ui.run(4000);
  });
});
