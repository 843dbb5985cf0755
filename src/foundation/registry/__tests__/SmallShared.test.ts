/*
 * Checks two small classes with recording doubles: the launcher of the material-source popup and
 * the final state of an obtained-goods item. The popup tests replace entries in the shared ports
 * and neighbours, while the state tests pass in a plain item and a deleter.
 */
import { neighbours } from "@src/foundation/core/Neighbours";
import { GoodsDeathState, type ObtainedGoodsItem } from "@src/foundation/registry/GoodsDeathState";
import { type MaterialsPopup, MaterialTipsManager } from "@src/foundation/registry/MaterialTipsManager";
import { describe, expect, it } from "vitest";

class RecordingPopup implements MaterialsPopup {
  public readonly opened: [number, unknown][] = [];
  public Open(goodsTypeId: number, goodsVo?: unknown): void {
    this.opened.push([goodsTypeId, goodsVo]);
  }
}

/** Installs a popup factory that counts its creations. */
function installPopup(): { popup: RecordingPopup; created: () => number } {
  const popup = new RecordingPopup();
  let n = 0;
  MaterialTipsManager.ports.createPopup = () => {
    n++;
    return popup;
  };
  // The count is returned as a function because a plain number would be copied as 0 before any
  // popup is created.
  return { popup, created: () => n };
}

describe("MaterialTipsManager", () => {
  it("creates the popup on first use, reuses it and passes both arguments", () => {
    const { popup, created } = installPopup();
    const vo = { type_id: 10010, num: 3 };
    const mgr = MaterialTipsManager.GetInstance();
    mgr.materialsTips(10010, vo);
    // The goods record is left out here, so the default applies and the popup receives null, not
    // undefined.
    mgr.materialsTips(2);
    expect(created()).toBe(1);
    expect(popup.opened).toEqual([
      [10010, vo],
      [2, null],
    ]);
  });

  it.each<[string, boolean, boolean]>([
    ["is_alpha", true, false],
    ["need_alpha_open_charge", false, true],
    ["both flags", true, true],
  ])("in review mode (%s) opens no popup at all", (_n, alpha, charge) => {
    const { popup, created } = installPopup();
    // The platform is replaced by a copy with two flags changed. This takes effect because the
    // default isReview reads neighbours.platform on each call.
    neighbours.platform = { ...neighbours.platform, is_alpha: alpha, need_alpha_open_charge: charge };
    MaterialTipsManager.GetInstance().materialsTips(10010);
    expect([created(), popup.opened.length]).toEqual([0, 0]);
  });

  it("without a popup window installed, does nothing and fails nowhere", () => {
    // The default factory yields null, so Open is skipped and materialsView stays null; a later
    // call would ask the factory again.
    expect(() => MaterialTipsManager.GetInstance().materialsTips(10010)).not.toThrow();
    expect(MaterialTipsManager.GetInstance().materialsView).toBeNull();
  });
});

describe("GoodsDeathState", () => {
  function item(): ObtainedGoodsItem {
    return { hashCode: 4242, visible: true, goodsVo: { type_id: 7 }, goods_setting: { stay_time: 1 } };
  }

  it("takes the item's goods record and settings at construction and is never finished", () => {
    const goods = item();
    const s = new GoodsDeathState(goods, { DeleteGoods: () => {} });
    expect([s.self, s.goodsVo, s.goods_setting, s.state_finish]).toEqual([
      goods,
      goods.goodsVo,
      goods.goods_setting,
      false,
    ]);
  });

  it("on entry hides the item and deletes it by its identity; update and quit do nothing", () => {
    const goods = item();
    const deleted: number[] = [];
    const s = new GoodsDeathState(goods, { DeleteGoods: (h) => deleted.push(h) });
    // Update and quit run before entry, while the item is still visible, so any hiding or deleting
    // by them would show up. Entry then passes on 4242, the item's hashCode.
    s.OnStateUpdate(1, 0.1);
    s.OnStateQuit();
    expect([goods.visible, deleted]).toEqual([true, []]);
    s.OnStateEnter();
    expect([goods.visible, deleted]).toEqual([false, [4242]]);
  });
});
