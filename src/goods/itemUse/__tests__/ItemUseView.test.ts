/*
 * Opens the quick-use popup on goods whose rows come from the real content tables and checks what
 * the countdown or a button press leads to. The setup puts one record in the bag and replaces the
 * popup's ports with a queue of that single record. Uses and opened windows are logged together in
 * acts, so an empty list proves that neither happened. The fixture's run moves time on, and settle
 * must finish before the button is read.
 */
import { readFileSync } from "node:fs";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { BagModel } from "@src/goods/bag/BagModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { itemUsePorts } from "@src/goods/itemUse/ItemUsePorts";
import { ItemUseView } from "@src/goods/itemUse/ItemUseView";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { describe, expect, it } from "vitest";
import { goodsWindows, settle } from "../../__tests__/goodsWindowFixture";

/**
 * Four levels up from this folder is the project root. Resolving from the module's own address
 * keeps the paths independent of the working directory.
 */
const root = new URL("../../../../", import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
/** The content's quick-use rows with their defaults, as the client reads them. */
const ROWS: Record<string, Record<string, unknown>> = json("content/tables/client/ClientItemUse.json");
/** An attribute potion of the second tier (goods type 56). */
const VIGOUR_II = 56000101;
/**
 * Content rows list only some fields; these defaults fill in the rest, as itemUseRow in setup
 * does.
 */
const ROW_DEFAULTS: Record<string, unknown> = json("content/tables/client/ClientConfigDefaultVo.json").ClientItemUse;

function setup(typeId: number, count: number) {
  const { goods, f } = goodsWindows();
  const record: GoodsVo = goods.goods(typeId, count);
  GoodsModel.GetInstance().CreateBagList([record]);
  // Stands for the whole queue: clearing any type id empties it, after which no further goods is
  // offered.
  let queued = true;
  Object.assign(itemUsePorts, {
    // Read from the record at each call, so a changed goods_num shows up at once.
    queuedCount: () => Number(record.goods_num),
    ClearTypeIdData: () => {
      queued = false;
    },
    GetItemShowVo: () => (queued ? record : null),
    ContainEquipRecord: () => false,
    SaveEquipRecord: () => {},
    ClearEquipList: () => {},
    // A type without a content row gives undefined, and a row's own values win over the defaults.
    itemUseRow: (id: number) => (ROWS[id] ? { ...ROW_DEFAULTS, ...ROWS[id] } : undefined),
  });
  const acts: unknown[][] = [];
  GoodsModel.GetInstance().Bind(GoodsModel.USE_BAG_GOODS, (...a: unknown[]) => acts.push(["use", ...a]));
  BagModel.GetInstance().Bind(BagModel.OPEN_VIEW, (name: string, r: GoodsVo, ...a: unknown[]) =>
    acts.push([name, r.goods_id, ...a]),
  );
  return { f, record, acts };
}

describe("quick-use popup with the content's rows", () => {
  it("a gift pack counts down from 4 and then uses one by itself", async () => {
    const { f, record, acts } = setup(32000001, 3);
    const v = new ItemUseView();
    v.Open(record);
    await settle(f);
    expect(v.ok_btn?.label).toBe("Use (4s)");
    // Three of the four seconds pass: the label must read 1s and nothing may be used yet. The next
    // second triggers the use.
    f.run(3000);
    expect([v.ok_btn?.label, acts]).toEqual(["Use (1s)", []]);
    f.run(1000);
    // One piece is used although the stack holds three.
    expect(acts).toEqual([["use", record.goods_id, 1]]);
  });

  it.each([10001, 10002])(
    "potion %i waits for the player; a press on a stack of 24 asks how many in the batch-use window",
    async (typeId) => {
      const { f, record, acts } = setup(typeId, 24);
      const v = new ItemUseView();
      v.Open(record);
      await settle(f);
      // Thirty seconds is far beyond the gift pack's countdown, so a plain label and an empty log
      // show that no timer is running.
      f.run(30000);
      expect([v.HasOpen(), v.ok_btn?.label, acts]).toEqual([true, "Use", []]);
      v.ok_btn!.dispatchEventWith("touchTap");
      // The window receives a starting count of 1 and the full stack of 24 as its upper end.
      expect(acts).toEqual([["BatchUseView", record.goods_id, 1, 24]]);
    },
  );
});

describe("quick use of an attribute potion", () => {
  it.each([
    [
      "below level 200 it opens the character window on the potion's tier",
      150,
      [
        ["role", MainFunc.Role],
        ["potions", 1],
      ],
    ],
    ["from level 200 it is drunk through the potion model", 200, [["useAttribute", VIGOUR_II]]],
  ])("%s", async (_what, level, calls) => {
    const { f, record, acts } = setup(VIGOUR_II, 3);
    // Character window, potion window and model calls share one list, so the order matters: the
    // role view must open before the potion tab.
    const seen: unknown[][] = [];
    FeatureModels.Register(
      "AttributePotionModel",
      Object.assign(new EventDispatcher(), {
        // The potion is of tier 2, yet the expected tab is 1, because tabs count from zero.
        getAttrConfig: (g: number) => (g === VIGOUR_II ? { lv: 2 } : undefined),
        useAttribute: (g: number) => void seen.push(["useAttribute", g]),
      }),
    );
    GlobalEvents.Bind(GameEvent.SWITCH_MAIN_FUNC_VIEW, (id: unknown) => void seen.push(["role", id]));
    GlobalEvents.Bind(GameEvent.OPEN_ATTRIBUTEPOTION_VIEW, (tab: unknown) => void seen.push(["potions", tab]));
    // The level is set before the popup opens; 150 and 200 fall on either side of the limit, with
    // 200 itself already allowed to drink.
    MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("level", level);
    const v = new ItemUseView();
    v.Open(record);
    await settle(f);
    v.ok_btn!.dispatchEventWith("touchTap");
    // Never the plain goods use: that would drink it past the potion's limits.
    expect([seen, acts]).toEqual([calls, []]);
  });
});
