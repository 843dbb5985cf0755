/*
 * Checks skin files as plain data, without building a window: each test reads JSON through the
 * helpers of skinFile and compares a few fields of one node. The first suite takes a list together
 * with the node that holds it and works out where the last column ends. The other two find a
 * selection frame by its id and require its image source and its nine-slice grid.
 */
import { TileLayout } from "@engine/ui/layouts/TileLayout";
import { describe, expect, it } from "vitest";
import { skinNode as nodeIn, skinFile as skin } from "./skinFile";

/** Tile grids of the divine windows, each with the skin of the cell its view gives it. */
const GRIDS: ReadonlyArray<readonly [skin: string, list: string, cell: string]> = [
  ["godBeast/GodBeastViewSkin", "_list_beasts", "godBeast/GodBeastItemSkin"],
  ["godBeast/GodBeastViewSkin", "_list_equip", "godBeast/GodBeastGearItemSkin"],
  ["godBeast/GodBeastViewSkin", "_list_bag", "godBeast/GodBeastGearItemSkin"],
  ["godBeast/GodBeastBagViewSkin", "_list_bag", "godBeast/GodBeastGearItemSkin"],
  ["godBeast/GodBeastSelectViewSkin", "_list_gear", "godBeast/GodBeastGearItemSkin"],
  ["godBeast/GodBeastStrenPanelSkin", "_list_gear", "godBeast/GodBeastGearItemSkin"],
  ["godBefall/GodBefallMainViewSkin", "_list_gods", "godBefall/GodBefallItemSkin"],
  ["holySeal/HolySealViewSkin", "_list", "holySeal/HolySealBagItemSkin"],
  ["holySeal/HolySealDecomposeViewSkin", "_list", "holySeal/HolySealDecomposeItemSkin"],
  ["lung/LungMainViewSkin", "_list_bag", "lung/LungBagItemSkin"],
  ["lung/LungResolveViewSkin", "_list_goods", "lung/LungBagItemSkin"],
];

describe("the divine windows' tile grids", () => {
  it.each(GRIDS)("%s: the last column of %s stands whole inside its scroller", (path, id, cell) => {
    // An id that is not in the skin leaves both undefined, and the test then fails when it reads
    // the scroller's width.
    const [list, scroller] = nodeIn(skin(path), id) ?? [];
    const layout = list?.layout ?? {};
    const cols = layout.requestedColumnCount ?? 0;
    // A skin may leave the gap out; the default then comes from a fresh TileLayout, so no copy of
    // that number is kept here.
    const gap = layout.horizontalGap ?? new TileLayout().horizontalGap;
    // The last column starts after cols - 1 steps and ends one cell later: 4 columns of 100 with a
    // gap of 6 and a 100 px cell end at 3 * 106 + 100 = 418. The cell's own width counts here,
    // because it may differ from columnWidth.
    const right = (cols - 1) * ((layout.columnWidth ?? 0) + gap) + (skin(cell) as { width?: number }).width!;
    // The column check stops an empty pass: with 0 columns the first term turns negative and the
    // width test would hold without proving anything.
    expect([cols > 0, right <= scroller!.props!.width!]).toEqual([true, true]);
  });
});

describe("the divine windows' named cards", () => {
  // The 32 px selection frame stretched over a 150 px card draws a rim as thick as 14 px over the card's words.
  it.each(["godBeast/GodBeastItemSkin", "godBefall/GodBefallItemSkin", "lung/LungGridItemSkin"])(
    "%s nine-slices its selection frame, so its rim stays thin",
    (path) => {
      const frame = nodeIn(skin(path), "_img_select")?.[0]?.props;
      expect([frame?.source, frame?.scale9Grid?.length]).toEqual(["common_json.com_select_png", 4]);
    },
  );
});

describe("the rune slots', gear cells' and bag cells' selection frames", () => {
  // Stretched from 32 px to a 100 px cell the frame's rim grows to about 10 px over the cell's goods.
  it.each([
    ["rune/RuneIconExml", "_img_select"],
    ["common/EquipmentItemExml", "select_image"],
    ["equip/EquipStrenItemExml", "_img_select"],
    ["equip/EquipSmeltItemExml", "select_img"],
    ["godBeast/GodBeastGearItemSkin", "_img_select"],
    ["lung/LungBagItemSkin", "_img_select"],
    ["longlanguage/longlangItemSkin", "_img_select"],
    ["fashion/FasBagItemRendererExml", "_img_select"],
  ])("%s nine-slices its frame %s, so its rim stays thin", (path, id) => {
    const frame = nodeIn(skin(path), id)?.[0]?.props;
    // Here the exact grid is required, not just four numbers: 8 px on each side of the 32 px frame
    // keep their size and the 16 px between them stretch.
    expect([frame?.source, frame?.scale9Grid]).toEqual(["common_json.com_select_png", [8, 8, 16, 16]]);
  });
});
