import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { goodsFeature } from "@src/goods/goodsFeature";
import { EquipToolTipItem } from "@src/goods/tips/EquipToolTipItem";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { Message } from "@src/ui/message/Message";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";
import { characterFeature } from "../characterFeature";
import { EquipSelectView } from "../views/EquipSelectView";

const piece = (goods_id: number, type_id: number, rating: number): GoodsVo => ({
  goods_id,
  type_id,
  goods_num: 1,
  rating,
  equip_type: 2,
});
/** Goods rows: 2001 fits every role, 2002 is for the other career. */
const ROWS: Record<number, Record<string, unknown>> = {
  2001: { type_id: 2001, goods_name: "Blade", career_id: 0, sex: 0 },
  2002: { type_id: 2002, goods_name: "Staff", career_id: 2, sex: 0 },
};

async function picker(
  bag: GoodsVo[],
  worn?: GoodsVo,
): Promise<{ f: UIFixture; view: EquipSelectView; picked: unknown[] }> {
  // Fixture, skins and manifests have to be in place before the view is created and opened, as it
  // draws on all three.
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, goodsFeature, characterFeature]);
  const picked: unknown[] = [];
  const forge = Object.assign(new EventDispatcher(), {
    GetEquipInfosByType: () => bag,
    GetWearEquipInfo: () => worn,
    CantWearEquip: () => false,
  });
  // Bound before the view opens, because the first selection is announced while it loads and would
  // otherwise go unseen.
  forge.Bind(EquipEvent.SELECT_EQUIP_TO_WEAR, (id: unknown) => void picked.push(id));
  FeatureModels.Register("EquipForgeModel", forge);
  vi.spyOn(GoodsModel.GetInstance(), "GetGoodsConfig").mockImplementation((id: number) => ROWS[id] as never);
  // Keeps the tooltip from really opening, so these tests can read its settings alone. A test that
  // needs it open must take this stub off first.
  vi.spyOn(EquipToolTipItem.prototype, "Open").mockImplementation(() => {});
  // Career 1 makes row 2002, which is for career 2, the piece that does not fit.
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { career: 1, sex: 1 });
  const view = new EquipSelectView();
  view.Open(2);
  // Loading alternates between promises and frames, so each round lets pending promises finish and
  // then runs 100 ms.
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(100);
  }
  return { f, view, picked };
}

describe("the gear picker", () => {
  it("lists the worn piece first, then fitting gear by rating, then the rest; marks better and worse pieces", async () => {
    const worn = piece(1, 2001, 50);
    const { view, picked } = await picker([piece(2, 2001, 30), piece(3, 2002, 90), piece(4, 2001, 80)], worn);
    // Each rating is compared with the worn 50: 80 gives 1 and 30 gives -1. Piece 3 also gives 1
    // with its 90, yet comes last because fitting the role counts before rating.
    expect(view.entries.map((e) => [e.goods.goods_id, e.worn, e.compare])).toEqual([
      [1, true, 0],
      [4, false, 1],
      [2, false, -1],
      [3, false, 1],
    ]);
    expect(view.selected).toBe(0);
    // Opening already selects the worn piece and announces it, so the list is not empty before
    // Select is called.
    expect(picked).toEqual([1]);
    expect(view.tips?.show_btn_list).toEqual([1]);
    view.Select(1);
    expect(picked).toEqual([1, 4]);
    expect(view.tips?.show_btn_list).toEqual([0]);
  });

  it("with nothing in the list no tooltip opens", async () => {
    const { view, picked } = await picker([]);
    expect([view.entries, view.tips, picked]).toEqual([[], null, []]);
  });
});

describe("the picker's tooltip", () => {
  it("refuses to wear the piece already worn", async () => {
    const worn = piece(1, 2001, 50);
    await picker([], worn);
    // The tooltip gets the same object that the goods model lists as worn in slot 2, which is the
    // situation to be refused.
    GoodsModel.GetInstance().wear_equip_list[2] = worn;
    const toasts: string[] = [];
    vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
    const sent: unknown[][] = [];
    const forge = FeatureModels.Get("EquipForgeModel");
    forge.Bind(EquipEvent.RQ, (...a: unknown[]) => void sent.push(a));
    const tips = new EquipToolTipItem();
    tips.SetData(2001, 0, 30, worn, 1, [0]);
    (tips as unknown as { OnButton(name: string): void }).OnButton("replaceBtn");
    // Both halves matter: the player gets a message, and no request goes out through the forging
    // model.
    expect([toasts, sent]).toEqual([["Unable to replace the equipped gear"], []]);
  });

  it("a wear reported by the forging model closes the gear picker", async () => {
    const { f, view } = await picker([piece(2, 2001, 30)]);
    // The helper has replaced Open, so the real method is put back before the tooltip is opened in
    // earnest.
    vi.mocked(EquipToolTipItem.prototype.Open).mockRestore();
    view.tips!.Open();
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(100);
    }
    const closes: unknown[] = [];
    const forge = FeatureModels.Get("EquipForgeModel");
    forge.Bind(EquipEvent.CLOSE_VIEW, (name: unknown) => void closes.push(name));
    // Reports the wear as the forging model would. The view's closing is then seen as a CLOSE_VIEW
    // event carrying its name.
    forge.Fire(EquipEvent.WEAR_SUCCESS, { cell_pos: 2 });
    expect(closes).toEqual(["EquipSelectView"]);
  });
});
