/*
 * Checks how goods cells and equipment cells turn a type id and its config row into plate,
 * picture, count, effects and tooltip. The tests put their own row look-up and a recording tooltip
 * launcher into the shared kitPorts, load a cell on a fixture stage, call its setters and read the
 * skin parts back. Several cases call the setters before loading on purpose, because a cell must
 * remember such calls and apply them once its skin parts exist. Taps are simulated by dispatching
 * touchTap on the click group.
 */
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { type GoodsRow, kitPorts, type TipsLauncherPort } from "@src/ui/core/KitPorts";
import { EquipmentItem } from "@src/ui/goods/EquipmentItem";
import { GoodsIcon } from "@src/ui/goods/GoodsIcon";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it, vi } from "vitest";

/**
 * Config rows by type id, holding just the fields the tests depend on; setup adds type_id on
 * look-up. An id that is absent here, such as 999, counts as a type without a row.
 */
const ROWS: Record<number, Partial<GoodsRow>> = {
  1: { type: 10, subtype: 1, color: 4, effect_id: 7, goods_icon: 30001 },
  2: { type: 2, subtype: 1, color: 1, goods_icon: 10001 },
  3: { type: 26, subtype: 99, color: 2 },
  4: { type: 26, subtype: 3, color: 2 },
  5: { type: 60, subtype: 1, color: 3 },
  6: { type: 79, subtype: 2, color: 5 },
  7: { type: 39, subtype: 51, color: 2 },
  8: { type: 46, subtype: 5, color: 2 },
  9: { type: 2, subtype: 1, color: 2, effect_id: 9 },
};

/**
 * Replaces ports that are shared by the whole program, so a test calls it before it builds a cell
 * and overrides further ports after it.
 */
function setup() {
  const f = createUIFixture();
  loadContentSkins();
  kitPorts.getGoodsConfig = (id) => (ROWS[id] ? ({ type_id: id, ...ROWS[id] } as GoodsRow) : undefined);
  const calls: unknown[][] = [];
  // Reading any property of the launcher gives a function that logs its own name and arguments. A
  // logged call therefore starts with the operation name, and its first argument sits at index 1.
  kitPorts.tips = new Proxy({} as TipsLauncherPort, {
    get:
      (_t, op) =>
      (...args: unknown[]) =>
        calls.push([op, ...args]),
  });
  const box = new Group();
  f.stage.addChild(box);
  return { f, box, calls };
}

/**
 * Loads the cell and alternates settling with running the clock by 50, three times over, so that
 * loads which start other loads can finish too. It returns the same cell, keeping its concrete
 * type.
 */
async function loaded<T extends GoodsIcon>(f: UIFixture, cell: T): Promise<T> {
  cell.Load();
  for (let i = 0; i < 3; i++) {
    await f.settle();
    f.run(50);
  }
  return cell;
}

/**
 * Swaps PlayEffectClip for a recorder, so no clip really plays. The returned array keeps growing
 * with later calls; install it before the fill whose effects matter.
 */
function effects(cell: GoodsIcon) {
  const names: string[] = [];
  vi.spyOn(cell, "PlayEffectClip").mockImplementation((name) => void names.push(name));
  return names;
}

/**
 * Gives null for a hidden label, so text left over in an invisible label is not taken for a shown
 * count.
 */
const count = (c: GoodsIcon) => (c.num_text!.visible ? c.num_text!.text : null);

describe("goods cell", () => {
  // The null cases are kinds for which hidesCountOfOne holds, or a count of 0. A rune of subtype
  // 99 fails the test s !== 99 and so keeps its "1", while star equipment hides a 1 but still
  // shows a 2. From the short form on, 25000 / 10000 gives "2.5W".
  it.each([
    ["equipment, count 1", 1, 1, null],
    ["a potion, count 1", 2, 1, "1"],
    ["a potion, count 0", 2, 0, null],
    ["a rune of subtype 99, count 1", 3, 1, "1"],
    ["a rune of another subtype, count 1", 4, 1, null],
    ["god beast equipment of subtype 51, count 1", 7, 1, "1"],
    ["mount equipment of subtype 5, count 1", 8, 1, "1"],
    ["star equipment, count 2", 6, 2, "2"],
    ["a potion, count 25000 (short form)", 2, 25000, "2.5W"],
  ])("%s shows %s", async (_n, id, num, shown) => {
    const { f, box } = setup();
    const cell = await loaded(f, new GoodsIcon(box));
    cell.SetData(id, num);
    expect(count(cell)).toBe(shown);
  });

  it("draws the quality plate, picture and lock of its row; a type without a row gives an empty plate that opens nothing", async () => {
    const { f, box, calls } = setup();
    const cell = await loaded(f, new GoodsIcon(box));
    // The third argument is the lock flag. Row 1 has color 4, which selects plate 4.
    cell.SetData(1, 1, 1);
    expect([cell.item_bg!.source, cell.icon!.visible, cell.lock!.visible]).toEqual([
      "common_json.com_goods_plate_4_png",
      true,
      true,
    ]);
    // The picture is held under the hash code of the cell, which makes the cell its owner in the
    // resource store.
    expect(f.res.refs.get("resource/game/goodsicon/30001.png")?.has(cell.hashCode)).toBe(true);
    // The lock flag is passed again here, yet without a row the lock stays hidden and the color
    // falls back to 0.
    cell.SetData(999, 5, 1);
    expect([cell.item_bg!.source, cell.icon!.visible, cell.lock!.visible, cell.color]).toEqual([
      "common_json.com_goods_plate_0_png",
      false,
      false,
      0,
    ]);
    cell.click_group!.dispatchEventWith("touchTap");
    expect(calls).toEqual([]);
  });

  it("a fill before the skin exists is repeated once it has loaded", async () => {
    const { f, box } = setup();
    const cell = new GoodsIcon(box);
    // Arguments four and five ask for the selection frame and the get mark. No skin part exists
    // yet, so need_refresh records that the fill has to be repeated.
    cell.SetData(2, 12, 0, true, true);
    expect(cell.need_refresh).toBe(true);
    await loaded(f, cell);
    expect([count(cell), cell.select_image!.visible, cell.get_icon?.visible, cell.need_refresh]).toEqual([
      "12",
      true,
      true,
      false,
    ]);
  });

  // Row 1 has effect_id 7, but a god level puts ui_goods_1007 in its place. Row 2 has no effect of
  // its own, so in the last case the clip can come only from the worn god equipment check.
  it.each([
    ["its own effect", 9, {}, ["ui_goods_9"]],
    ["the god effect with god level 1, over its own", 1, { god_lv: 1 }, ["ui_goods_1007"]],
    ["none with no_effect", 1, { god_lv: 1, no_effect: true }, []],
    ["the god effect for worn god equipment", 2, { goods_id: 55, worn: true }, ["ui_goods_1007"]],
  ])(
    "plays %s",
    async (_n, id, o: { god_lv?: number; no_effect?: boolean; goods_id?: number; worn?: boolean }, want) => {
      const { f, box } = setup();
      // Answers yes for goods id 55 alone, and only in the case marked as worn.
      kitPorts.checkGodEquip = (gid) => !!o.worn && gid === 55;
      const cell = await loaded(f, new GoodsIcon(box));
      const names = effects(cell);
      // The positions after the get mark are no_effect, rating, extra attributes, goods id, level
      // and god level.
      cell.SetData(id, 1, 0, false, false, o.no_effect, undefined, undefined, o.goods_id, undefined, o.god_lv);
      expect(names).toEqual(want);
    },
  );

  it("a box effect set before loading plays after the first fill; one set later is not undone by the next fill", async () => {
    const { f, box } = setup();
    const cell = new GoodsIcon(box);
    // The recorder goes in before loading, so a clip started too early, before the first fill,
    // would show up in the list as well.
    const names = effects(cell);
    cell.SetBoxEffect(5);
    cell.SetItemEffect(42);
    await loaded(f, cell);
    cell.SetData(9, 1);
    // Row 9 has effect_id 9, but the 42 from SetItemEffect takes its place. The box effect follows
    // the goods effect.
    expect(names).toEqual(["ui_goods_42", "ui_activityboxes_red"]);
    cell.SetBoxEffect(6);
    // Row 2 has no effect_id, so this fill plays no goods clip even though 42 is still set, and it
    // does not start the box clip again.
    cell.SetData(2, 1);
    expect(names.slice(2)).toEqual(["ui_activityboxes_pink"]);
    // The 42 outlives the fill in between and plays again for a row that has an effect.
    cell.SetData(9, 1);
    expect(names.slice(3)).toEqual(["ui_goods_42"]);
  });

  it("grey stays on across fills and takes the goods effect away until it is switched off", async () => {
    const { f, box } = setup();
    const cell = new GoodsIcon(box);
    const names = effects(cell);
    // Set before the skin exists, so the state has to survive both loading and the fill that
    // follows.
    cell.SetGary(true);
    await loaded(f, cell);
    cell.SetData(9, 1);
    expect(cell.icon!.filters?.length).toBe(1);
    expect(names).toEqual([]);
    // Switching grey off brings the goods effect back by itself, without another SetData.
    cell.SetGary(false);
    expect([cell.icon!.filters?.length ?? 0, names]).toEqual([0, ["ui_goods_9"]]);
  });

  it("a click callback replaces the tooltip; SetShowTips(false) makes the cell ignore taps", async () => {
    const { f, box, calls } = setup();
    const cell = await loaded(f, new GoodsIcon(box));
    cell.SetData(2, 3);
    const fn = vi.fn();
    cell.SetClickCallBack(fn);
    cell.click_group!.dispatchEventWith("touchTap");
    // One callback and no logged launcher call show that the callback runs instead of the tooltip,
    // not in addition to it.
    expect([fn.mock.calls.length, calls.length]).toEqual([1, 0]);
    cell.SetShowTips(false);
    // The event goes straight to the group, so this checks that the callback is not reached as
    // well as that touch is disabled.
    cell.click_group!.dispatchEventWith("touchTap");
    expect([fn.mock.calls.length, cell.click_group!.touchEnabled]).toEqual([1, false]);
  });

  // Walks the branches of openGoodsTips, where the first match wins. Neighbouring subtypes mark
  // the borders: type 12 is an illusion for subtype 1 but plain goods for 2, type 48 is pet
  // equipment up to subtype 4, and type 79 is star equipment below 11. Type 68 checks that an
  // illusion subtype of 0 counts as a real match.
  it.each([
    [{ type: 10 }, "AppendEquipTips"],
    [{ type: 39 }, "AppendGodBeastTips"],
    [{ type: 60 }, "AppendHolySealTips"],
    [{ type: 55 }, "AppendUnrealTips"],
    [{ type: 12, subtype: 1 }, "AppendIllusionTips"],
    [{ type: 18, subtype: 3 }, "AppendIllusionTips"],
    [{ type: 68, subtype: 0 }, "AppendIllusionTips"],
    [{ type: 12, subtype: 2 }, "AppendGoodsTips"],
    [{ type: 48, subtype: 4 }, "AppendPetEquipTips"],
    [{ type: 48, subtype: 5 }, "AppendGoodsTips"],
    [{ type: 63 }, "AppendLungTips"],
    [{ type: 64 }, "AppendLungStoneTips"],
    [{ type: 70 }, "AppendGodEquipTips"],
    [{ type: 65 }, "AddBabyEquipToolTips"],
    [{ type: 71, subtype: 2 }, "AppendIllusionTips"],
    [{ type: 71, subtype: 1 }, "AppendGoodsTips"],
    [{ type: 72 }, "AppendRevelationTooltips"],
    [{ type: 74 }, "AppendIllusionTips"],
    [{ type: 76 }, "AppendIllusionTips"],
    [{ type: 77 }, "AppendLongLangToolTips"],
    [{ type: 79, subtype: 10 }, "AppendStarEquipToolTips"],
    [{ type: 79, subtype: 11 }, "AppendGoodsTips"],
    [{ type: 3 }, "AppendGoodsTips"],
  ])("a tap on %j opens %s, then OPEN_TIPS_VIEW", async (row, op) => {
    const { f, box, calls } = setup();
    // Each case overwrites row 500 in the shared table. The case is spread last, so its subtype
    // replaces the default 0.
    ROWS[500] = { subtype: 0, color: 1, ...row };
    const cell = await loaded(f, new GoodsIcon(box));
    // The 4 is the count and the 6 in tenth place is the level; the two differ so that the checks
    // below can tell them apart.
    cell.SetData(500, 4, 0, false, false, false, undefined, undefined, undefined, 6);
    const opened = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_TIPS_VIEW, opened);
    cell.click_group!.dispatchEventWith("touchTap");
    expect(calls.map((c) => c[0])).toEqual([op]);
    expect(opened).toHaveBeenCalledTimes(1);
    // Index 0 holds the operation and 1 to 4 hold the id, two zeros and an undefined record, so
    // the slice begins at the count.
    if (op === "AppendGoodsTips") expect(calls[0]!.slice(5)).toEqual([4, undefined, cell]);
    if (op === "AppendLungTips") expect(calls[0]).toEqual([op, 500, 6]);
    if (op === "AppendHolySealTips") expect(calls[0]).toEqual([op, 500, 0, 0, [3]]);
  });

  it("two cells of one equipment type with different ratings open tooltips with their own ratings", async () => {
    const { f, box, calls } = setup();
    const a = await loaded(f, new GoodsIcon(box));
    const b = await loaded(f, new GoodsIcon(box));
    // Extra attributes are given to both cells because openGoodsTips passes a record only when
    // they are set.
    a.SetData(1, 1, 0, false, false, false, 80, [[1, 5]], undefined, undefined, 2);
    b.SetData(1, 1, 1, false, false, false, 95, [[1, 9]]);
    a.click_group!.dispatchEventWith("touchTap");
    b.click_group!.dispatchEventWith("touchTap");
    // The record is the fourth argument of AppendEquipTips and the god level the seventh, which
    // puts them at index 4 and 7 of the log.
    const records = calls.map((c) => c[4] as { rating: number; equip_extra_attr: unknown; is_lock: number });
    expect(records.map((r) => [r.rating, r.equip_extra_attr, r.is_lock])).toEqual([
      [80, [[1, 5]], 0],
      [95, [[1, 9]], 1],
    ]);
    expect(calls.map((c) => c[7])).toEqual([2, undefined]);
  });

  it("a selection set before any fill shows once the skin has loaded", async () => {
    const { f, box } = setup();
    const cell = new GoodsIcon(box);
    cell.SetSelect(true);
    await loaded(f, cell);
    // The type id is still 0, so the frame does not depend on a fill having taken place.
    expect([cell.select_image!.visible, cell.type_id]).toEqual([true, 0]);
  });

  // A step made before loading: an argument list stands for a SetData call, a boolean for a
  // SetSelect call.
  type EarlyStep = Parameters<GoodsIcon["SetData"]> | boolean;
  // SetData carries a selection argument too, and leaving it out means unselected. That is why the
  // fill in the last case undoes the selection made before it.
  it.each<[string, EarlyStep[], boolean]>([
    ["a fill, then a selection", [[2, 12], true], true],
    ["a selected fill, then a deselection", [[2, 12, 0, true], false], false],
    ["a fill twice, then a selection", [[2, 12], [9, 3], true], true],
    ["a selection, then an unselected fill", [true, [2, 12]], false],
  ])("before the skin exists, %s: the later call decides the frame", async (_n, steps, on) => {
    const { f, box } = setup();
    const cell = new GoodsIcon(box);
    for (const step of steps) {
      if (typeof step === "boolean") cell.SetSelect(step);
      else cell.SetData(...step);
    }
    // Read before loading, so the answer must come from remembered state and not from the frame
    // image.
    const early = cell.GetSelectState();
    await loaded(f, cell);
    expect([early, cell.GetSelectState(), cell.select_image!.visible, count(cell) !== null]).toEqual([
      on,
      on,
      on,
      true,
    ]);
  });

  it("leaving the stage disposes the cell; a disposed cell ignores SetData", async () => {
    const { f, box } = setup();
    const cell = await loaded(f, new GoodsIcon(box));
    box.removeChild(cell);
    expect(cell.is_disposed).toBe(true);
    // The cell was never filled, so a type_id that is still 0 proves the call stored nothing.
    cell.SetData(2, 5);
    expect(cell.type_id).toBe(0);
  });
});

describe("equipment cell", () => {
  // Adds what equipment cells need on top of setup: an attribute row for type 1 only, and the
  // decoration table that the cell loads before its skin.
  function equipSetup() {
    const s = setup();
    s.f.tables.set("config_equip_attr", { 1: { stage: 5, star: 3, class_type: 1 } });
    s.f.res.tables.set("config_decoration_attr", {});
    kitPorts.getEquipAttr = (id) => (s.f.tables.get("config_equip_attr") as Record<number, Record<string, number>>)[id];
    return s;
  }
  const stars = (c: EquipmentItem) => c.star_list.filter((s) => s.visible).length;

  it("equipment with star 3 and stage 5 shows three stars, G5 and its class badge", async () => {
    const { f, box } = equipSetup();
    const cell = await loaded(f, new EquipmentItem(box));
    cell.SetData(1, 1);
    expect([stars(cell), cell.grade!.text, cell._bad_icon!.visible, cell.grade!.bottom]).toEqual([3, "G5", true, 9]);
    // Refilling the same cell with a type that has no attribute row must clear the stars, grade
    // and badge of the previous piece.
    cell.SetData(2, 1);
    expect([stars(cell), cell.grade!.text, cell._bad_icon!.visible]).toEqual([0, "", false]);
  });

  // Subtype 99 runes use the "+" form on the right like equipment, other runes use "Lv." on the
  // left. Level 0 gives empty text unless the second argument forces it; alignment is not checked
  // for empty text.
  it.each([
    ["a rune of level 4", 4, 4, false, "Lv.4", "left"],
    ["a rune of subtype 99 with level 4", 3, 4, false, "+4", "right"],
    ["equipment of level 0", 1, 0, false, "", undefined],
    ["equipment of level 0, forced", 1, 0, true, "+0", "right"],
  ])("%s shows %j", async (_n, id, level, force, text, align) => {
    const { f, box } = equipSetup();
    const cell = await loaded(f, new EquipmentItem(box));
    cell.SetData(id, 1);
    cell.SetStrengthen(level, force);
    expect(cell.stren!.text).toBe(text);
    if (align) expect(cell.stren!.textAlign).toBe(align);
  });

  it("a holy seal of quality 3 shows its grade on the uisy_014d background with outline 0x6C3B95", async () => {
    const { f, box } = equipSetup();
    // The grade comes from this stage, 2 giving "G2". The label sits at bottom 16 here, against 9
    // for ordinary equipment.
    kitPorts.getHolySealData = () => ({ stage: 2 });
    const cell = await loaded(f, new EquipmentItem(box));
    cell.SetData(5, 1);
    expect([cell.grade!.text, cell.grade!.bottom, cell.grade!.strokeColor, cell._img_grade_bg!.source]).toEqual([
      "G2",
      16,
      0x6c3b95,
      "common_json.uisy_014d_png",
    ]);
  });

  // Three stars light three images and need no number. Six stars light only the second image, next
  // to the number label, on a lower flag.
  it.each([
    [6, [false, true, false, false], true, 63],
    [3, [true, true, true, false], false, 83],
  ])("star equipment with %i stars shows %j, the number label %s and a flag %i high", async (n, shown, num, h) => {
    const { f, box } = equipSetup();
    const cell = new EquipmentItem(box);
    cell.SetStarEquipStar(5, n);
    await loaded(f, cell);
    expect([cell.starE0, cell.starE1, cell.starE2, cell.starE3].map((s) => s!.visible)).toEqual(shown);
    expect([cell.starEquipNum!.visible, cell.starEquipStarBg!.height, cell.starEquipStarBg!.source]).toEqual([
      num,
      h,
      "common_json.flag5_png",
    ]);
    // Zero stars hide the whole group, not just the single images.
    cell.SetStarEquipStar(5, 0);
    expect(cell.starEquipGp!.visible).toBe(false);
  });

  it("stars, grade and level text given before the skin exist apply at the fill after loading; a fill before loading clears them", async () => {
    const { f, box } = equipSetup();
    const cell = new EquipmentItem(box);
    // The order matters: the fill on the next line wipes these four stars, while the grade and
    // level text set after it survive until the skin has loaded.
    cell.SetStar(4);
    cell.SetData(2, 1);
    cell.SetGrade(7);
    cell.SetStrengthen(3);
    await loaded(f, cell);
    expect([stars(cell), cell.grade!.text, cell.stren!.text]).toEqual([0, "G7", "+3"]);
  });

  it("loads the decoration table before its skin", async () => {
    const { f, box } = equipSetup();
    const cell = await loaded(f, new EquipmentItem(box));
    // The empty object is the table registered in equipSetup, so the match shows it was loaded and
    // kept on the cell.
    expect(cell.preload_server_configs!.config_decoration_attr).toEqual({});
  });
});
