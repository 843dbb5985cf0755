/*
 * Lets the player pick several bag emblems and asks the model to dismantle them together. The pick
 * is a set of goods ids held by the window, and the cells only show a copy of it. A tap goes from
 * the cell through a model event back to the window, which changes the set and redraws. A bag
 * change redraws as well, so the list follows what the bag holds.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { LungEvent } from "../../foundation/names/LungEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { asPopup } from "../holySeal/SealPopup";
import { LungModel } from "../LungModel";
import { num } from "../lungValues";
import { LUNG_GROUP, LungBagItem, type LungCell } from "./LungMainView";

const model = (): LungModel => LungModel.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();

/** Dismantling many bag emblems at once: tap to pick, see what they give back, dismantle them in one request. */
export class LungResolveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list_goods: { type: List },
    _lb_reward: { type: Label },
    _lb_empty: { type: Label },
    _btn_all: { type: Button },
    _btn_resolve: { type: Button },
    _btn_close: { type: Button },
  };
  public _list_goods: List | null = null;
  public _lb_reward: Label | null = null;
  public _lb_empty: Label | null = null;
  public _btn_all: Button | null = null;
  public _btn_resolve: Button | null = null;
  public _btn_close: Button | null = null;
  /** Goods ids picked for dismantling. */
  public readonly picked = new Set<number>();

  public constructor() {
    super();
    asPopup(this, LUNG_GROUP, "LungResolveViewSkin");
    // One instance serves every opening of the run.
    this.destroy_immediately = false;
    this.is_load_res = false;
  }

  /** Opens with the emblem picked on the tab, if any, already chosen. */
  public override Open(goodsId?: unknown): void {
    // The reused instance still holds the last opening's pick, so it is emptied first. Both steps
    // come before super.Open so that the first drawing finds the new pick.
    this.picked.clear();
    // A missing or non-numeric id becomes 0 and picks nothing.
    if (num(goodsId)) this.picked.add(num(goodsId));
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this._list_goods) this._list_goods.itemRenderer = LungBagItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_all, () => this.SelectAll(), this);
    CommonUtil.BindClick(this._btn_resolve, () => this.Resolve(), this);
    this.BindEvent(model(), LungEvent.CLICK_LUNG_RESOLVE_ITEM, (id: unknown) => this.Toggle(num(id)));
    this.BindEvent(goods(), GoodsModel.CHANGE_LUNG_BAG_LIST, () => this.InitView());
  }

  protected override OnOpened(): void {
    this.InitView();
  }

  /** The emblems of the bag (chips are exchanged, not dismantled). */
  public emblems(): GoodsVo[] {
    return model().GetLungBagListByIndex(2);
  }

  public selected(): GoodsVo[] {
    return this.emblems().filter((g) => this.picked.has(num(g.goods_id)));
  }

  public InitView(): void {
    const list = this.emblems();
    // Dismantled or moved emblems drop out of the pick.
    const held = new Set(list.map((g) => num(g.goods_id)));
    // Comes before the loaded check, so the pick is trimmed even when nothing can be drawn yet.
    // The button label below compares sizes and relies on it: with 11, 12 and 13 picked and only
    // 11 and 12 left, 13 goes and 2 equals 2, giving "Clear".
    for (const id of [...this.picked]) if (!held.has(id)) this.picked.delete(id);
    if (!this.is_loaded) return;
    const cells: LungCell[] = list.map((g) => ({
      goods: g,
      pos: 0,
      open: true,
      selected: this.picked.has(num(g.goods_id)),
      red: false,
      // A cell without goods sends 0, which Toggle ignores.
      onTap: (c) => model().Fire(LungEvent.CLICK_LUNG_RESOLVE_ITEM, num(c.goods?.goods_id)),
    }));
    if (this._list_goods) this._list_goods.dataProvider = new ArrayCollection(cells);
    if (this._lb_empty) this._lb_empty.visible = list.length === 0;
    if (this._btn_all)
      this._btn_all.label = list.length > 0 && this.picked.size === list.length ? "Clear" : "Select All";
    if (this._lb_reward) this._lb_reward.text = this.RewardText();
  }

  /** What the picked emblems give back, as one line. */
  public RewardText(): string {
    const picked = this.selected();
    if (picked.length === 0) return "Tap Emblems to pick them";
    // Rewards come as [style, type id, count] with equal type ids already added up, so each goods
    // is named once.
    const parts = model()
      .GetResolveReward(picked)
      .map(([, typeId, count]) => `${goods().GetGoodsConfig(typeId)?.goods_name ?? ""} x${count}`);
    return `${picked.length} picked. You get: ${parts.join(", ") || "nothing"}`;
  }

  public Toggle(goodsId: number): void {
    if (!goodsId) return;
    if (this.picked.has(goodsId)) this.picked.delete(goodsId);
    else this.picked.add(goodsId);
    this.InitView();
  }

  /** Picks every emblem; when all are picked already, drops them all. */
  public SelectAll(): void {
    const list = this.emblems();
    // The length test is needed because every() is true for an empty list.
    const all = list.length > 0 && list.every((g) => this.picked.has(num(g.goods_id)));
    this.picked.clear();
    // A partial pick becomes a full one: with 2 of 5 picked, the first press picks 5 and the next
    // leaves 0.
    if (!all) for (const g of list) this.picked.add(num(g.goods_id));
    this.InitView();
  }

  public Resolve(): void {
    // Reads the records from the current bag, so an id no longer held is not sent.
    const picked = this.selected();
    if (picked.length === 0) return void Message.show("Pick the Emblems to dismantle first");
    // Sends whole goods records, not ids. The pick stays as it is here; InitView trims it once the
    // bag list changes.
    model().Fire(LungEvent.LUNG_REQUEST_OTHER_PROTO, 18104, picked);
  }
}
