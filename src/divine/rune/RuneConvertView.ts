/*
 * Lists the exchange offers in a window and sends a purchase when a row's button is tapped. The
 * window sorts its preloaded offers by id and hands each row one offer with two attribute tables;
 * the row works out the goods, text and floor state itself. The tower floor and chip count live in
 * RuneModel, whose UPDTE_RUNE_CONVERT_VIEW event redraws the existing rows in place. A row draws
 * only once its skin has loaded, so the window may set its data right after calling Load.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { RuneTreasureEvent } from "../../foundation/names/RuneTreasureEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { RuneEvent } from "../RuneEvent";
import { RuneModel } from "../RuneModel";
import { listOf, type RuneTable } from "../runeRules";

/**
 * Missing or non-numeric config values become 0, so "12" gives 12 while null and "abc" both give
 * 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): RuneModel => RuneModel.GetInstance();
const ROW_HEIGHT = 130;
/**
 * The goods subtype whose row shows an EXP description in place of attributes.
 */
const ESSENCE = 99;

/** One offer of config_rune_exchange. */
export interface RuneOffer {
  id: number;
  goods_list?: unknown;
  condition?: unknown;
  rune_chip_num?: number;
}

/** The rune tower floor that opens an offer: the first condition entry's second value. */
export function offerFloor(offer: RuneOffer): number {
  // A condition of [[1, 30]] gives floor 30. With no entry, or a first entry that is no array, the
  // floor is 0.
  const first = listOf(offer.condition)[0];
  return Array.isArray(first) ? num(first[1]) : 0;
}

/** The first goods an offer gives: [kind, type id, count]. */
export function offerGoods(offer: RuneOffer): [number, number, number] | undefined {
  // Further goods in the list are ignored; undefined means the offer has no readable first entry,
  // and the row then draws without icon or name.
  const first = listOf(offer.goods_list)[0];
  return Array.isArray(first) ? [num(first[0]), num(first[1]), num(first[2])] : undefined;
}

/** An offer: the goods, its stats or EXP text, and the price button once its floor is cleared. */
export class RuneConvertItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _lb_name: { type: Label },
    _lb_attr: { type: Label },
    _btn_buy: { type: Button },
    _lb_price: { type: Label },
    _lb_floor: { type: Label },
  };
  public _gp_icon: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_attr: Label | null = null;
  public _btn_buy: Button | null = null;
  public _lb_price: Label | null = null;
  public _lb_floor: Label | null = null;
  public offer: RuneOffer | null = null;
  public item: EquipmentItem | null = null;
  /**
   * The attribute number table and the coefficient table, in the order GetRuneProList takes them.
   */
  private tables: [RuneTable, RuneTable] = [null, null];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "rune";
    this.skin_name = "RuneConvertItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_buy, () => this.Buy(), this);
  }

  /** Takes the offer and the attribute tables; applied once loaded. */
  public SetData(offer: RuneOffer, attrNum: RuneTable, co: RuneTable): void {
    this.offer = offer;
    this.tables = [attrNum, co];
    // Draw reads the fields rather than the arguments, so if SetData runs twice before loading,
    // both draws use the latest offer.
    this.RunWhenLoaded(() => this.Draw());
  }

  private Draw(): void {
    const offer = this.offer;
    if (!offer) return;
    const goods = offerGoods(offer);
    // Without goods the pair is [0, 0]; a type id of 0 skips the config lookup, and cfg stays
    // undefined for the rest of the method.
    const [typeId, bound] = goods ? GoodsModel.GetInstance().MapRewardStyle(goods[0], goods[1]) : [0, 0];
    const cfg = typeId ? GoodsModel.GetInstance().GetGoodsConfig(typeId) : undefined;
    if (cfg && this._gp_icon) {
      // The icon is made on the first draw and reused later, because Draw runs again on each
      // update event.
      if (!this.item) {
        this.item = new EquipmentItem(this._gp_icon);
        this.item.Load();
      }
      // The local constant keeps the callback on this icon even though Dispose sets the field to
      // null.
      const item = this.item;
      item.RunWhenLoaded(() => {
        item.scaleX = item.scaleY = 0.7;
        // goods is defined here: cfg needs a non-zero typeId, and that comes only from an offer
        // with goods.
        item.SetData(typeId, goods![2], bound);
      });
    }
    const sub = num(cfg?.subtype);
    if (this._lb_name) {
      this._lb_name.text = cfg ? String(cfg.goods_name ?? "") : "";
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(cfg?.color));
      // A crystal gets no attribute text below, so its name sits lower, at 40 instead of 20.
      this._lb_name.y = typeId === RuneModel.RuneCrystal ? 40 : 20;
    }
    let attr = "";
    if (cfg && sub === ESSENCE) attr = model().GetJingHuaExpDesc(typeId);
    else if (cfg && typeId !== RuneModel.RuneCrystal) {
      // The offered rune is shown with its level 1 attributes, found by subtype and quality.
      const list = model().GetRuneProList(sub, 1, num(cfg.color), this.tables[0], this.tables[1]);
      attr = model().GetProStr(list, QualityTextColor.GREEN);
    }
    if (this._lb_attr) this._lb_attr.textFlow = CommonUtilText.ParseRichText(attr);
    const floor = offerFloor(offer);
    // Reaching the floor exactly is enough: floor 30 opens with rune_tower_floor at 30 and stays
    // shut at 29. The button and price show when open, the floor text when not, so the two states
    // never overlap.
    const open = model().rune_tower_floor >= floor;
    if (this._btn_buy) this._btn_buy.visible = open;
    if (this._lb_price) {
      this._lb_price.visible = open;
      this._lb_price.text = `Chips ${num(offer.rune_chip_num)}`;
      this._lb_price.textColor = QualityColorUtil.GetLightColor(0);
    }
    if (this._lb_floor) {
      this._lb_floor.visible = !open;
      this._lb_floor.text = `Clear Rune Tower Fl. ${floor}`;
    }
  }

  public Buy(): void {
    // The button's visibility stands for the floor check made in Draw, so a call on a locked offer
    // sends nothing. The chip count is not compared here.
    if (this.offer && this._btn_buy?.visible) model().Fire(RuneEvent.RUNE_RQ, 16703, "hi", this.offer.id, 1);
  }

  public override Dispose(): void {
    // The icon is released before the base class disposes the row; the optional call covers a row
    // that never drew one.
    this.item?.Dispose();
    this.item = null;
    super.Dispose();
  }
}

/** The rune exchange: rune chips for runes, essence and crystals, each offer opened by a tower floor. */
export class RuneConvertView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _lb_chips: { type: Label },
    _btn_get: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_list: Group | null = null;
  public _lb_chips: Label | null = null;
  public _btn_get: Button | null = null;
  public _btn_close: Button | null = null;
  public offers: RuneOffer[] | null = null;
  public readonly items: RuneConvertItem[] = [];

  public constructor() {
    super();
    this.res_group = "rune";
    this.skin_name = "RuneConvertViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.scale_open_anim = true;
    // Draw reads these three tables from this same object by name, so a renamed key must change
    // there as well.
    this.preload_server_configs = {
      config_rune_attr_num: false,
      config_rune_exchange: false,
      config_rune_attr_coefficient: false,
    };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_get, () => this.Get(), this);
  }

  protected override OnOpened(): void {
    // Listening starts before the first draw, and later events repeat the same Draw.
    this.BindEvent(model(), RuneEvent.UPDTE_RUNE_CONVERT_VIEW, () => this.Draw());
    this.Draw();
  }

  public Draw(): void {
    const t = this.preload_server_configs ?? {};
    // The sorted list is kept until OnDestroyed, so redraws keep the same order and row i keeps
    // showing offer i.
    this.offers ??= Object.values((t.config_rune_exchange ?? {}) as Record<string, RuneOffer>).sort(
      (a, b) => num(a.id) - num(b.id),
    );
    this.offers.forEach((offer, i) => {
      let item = this.items[i];
      // Rows are made only for indexes that have none yet; the fifth offer, index 4, lands at y
      // 520.
      if (!item) {
        item = new RuneConvertItem(this._gp_list);
        item.y = i * ROW_HEIGHT;
        item.Load();
        this.items.push(item);
      }
      item.SetData(offer, t.config_rune_attr_num as RuneTable, t.config_rune_attr_coefficient as RuneTable);
    });
    if (this._lb_chips) this._lb_chips.text = String(num(model().rune_info?.rune_chip));
  }

  private Get(): void {
    // While the function is not open the tap ends here and this window stays open.
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("RuneTreasureMainView")) return;
    FeatureModels.Get("RuneTreasureModel").Fire(RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "RuneTreasureBaseView", 1);
    this.Close();
  }

  protected override OnDestroyed(): void {
    // splice(0) empties the array while handing over its rows, so a later Draw would build new
    // rows instead of reusing disposed ones.
    for (const item of this.items.splice(0)) item.Dispose();
    this.offers = null;
  }
}
