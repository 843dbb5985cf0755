import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GodBefallEvent } from "../../foundation/names/GodBefallEvent";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GodBefallModel } from "../GodBefallModel";
import { asPopup } from "../holySeal/SealPopup";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBefallModel => GodBefallModel.GetInstance();
const GROUP = "godBefall";
/** The composition window's Artifact tab, and the jump back to the mount window's God tab on closing it. */
const ARTIFACT_TAB = 6;
const BACK_TO_GOD_TAB = 126;
/** Buttons of the god gear tooltip: compose, take off, wear. */
export const GodTipBtn = { com: 0, out: 1, equip: 2 } as const;
/** Any quality and stars, any limit (the bag filter's codes). */
const ANY = 99;

export const gearRating = (typeId: number): number =>
  num(Config.GetConfigRow("config_equip_attr", typeId)?.base_rating);
const gearStars = (typeId: number): number => num(Config.GetConfigRow("config_equip_attr", typeId)?.star);

/** A piece's stats of `config_god_equip`, as "name +value" joined by blanks. */
export function gearAttrText(typeId: number): string {
  let pairs: unknown = [];
  try {
    pairs = JSON.parse(String(Config.GetConfigRow("config_god_equip", typeId)?.attr ?? "[]"));
  } catch {
    pairs = [];
  }
  return (Array.isArray(pairs) ? pairs : [])
    .map(
      (p) => `${TextFormatUtil.GetAttrName(num(p?.[0]))} +${TextFormatUtil.FormatAttrValue(num(p?.[0]), num(p?.[1]))}`,
    )
    .join("  ");
}

/** A piece in one line: its part, rank, stars and rating. */
export function gearInfoText(typeId: number): string {
  const row = Config.GetConfigRow("config_god_equip", typeId);
  const rank = model().lists.GetGodEquipTypeName(num(row?.limit));
  const part = model().lists.GetGodEquipPosName(num(row?.pos));
  return [part, rank, `${"★".repeat(gearStars(typeId)) || "0-star"}`, `Rating ${gearRating(typeId)}`]
    .filter(Boolean)
    .join("  ");
}

/** Opens the composition window on the Artifact tab of a god's quality. */
export function OpenGodFusion(god_id: number): void {
  model()._com_god_id = god_id;
  FeatureModels.Get("CompositeModel").Fire("CO.OPEN_COMPOSITE_VIEW", ARTIFACT_TAB, BACK_TO_GOD_TAB);
}

/** A bag piece of the gear window: the piece and whether it beats what the god wears there. */
export interface GodGearCell {
  goods: GoodsVo;
  better: boolean;
}

/** A god bag piece: name, part, rank, stars, rating and stats, marked when it beats the worn one. */
export class GodGefallBagItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_info: { type: Label },
    _lb_attr: { type: Label },
    _lb_better: { type: Label },
  };
  public _lb_name: Label | null = null;
  public _lb_info: Label | null = null;
  public _lb_attr: Label | null = null;
  public _lb_better: Label | null = null;
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath(GROUP, "GodGefallBagItemSkin");
  }

  public get cell(): GodGearCell | null {
    return (this.data as GodGearCell | null) ?? null;
  }

  protected override dataChanged(): boolean {
    const c = this.cell;
    if (!super.dataChanged() || !c) return false;
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(this, () => this.cell && GodGefallEquipView.current?.ShowBagTips(this.cell.goods), this);
    }
    const typeId = num(c.goods.type_id);
    if (this._lb_name) this._lb_name.text = GoodsModel.GetGoodsName(typeId);
    if (this._lb_info) this._lb_info.text = gearInfoText(typeId);
    if (this._lb_attr) this._lb_attr.text = gearAttrText(typeId);
    if (this._lb_better) this._lb_better.visible = c.better;
    return true;
  }
}

/**
 * A god's gear: the four worn pieces (a tap shows the piece's tooltip with compose and take-off, or picks
 * the position to list), the god bag's fitting pieces by position and by quality and stars (a tap shows
 * the tooltip with wear), the gear rating, and the ways to more gear.
 */
export class GodGefallEquipView extends BaseWindow {
  public static current: GodGefallEquipView | null = null;
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_power: { type: Label },
    _lb_worn: { type: Label },
    _lb_empty: { type: Label },
    _list_bag: { type: List },
    _btn_close: { type: Button },
    _btn_filter: { type: Button },
    _btn_fuse: { type: Button },
    _btn_way: { type: Button },
    _btn_pos1: { type: Button },
    _btn_pos2: { type: Button },
    _btn_pos3: { type: Button },
    _btn_pos4: { type: Button },
    _img_red_pos1: { type: Image },
    _img_red_pos2: { type: Image },
    _img_red_pos3: { type: Image },
    _img_red_pos4: { type: Image },
  };
  public _lb_name: Label | null = null;
  public _lb_power: Label | null = null;
  public _lb_worn: Label | null = null;
  public _lb_empty: Label | null = null;
  public _list_bag: List | null = null;
  public _btn_close: Button | null = null;
  public _btn_filter: Button | null = null;
  public _btn_fuse: Button | null = null;
  public _btn_way: Button | null = null;
  public _btn_pos1: Button | null = null;
  public _btn_pos2: Button | null = null;
  public _btn_pos3: Button | null = null;
  public _btn_pos4: Button | null = null;
  public _img_red_pos1: Image | null = null;
  public _img_red_pos2: Image | null = null;
  public _img_red_pos3: Image | null = null;
  public _img_red_pos4: Image | null = null;
  public god_id = 0;
  /** The position the bag list shows (0 all) and the quality-and-stars code it keeps (99 any). */
  public select_pos = 0;
  public filter_code = ANY;

  public constructor() {
    super();
    asPopup(this, GROUP, "GodGefallEquipViewSkin");
    this.is_load_res = false;
  }

  public override Open(god_id?: unknown): void {
    this.god_id = num(god_id);
    this.select_pos = 0;
    this.filter_code = ANY;
    // The tooltip wears and takes off for the god shown.
    model()._cur_data = { id: this.god_id };
    super.Open();
  }

  protected override OnLoaded(): void {
    GodGefallEquipView.current = this;
    if (this._list_bag) this._list_bag.itemRenderer = GodGefallBagItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_filter, () => this.NextFilter(), this);
    CommonUtil.BindClick(this._btn_fuse, () => OpenGodFusion(this.god_id), this);
    CommonUtil.BindClick(
      this._btn_way,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodGefallWayView", this.god_id),
      this,
    );
    this.posButtons().forEach((b, i) => void CommonUtil.BindClick(b, () => this.TapPos(i + 1), this));
    for (const e of [GodBefallEvent.UPDATE_GOD_VO, GodBefallEvent.UPDATE_GOODS_RED, GodBefallEvent.COM_SUCCESS])
      this.BindEvent(model(), e, () => this.Redraw());
    for (const e of [GoodsModel.CHANGE_GOD_LIST, GoodsModel.CHANGE_GOD_BAG_LIST])
      this.BindEvent(GoodsModel.GetInstance(), e, () => this.Redraw());
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  private posButtons(): Array<Button | null> {
    return [this._btn_pos1, this._btn_pos2, this._btn_pos3, this._btn_pos4];
  }

  private posDots(): Array<Image | null> {
    return [this._img_red_pos1, this._img_red_pos2, this._img_red_pos3, this._img_red_pos4];
  }

  /** The worn record of each position 1-4, or undefined. */
  public Worn(): Array<GoodsVo | undefined> {
    const god = model().GetGodVoInDic(this.god_id);
    return model()
      .lists.GetEquipList(god)
      .map((e) => (e.goods_id ? model().lists.GetEquipInfo(num(e.goods_id)) : undefined));
  }

  /** The bag pieces the list shows: fitting the god, of the chosen position and code, best first. */
  public BagPieces(): GoodsVo[] {
    const color = num(model().GetGodData(this.god_id)?.color);
    return model()
      .lists.GetGoodsByBagCond(this.filter_code, color, this.god_id)
      .filter((g) => !this.select_pos || num(g.subtype) === this.select_pos);
  }

  /** The quality-and-stars codes of the fitting bag pieces, any first. */
  public FilterCodes(): number[] {
    const color = num(model().GetGodData(this.god_id)?.color);
    const codes = model()
      .lists.GetGoodsByBagCond(ANY, color, this.god_id)
      .map((g) => num(g.color) * 10 + gearStars(num(g.type_id)));
    return [ANY, ...new Set(codes)];
  }

  public NextFilter(): void {
    const codes = this.FilterCodes();
    this.filter_code = codes[(codes.indexOf(this.filter_code) + 1) % codes.length] ?? ANY;
    this.Redraw();
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const row = model().GetGodData(this.god_id);
    const worn = this.Worn();
    const rank = model().lists.GetGodEquipTypeName(num(row?.color));
    if (this._lb_name) this._lb_name.text = `${String(row?.name ?? "")}${rank ? `  ${rank}` : ""}`;
    const power = worn.reduce((sum, g) => sum + (g ? gearRating(num(g.type_id)) : 0), 0);
    if (this._lb_power) this._lb_power.text = `Gear rating: ${power}`;
    if (this._lb_worn)
      this._lb_worn.text = worn
        .flatMap((g) => (g ? [`${gearInfoText(num(g.type_id))}: ${gearAttrText(num(g.type_id))}`] : []))
        .join("\n");
    this.posButtons().forEach((b, i) => {
      const g = worn[i];
      const name = g ? GoodsModel.GetGoodsName(num(g.type_id)) : model().lists.GetGodEquipPosName(i + 1) || "Empty";
      if (b) b.label = this.select_pos === i + 1 ? `[${name}]` : name;
    });
    this.posDots().forEach((d, i) => {
      const key = 10000 * this.god_id + i + 1;
      if (d)
        d.visible =
          model().GetRedStatus(RedDotModule.GOD_EQUIP, key) || model().GetRedStatus(RedDotModule.GOD_QUICK_COM, key);
    });
    const cells: GodGearCell[] = this.BagPieces().map((goods) => {
      const on = worn[num(goods.subtype) - 1];
      return { goods, better: !on || gearRating(num(goods.type_id)) > gearRating(num(on.type_id)) };
    });
    if (this._list_bag) this._list_bag.dataProvider = new ArrayCollection(cells);
    if (this._lb_empty) this._lb_empty.visible = cells.length === 0;
    if (this._btn_filter) {
      const c = this.filter_code;
      this._btn_filter.label = c === ANY ? "All gear" : `Quality ${Math.floor(c / 10)}, ${c % 10}-star`;
    }
  }

  /** A worn piece shows its tooltip with compose and take-off; an empty position lists its bag pieces. */
  public TapPos(pos: number): void {
    const g = this.Worn()[pos - 1];
    if (g) return void TipsLauncher.GetInstance().AppendGodEquipTips(num(g.type_id), g, [GodTipBtn.com, GodTipBtn.out]);
    this.select_pos = this.select_pos === pos ? 0 : pos;
    this.Redraw();
  }

  public ShowBagTips(g: GoodsVo): void {
    TipsLauncher.GetInstance().AppendGodEquipTips(num(g.type_id), g, [GodTipBtn.equip]);
  }

  /** A destroyed window is no longer the one its bag cells' taps go to. */
  protected override OnDestroyed(): void {
    if (GodGefallEquipView.current === this) GodGefallEquipView.current = null;
  }
}
