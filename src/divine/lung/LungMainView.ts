/*
 * Shows the twelve emblem positions beside the emblem bag and turns taps into selection,
 * insertion, removal or the opening of another window. Two pieces of state steer it: the selected
 * grid position and the picked bag emblem. Changes in the model, the goods or the red dots lead to
 * one full redraw, which builds new cells whose tap callback leads back to the view. Requests and
 * window openings leave as events on the model, so the grid changes only when the resulting data
 * events arrive. The cell renderers hold no game state beyond the cell they were given.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LungDotSubType } from "../../foundation/names/LungDotSubType";
import { LungEvent } from "../../foundation/names/LungEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { InsertState, LungModel } from "../LungModel";
import { GetSeriesDesc, type LungTable, num } from "../lungValues";

/**
 * Shared with the other emblem windows, which build their skin paths from it.
 */
export const LUNG_GROUP = "lung";
const model = (): LungModel => LungModel.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();

/** A cell of the grid or of the emblem bag. */
export interface LungCell {
  /**
   * Null for an empty or closed grid position.
   */
  goods: GoodsVo | null;
  /** Grid position, 0 for a bag cell. */
  pos: number;
  open: boolean;
  selected: boolean;
  red: boolean;
  onTap: (cell: LungCell) => void;
}

/** The grid position a bag emblem goes to: the selected one when it takes it, else the first that does. */
export function targetPos(selected: number, typeId: number, table: LungTable | undefined): number {
  const sub = num(goods().GetGoodsConfig(typeId)?.subtype);
  const fits = (p: number, mode: number) => model().GetInstertState(p, sub, typeId, mode, table) === InsertState.Insert;
  if (selected && fits(selected, model().wornAt(selected) ? 2 : 1)) return selected;
  for (let p = 1; p <= 12; p++) if (!model().wornAt(p) && fits(p, 1)) return p;
  return 0;
}

const CELL_PARTS: SkinPartTable = {
  _img_bg: { type: Image },
  _img_icon: { type: Image },
  _img_select: { type: Image },
  _img_red: { type: Image },
};

/**
 * Common drawing for both cell kinds; a subclass supplies its skin and the text of its one label.
 */
abstract class LungCellItem extends ListItemRenderer {
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_num: Label | null = null;
  public _img_select: Image | null = null;
  public _img_red: Image | null = null;
  private bound = false;

  protected abstract text(c: LungCell): string;

  protected override dataChanged(): boolean {
    const c = this.data as LungCell | null;
    if (!super.dataChanged() || !c) return false;
    // Bound once, since the renderer may be given new data many times and a second binding would
    // run the tap twice. A doubled tap matters here: the first would pick a bag emblem and the
    // second would insert it. Reading the data inside the handler keeps it on the cell currently
    // shown.
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(this, () => (this.data as LungCell | null)?.onTap(this.data as LungCell), this);
    }
    // An empty cell has type id 0, which clears the icon and, without a config, falls back to
    // plate 0.
    const typeId = num(c.goods?.type_id);
    const color = num(goods().GetGoodsConfig(typeId)?.color);
    if (this._img_bg) this._img_bg.source = `common_json.com_goods_plate_${color}_png`;
    if (this._img_icon) this._img_icon.source = typeId ? GoodsModel.GetGoodsPath(typeId) : null;
    // Grid cells declare the name label and bag cells the number label, so whichever part exists
    // takes the text.
    const label = this._lb_name ?? this._lb_num;
    if (label) label.text = this.text(c);
    if (this._img_select) this._img_select.visible = c.selected;
    if (this._img_red) this._img_red.visible = c.red;
    return true;
  }
}

/** A grid position: its emblem's level and stars, "Locked" when closed. */
export class LungGridItem extends LungCellItem {
  public static override readonly skinParts: SkinPartTable = { ...CELL_PARTS, _lb_name: { type: Label } };
  public constructor() {
    super();
    this.skinName = skinPath(LUNG_GROUP, "LungGridItemSkin");
  }

  protected text(c: LungCell): string {
    // The closed test comes first, so a closed position reads "Locked" whatever its goods are.
    if (!c.open) return "Locked";
    if (!c.goods) return `Slot ${c.pos}`;
    // The stored level is one running counter; the model splits it into level and stars. A split
    // of 12 and 2 reads "Lv.12 2★".
    const [lv, star] = model().GetLungRealLvAndStar(num(c.goods.level));
    return `Lv.${lv} ${star}★`;
  }
}

/** An emblem or chip of the emblem bag. */
export class LungBagItem extends LungCellItem {
  public static override readonly skinParts: SkinPartTable = { ...CELL_PARTS, _lb_num: { type: Label } };
  public constructor() {
    super();
    this.skinName = skinPath(LUNG_GROUP, "LungBagItemSkin");
  }

  protected text(c: LungCell): string {
    const n = num(c.goods?.goods_num);
    // A stack shows its count and a single item its level: 5 pieces read "5", while one piece
    // reads "Lv." and the first half of the split counter.
    return n > 1 ? String(n) : `Lv.${model().GetLungRealLvAndStar(num(c.goods?.level))[0]}`;
  }
}

/** The treasure window's "Emblem" tab: the twelve positions, the selected emblem's practice and removal, the bag, and the doors to dismantling, fusion, the furnace and the shop. */
export class LungMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _list_grid: { type: List },
    _list_bag: { type: List },
    _lb_name: { type: Label },
    _lb_info: { type: Label },
    _btn_upgrade: { type: Button },
    _btn_off: { type: Button },
    _btn_resolve: { type: Button },
    _btn_stove: { type: Button },
    _btn_shop: { type: Button },
    _btn_exchange: { type: Button },
    _img_red_exchange: { type: Image },
    _img_red_upgrade: { type: Image },
    _img_red_stove: { type: Image },
    _img_red_shop: { type: Image },
  };
  public _list_grid: List | null = null;
  public _list_bag: List | null = null;
  public _lb_name: Label | null = null;
  public _lb_info: Label | null = null;
  public _btn_upgrade: Button | null = null;
  public _btn_off: Button | null = null;
  public _btn_resolve: Button | null = null;
  public _btn_stove: Button | null = null;
  public _btn_shop: Button | null = null;
  public _btn_exchange: Button | null = null;
  public _img_red_exchange: Image | null = null;
  public _img_red_upgrade: Image | null = null;
  public _img_red_stove: Image | null = null;
  public _img_red_shop: Image | null = null;
  /**
   * Positions count from 1, and 0 is kept for bag cells, so the selection starts on the first
   * position.
   */
  public select_pos = 1;
  /** The bag emblem picked (to insert or dismantle). */
  public resolve_goods: GoodsVo | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = LUNG_GROUP;
    this.is_load_res = false;
    this.skin_name = "LungMainViewSkin";
    this.preload_server_configs = { config_dragon_pos: false };
  }

  /**
   * Read again at each use instead of being stored, so the insert checks work with whatever table
   * is under the key at that moment.
   */
  private get posTable(): LungTable | undefined {
    return this.preload_server_configs?.config_dragon_pos as LungTable | undefined;
  }

  protected override OnLoaded(): void {
    if (this._list_grid) this._list_grid.itemRenderer = LungGridItem;
    if (this._list_bag) this._list_bag.itemRenderer = LungBagItem;
    CommonUtil.BindClick(this._btn_upgrade, () => this.Upgrade(), this);
    CommonUtil.BindClick(this._btn_off, () => this.TakeOff(), this);
    CommonUtil.BindClick(this._btn_resolve, () => this.Resolve(), this);
    // Windows are opened by name through the model, which spares this module from importing them;
    // the practice window already imports the group name from here.
    CommonUtil.BindClick(this._btn_stove, () => model().Fire(LungEvent.LUNG_OPEN_VIEW, "LungStoveView"), this);
    CommonUtil.BindClick(this._btn_shop, () => model().Fire(LungEvent.LUNG_OPEN_VIEW, "LungShopView"), this);
    CommonUtil.BindClick(this._btn_exchange, () => model().Fire(LungEvent.LUNG_OPEN_VIEW, "LungExchangeView"), this);
    const redraw = () => this.Redraw();
    this.BindEvent(model(), "lung_data", redraw);
    this.BindEvent(goods(), GoodsModel.CHANGE_LUNG_LIST, redraw);
    this.BindEvent(goods(), GoodsModel.CHANGE_LUNG_BAG_LIST, redraw);
    this.BindEvent(model(), LungEvent.LUNG_CLICK_GRID_ITEM, (pos: unknown) => {
      // A payload that is missing or not a number becomes 0 and leaves the selection where it was.
      this.select_pos = num(pos) || this.select_pos;
      this.Redraw();
    });
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, redraw);
    this.BindEvent(model(), "LUNG_SHOP_DOT", redraw);
    this.BindEvent(model(), "stove_data", redraw);
    this.BindEvent(model(), LungEvent.LUNG_SHOW_STOVE_ICON, redraw);
    // Runs before the first draw, so dot state it sets at once is already read by that draw.
    model().stove.StoveFirstRedDot();
    this.Redraw();
  }

  private cell(goodsVo: GoodsVo | null, pos: number, open: boolean, selected: boolean, red: boolean): LungCell {
    return { goods: goodsVo, pos, open, selected, red, onTap: (c) => this.Tap(c) };
  }

  /**
   * Rebuilds both lists from the model instead of patching cells, which lets every event share one
   * handler. Calls made before the skin is loaded are dropped; loading ends with a draw of its
   * own.
   */
  public Redraw(): void {
    if (!this.is_loaded) return;
    const m = model();
    const grid: LungCell[] = [];
    for (let pos = 1; pos <= 12; pos++) {
      // The dot stands for either chance: an emblem can be inserted here, or the worn one can be
      // practised.
      const red = m.CanInsertDot(this.posTable, pos) || m.LungCanUpgrade(pos);
      grid.push(this.cell(m.wornAt(pos) ?? null, pos, m.ThisGridPosIsOpen(pos), pos === this.select_pos, red));
    }
    if (this._list_grid) this._list_grid.dataProvider = new ArrayCollection(grid);
    // The pick is kept by goods id and looked up again, because the bag may now hold another
    // record for the same item. An emblem that has left the bag turns the pick into null. This
    // must precede the bag cells, which mark the selected one by comparing object references.
    const picked = num(this.resolve_goods?.goods_id);
    this.resolve_goods = goods().lungbag_goods_list.find((g) => num(g.goods_id) === picked) ?? null;
    const bag = m
      .GetLungBagListByIndex(1)
      .map((g) => this.cell(g, 0, true, g === this.resolve_goods, m.ChipCanComposeDot(num(g.type_id))[3]));
    if (this._list_bag) this._list_bag.dataProvider = new ArrayCollection(bag);
    this.ShowSelected();
  }

  /**
   * Fills the panel for the selected position; the red dots of the buttons are refreshed here as
   * well, so they follow each redraw.
   */
  private ShowSelected(): void {
    const m = model();
    const w = m.wornAt(this.select_pos);
    const typeId = num(w?.type_id);
    const cfg = goods().GetGoodsConfig(typeId);
    if (this._lb_name)
      this._lb_name.text = w
        ? `${cfg?.goods_name ?? ""} (${GetSeriesDesc(num(cfg?.subtype))})`
        : `Slot ${this.select_pos}`;
    const [lv, star] = m.GetLungRealLvAndStar(num(w?.level));
    // The cost is that of the step from the current counter to the next, and whether that step
    // raises a star decides which price applies. It stays undefined for an empty position as well
    // as when the model gives no price, so the text below also looks at the worn emblem to tell
    // the two apart.
    const cost = w
      ? m.GetPraticeCost(m.tables.IsNeedUpStar(num(w.level), num(w.level) + 1), typeId, num(w.level))
      : undefined;
    // The second cost entry is the material's type id and the third the amount: an amount of 20
    // with 7 unexpired pieces in the bag reads "x20 (held 7)".
    const costText = cost
      ? `Practice: ${goods().GetGoodsConfig(cost[1])?.goods_name ?? ""} x${cost[2]} (held ${goods().CountUnexpiredGoods(cost[1])})`
      : w
        ? "Full level"
        : "Tap a bag Emblem to insert it";
    if (this._lb_info)
      this._lb_info.text = w ? `Lv.${lv}  Stars ${star}\n${m.GetBasePro(typeId, num(w.level))}\n${costText}` : costText;
    if (this._img_red_upgrade) this._img_red_upgrade.visible = m.LungCanUpgrade(this.select_pos);
    // The furnace button stands only while a furnace period runs.
    const stoveOpen = m.stove.StoveOpenState(true);
    if (this._btn_stove) this._btn_stove.visible = stoveOpen;
    const red = RedDotManager.GetInstance();
    // The furnace dot needs the open state too, so a flag left set outside a period does not light
    // it.
    if (this._img_red_stove)
      this._img_red_stove.visible =
        stoveOpen &&
        (red.CheckRedStatus(RedDotModule.LUNG_DOT, LungDotSubType.StoveFirstOpen) ||
          red.CheckRedStatus(RedDotModule.LUNG_DOT, LungDotSubType.StoveFreeTimes) ||
          red.CheckRedStatus(RedDotModule.LUNG_DOT, LungDotSubType.StoveReward));
    if (this._img_red_shop) this._img_red_shop.visible = red.CheckRedStatus(RedDotModule.LUNG_DOT, LungDotSubType.Shop);
    if (this._img_red_exchange)
      this._img_red_exchange.visible = red.CheckRedStatus(RedDotModule.LUNG_DOT, LungDotSubType.StoneExchenge);
  }

  /** A grid cell selects its position; a bag emblem is picked, then inserted; a chip shows its tooltip. */
  public Tap(c: LungCell): void {
    // Position 0 marks a bag cell, so any other value is a grid tap. A closed position returns
    // before the selection changes.
    if (c.pos) {
      if (!c.open) return void Message.show("This position is not open yet");
      this.select_pos = c.pos;
      return void this.Redraw();
    }
    const g = c.goods;
    if (!g) return;
    const typeId = num(g.type_id);
    // Chips leave here, before the picking step, so a tap never makes one the emblem to insert or
    // dismantle.
    if (num(goods().GetGoodsConfig(typeId)?.type) === LungModel.LungMaterialGoodsType)
      return void TipsLauncher.GetInstance().AppendLungStoneTips(typeId, g, this);
    // The first tap picks the emblem (for dismantling), the second inserts it.
    if (num(this.resolve_goods?.goods_id) !== num(g.goods_id)) {
      this.resolve_goods = g;
      this.Redraw();
      return void Message.show("Tap again to insert it");
    }
    // The position is worked out at the second tap, so a grid selection made between the two taps
    // counts.
    const pos = targetPos(this.select_pos, typeId, this.posTable);
    if (!pos) {
      this.Redraw();
      return void Message.show("No position takes this Emblem");
    }
    // The two letters of the format stand for the two values after it, in this order: goods id,
    // then position.
    model().Fire(LungEvent.LUNG_RQ, 18102, "lc", num(g.goods_id), pos);
  }

  /** Opens the practice screen of the selected position's emblem. */
  public Upgrade(): void {
    if (!model().wornAt(this.select_pos)) return void Message.show("Insert an Emblem first");
    model().Fire(LungEvent.LUNG_OPEN_VIEW, "LungPracticeView", this.select_pos);
  }

  /**
   * The emblem stays on screen until the goods lists report the change; an empty position sends no
   * request.
   */
  public TakeOff(): void {
    if (!model().wornAt(this.select_pos)) return void Message.show("Insert an Emblem first");
    model().Fire(LungEvent.LUNG_RQ, 18103, "c", this.select_pos);
  }

  /** Opens the dismantling screen with the bag emblem last tapped already picked. */
  public Resolve(): void {
    // With nothing picked the id passed is 0.
    model().Fire(LungEvent.LUNG_OPEN_VIEW, "LungResolveView", num(this.resolve_goods?.goods_id));
  }
}
