/*
 * Tests what the goods tooltip shows for runes and souls, and what its use action does with rings,
 * titles and treasure maps. The first group replaces the rune and soul ports with recorders, opens
 * a real GoodsTooltips and compares both the recorded arguments and the displayed text. The second
 * group skips the window: it calls useGoods directly and compares one log that gathers every
 * outlet the action may take.
 */
import type { Label } from "@engine/ui/components/Label";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { QualityTextColor } from "@src/foundation/util/QualityTextColor";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsPorts } from "@src/goods/GoodsPorts";
import { GoodsTooltips } from "@src/goods/tips/GoodsTooltips";
import { type TipsRecord, TM_USE_GOODS, useGoods } from "@src/goods/tips/goodsTipsActions";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { describe, expect, it, vi } from "vitest";
import { goodsWindows, settle } from "../../__tests__/goodsWindowFixture";

const RUNE = 26000001;
const SOUL = 28000001;
/** One marker object per table the tooltip preloads, so a test sees which table reached which call. */
const TABLES = [
  "config_soul_attr_num",
  "config_rune_attr_num",
  "config_rune_attr_coefficient",
  "config_rune_all_show",
  "config_rune_wake_up",
] as const;

/**
 * Builds the fixture on which the body tests rest: two made-up config rows, a marker object per
 * preloaded table, and ports that record their calls. It must run before the tooltip is opened.
 */
function setup() {
  const w = goodsWindows();
  const model = GoodsModel.GetInstance();
  const rows: Record<number, Record<string, unknown>> = {
    [RUNE]: { type_id: RUNE, goods_name: "Rune of Might", type: 26, subtype: 3, color: 4, intro: "rune intro" },
    [SOUL]: { type_id: SOUL, goods_name: "Soul of Ash", type: 28, subtype: 2, color: 5, intro: "soul intro" },
  };
  // The original method is bound before the spy replaces it; looked up afterwards, the fallback
  // would call the mock again without end.
  const plain = model.GetGoodsConfig.bind(model);
  // Only the two test ids get made-up rows; any other id still reaches the real lookup.
  vi.spyOn(model, "GetGoodsConfig").mockImplementation((id) => (rows[Number(id)] as never) ?? plain(id));
  const tables: Record<string, object> = {};
  for (const name of TABLES) {
    // Each marker carries its table's name, because toEqual compares by content and identical
    // empty objects would hide swapped tables.
    tables[name] = { name };
    w.f.res.tables.set(name, tables[name]);
  }
  const calls: unknown[][] = [];
  /** A model operation that records its arguments under a tag and answers a fixed value. */
  const rec =
    <R>(tag: string, answer: (a: unknown[]) => R) =>
    (...a: unknown[]): R => {
      calls.push([tag, ...a]);
      return answer(a);
    };
  // The stat answer carries a font tag with colour 6528018, so the test can see that the tag is
  // parsed into a style and not shown as text. The unlock line is answered for the rune's id
  // alone.
  goodsPorts.rune = {
    GetTipShowProBySubtype: rec("pro", () => "<font color=6528018>Attack +10</font>"),
    GetTipsAwakeStr: rec("awake", () => "Attack +12"),
    GetUnLockStr: rec("unlock", (a) => (a[0] === RUNE ? "[Rune Tower Fl. 5 unlock]" : "")),
  };
  // GetSoulAttr answers [[1, 50]], and the same pairs are expected as the first argument of
  // GetAttrStr, which proves that the one result feeds the other.
  goodsPorts.soul = {
    GetSoulAttr: rec("attr", () => [[1, 50]]),
    GetAttrStr: rec("str", () => "HP：50"),
  };
  return { ...w, tables, calls };
}

/**
 * Joins the text of all runs; a missing label or text flow gives an empty string.
 */
const text = (l: Label | null): string => (l?.textFlow ?? []).map((r) => r.text).join("");

async function openTips(f: ReturnType<typeof setup>["f"], typeId: number, record?: TipsRecord) {
  const w = new GoodsTooltips();
  w.SetData(typeId, undefined, undefined, record);
  w.Open();
  await settle(f);
  return w;
}

describe("goods tooltip bodies of runes and souls", () => {
  it("a rune shows the rune model's stats over the preloaded tables and its unlock line, not its description", async () => {
    const s = setup();
    const w = await openTips(s.f, RUNE, { goods_id: 77, type_id: RUNE, goods_num: 1 });
    const t = s.tables;
    // The 3 and 4 are the rune row's subtype and color, and 77 is the goods id of the record. The
    // whole list is compared, so an extra port call would fail too.
    expect(s.calls).toEqual([
      ["pro", 3, 4, t.config_rune_attr_num, t.config_rune_attr_coefficient, 77],
      ["unlock", RUNE, t.config_rune_all_show],
    ]);
    expect([w.label1?.text, text(w.body_lb), text(w.tips), w.tips?.visible]).toEqual([
      "Basic Stats",
      "Attack +10",
      "[Rune Tower Fl. 5 unlock]",
      true,
    ]);
    expect(w.body_lb?.textFlow?.[0]?.style?.textColor).toBe(6528018);
  });

  it("a rune of a composition preview shows its awakened stats; a preview without goods id passes none", async () => {
    const s = setup();
    const awake = [{ attr_id: 1, lv: 2 }];
    await openTips(s.f, RUNE, { type_id: RUNE, goods_num: 1, comPre: true, awake_list: awake });
    const t = s.tables;
    expect(s.calls[0]).toEqual([
      "awake",
      3,
      4,
      t.config_rune_attr_num,
      t.config_rune_attr_coefficient,
      awake,
      t.config_rune_wake_up,
    ]);
    // Emptied in place, since the recorders keep pushing to this same array; calls[0] is then the
    // first call of the second tooltip.
    s.calls.length = 0;
    await openTips(s.f, RUNE);
    expect(s.calls[0]).toEqual(["pro", 3, 4, t.config_rune_attr_num, t.config_rune_attr_coefficient, undefined]);
  });

  // The expected lists differ in length on purpose. A previewed soul passes two arguments, an
  // owned one passes five, and the fifth is an explicit undefined while the awake table isn't
  // loaded. toEqual tells a trailing undefined from a missing element.
  it.each<[string, TipsRecord | undefined, boolean, unknown[]]>([
    ["previewed", undefined, false, [[[1, 50]], QualityTextColor.GREEN]],
    [
      "owned, awake table not loaded",
      { goods_id: 5, awake_list: [3] },
      false,
      [[[1, 50]], QualityTextColor.GREEN, 5, [3], undefined],
    ],
    [
      "owned, awake table loaded",
      { goods_id: 5, awake_list: [3] },
      true,
      [[[1, 50]], QualityTextColor.GREEN, 5, [3], "awake"],
    ],
  ])("a soul shows its level-1 stats in green: %s", async (_n, record, loaded, strArgs) => {
    const s = setup();
    // Set in the fixture's own tables and not among the preloaded ones, so the same soul can be
    // tested with and without it.
    if (loaded) s.f.tables.set("config_soul_awake", "awake");
    // An undefined record stays undefined, which is the preview case; otherwise the case's fields
    // are laid over a minimal soul record.
    const w = await openTips(s.f, SOUL, record && { type_id: SOUL, goods_num: 1, ...record });
    // The numbers are the row's subtype 2, level 1 and the row's color 5.
    expect(s.calls).toEqual([
      ["attr", 2, 1, 5, s.tables.config_soul_attr_num],
      ["str", ...strArgs],
    ]);
    expect([text(w.body_lb), w.tips?.visible]).toEqual(["HP：50", false]);
  });
});

describe("the goods tooltip's use button", () => {
  // Collects every outlet of the use action in one tagged log, so a test checks the order of the
  // effects and also that no other outlet fired. It has to be called before useGoods.
  function watch() {
    const log: unknown[][] = [];
    GoodsModel.GetInstance().Bind(GoodsModel.USE_BAG_GOODS, (...a: unknown[]) => log.push(["use", ...a]));
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => log.push(["open", ...a]));
    FeatureModels.Get("TreasureMapModel").Bind(TM_USE_GOODS, (...a: unknown[]) => log.push(["map", ...a]));
    // The mock keeps the jump from really opening a window and records just its id.
    vi.spyOn(FuncJump, "JumpTo").mockImplementation((id) => void log.push(["jump", id]));
    goodsPorts.setCurSelectDsgt = (id) => void log.push(["dsgt", id]);
    return log;
  }
  const ring = { goods_id: 8, type_id: 40060001, goods_num: 1, type: 40, subtype: 6 };
  const title = { goods_id: 9, type_id: 38060003, goods_num: 1, type: 38, subtype: 6 };
  const map = { goods_id: 10, type_id: 75000001, goods_num: 1, type: 75, subtype: 1 };

  // Each case gives a name, a record, a function that sets the ports, and the expected log. The
  // ring cases cover star 0, star 2 and no ring record: only star 0 leads to the marriage window,
  // the other two use one piece of goods id 8.
  it.each<[string, TipsRecord, () => void, (r: TipsRecord) => unknown[][]]>([
    [
      "a ring while the ring has no star opens the marriage window on its ring tab",
      ring,
      () => (goodsPorts.getRingInfo = () => ({ star: 0 })),
      () => [["open", "MarriageBaseView", 2]],
    ],
    ["a ring with stars is used", ring, () => (goodsPorts.getRingInfo = () => ({ star: 2 })), () => [["use", 8, 1]]],
    [
      "a ring without ring record is used",
      ring,
      () => (goodsPorts.getRingInfo = () => undefined),
      () => [["use", 8, 1]],
    ],
    [
      "a title item chooses its title before the title window opens",
      title,
      () => {},
      () => [
        ["dsgt", 38060003],
        ["jump", 35],
      ],
    ],
    [
      "a treasure map in a field scene goes to the map model",
      map,
      () => (utilPorts.isFieldScene = () => true),
      (r) => [["map", r]],
    ],
    ["a treasure map elsewhere is refused", map, () => (utilPorts.isFieldScene = () => false), () => []],
  ])("%s", (_n, record, given, want) => {
    const { msgs } = goodsWindows();
    const log = watch();
    // The case's ports are set after the fixture is built and before the action reads them.
    given();
    useGoods(record);
    expect(log).toEqual(want(record));
    // Narrows the message check to the refused map, the only map case with an empty expected log;
    // there the message is the visible result.
    if (record === map && want(record).length === 0) expect(msgs).toEqual(["Unable to use in current scene"]);
  });
});
