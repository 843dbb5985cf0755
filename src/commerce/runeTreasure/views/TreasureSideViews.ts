/*
 * Holds the windows that open beside the hunt: full reward list, warehouse, points shop and box
 * showcase, with the list cells they use. The windows share one base for their settings, and the
 * cells share one that makes an icon on demand and disposes of it. Windows read config tables or
 * models when they load or open and fill a list from them; taps send numbered requests through the
 * hunt model, and its events bring the results back. In the shop, the selected row travels as a
 * model event that the rows and the window each listen to.
 */
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { RuneTreasureEvent } from "../../../foundation/names/RuneTreasureEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import type { GoodsVo } from "../../../goods/GoodsVo";
import { TipsLauncher } from "../../../goods/tips/TipsLauncher";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { claimAllFlyList } from "../../RuneTreasureController";
import { jsonList, num as n } from "../../vip/num";
import { RuneTreasureModel, type TreasureRewardRow } from "../RuneTreasureModel";

const GROUP = "runeTreasure";
const model = () => RuneTreasureModel.GetInstance();
/** Empty cells after the warehouse's goods: 20 less the goods beyond the last full row of four. */
const EMPTY_CELLS = 20;
const ROW = 4;
/**
 * The point sent with REWARD_FLY as the x and y of the flight.
 */
const FLY_FROM = { x: 360, y: 640 };

/** The warehouse grid: its goods, then 20 - (count mod 4) empty cells. */
export function warehouseCells<T>(goods: readonly T[]): Array<T | null> {
  // The total is a multiple of four, so the grid ends on a full row. 0 goods give 20 cells, 6
  // goods get 18 empty ones for 24, and 8 goods get 20 for 28.
  return [...goods, ...Array.from({ length: EMPTY_CELLS - (goods.length % ROW) }, () => null)];
}

/** The rows of the points shop a player of the level sees, in table order. */
export function shopRows(table: Record<string, ShopRow> | null | undefined, level: number): ShopRow[] {
  // A row at exactly the player's level is included: at level 120, rows for 100 and 120 pass and
  // one for 150 does not. Object.values takes whole-number keys in ascending order, and a null
  // table gives an empty list.
  return Object.values(table ?? {}).filter((r) => n(r.lv) <= level);
}

/** A row of `config_treasure_hunt_shop`. */
export interface ShopRow {
  id: number;
  lv: number;
  reward: unknown;
  score: number;
  rare?: number;
}

/** The common settings of the hunt's side windows: centred over a mask that closes them, destroyed on close. */
abstract class TreasureSideWindow extends BaseWindow {
  /**
   * The group names the resource group to load and has to hold the skin given; only a window with
   * resources of its own passes another one.
   */
  public constructor(skin: string, group = GROUP) {
    super();
    this.res_group = group;
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }
}

/** A goods icon cell of a list: a goods type and count, or an empty icon. */
export class GoodsCell extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { _gp_icon: { type: Group } };
  public _gp_icon: Group | null = null;
  /**
   * Null until ensureIcon first makes it, and null again after Dispose.
   */
  protected icon: GoodsIcon | null = null;
  protected readonly scale: number = 0.9;

  /** A cell with parts of its own passes no skin and sets it in its own constructor, after its part fields are made. */
  public constructor(skin: string | null = "RuneTreasureAwardItemExml") {
    super();
    // A null skin is left to the subclass. Attaching it here would fill part fields that the
    // subclass's own initialisers then reset.
    if (skin) this.skinName = skinPath(GROUP, skin);
  }

  /**
   * Makes the icon on first use and returns the same one afterwards, so a cell that gets new data
   * does not stack icons. It returns null while the skin part is absent, which is why callers use
   * it with a check.
   */
  protected ensureIcon(): GoodsIcon | null {
    if (!this.icon && this._gp_icon) {
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.scaleX = this.icon.scaleY = this.scale;
      this.icon.Load();
    }
    return this.icon;
  }

  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** A [goods id, count] pair of the full reward list. */
export class EquipTreaseRewardItem extends GoodsCell {
  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    // No data becomes the pair 0, 0, so the icon is redrawn for that and does not keep the goods
    // shown before.
    const [id, count] = (this.data as [number, number] | null) ?? [0, 0];
    this.ensureIcon()?.SetData(id, count);
    return true;
  }
}

/** The full reward list of one hunt type, every level band included. */
export class EquipTreaseRewardView extends TreasureSideWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: List },
    _btn_close: { type: Button },
  };
  public _list: List | null = null;
  public _btn_close: Button | null = null;
  public hunt_type = 0;
  private collection: ArrayCollection<[number, number]> | null = null;

  public constructor() {
    super("EquipTreaseRewardViewExml");
    this.preload_server_configs = { config_treasure_hunt_reward: false };
  }

  public override Open(type?: unknown): void {
    // Set before the parent opens the window, because OnOpened filters the table by it.
    this.hunt_type = n(type);
    super.Open();
  }

  protected override OnLoaded(): void {
    // Close is passed unbound here; the third argument supplies the object it runs on.
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
  }

  protected override OnOpened(): void {
    // The value is false until the table is there, and the fallback below turns that into an empty
    // list.
    const table = this.preload_server_configs?.config_treasure_hunt_reward as Record<string, TreasureRewardRow> | false;
    const pairs = Object.values(table || {})
      .filter((r) => n(r.htype) === this.hunt_type)
      .map((r): [number, number] => [n(r.goods_id), n(r.goods_num)]);
    this.collection = new ArrayCollection(pairs);
    if (this._list) {
      this._list.itemRenderer = EquipTreaseRewardItem;
      this._list.dataProvider = this.collection;
    }
  }

  protected override OnClosed(): void {
    // Lets go of the list's data on closing; the next opening builds a new collection for whatever
    // type is asked for.
    if (this._list) this._list.dataProvider = null;
    this.collection = null;
  }
}

/** A warehouse cell: its goods opens the tooltip that offers the take-out; an empty cell does nothing. */
export class TreasureBagItemRender extends GoodsCell {
  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const g = this.data as GoodsVo | null;
    const icon = this.ensureIcon();
    if (icon) {
      // The icon's own tooltip is off, because Tap opens one made for goods in the warehouse.
      icon.SetShowTips(false);
      icon.SetData(g ? n(g.type_id) : 0, g ? n(g.goods_num) : 0);
      // The handler reads the cell's data when tapped, not when set, so it follows the cell if the
      // list gives it other goods.
      icon.SetClickCallBack(() => this.Tap());
    }
    return true;
  }

  private Tap(): void {
    const g = this.data as GoodsVo | null;
    if (!g?.goods_id) return;
    // Looked up again by id at the time of the tap; goods that the model no longer knows open
    // nothing.
    const record = GoodsModel.GetInstance().GetGoodsVoByGoodsId(n(g.goods_id));
    if (!record) return;
    // The mark has to be on the record before the record is handed to the tooltip below.
    (record as GoodsVo & { isTreasure?: boolean }).isTreasure = true;
    const type = n(GoodsModel.GetInstance().GetGoodsConfig(n(record.type_id))?.type);
    const tips = TipsLauncher.GetInstance();
    // Goods of type 10 go to the equipment tooltip and the rest to the plain one. Both get the
    // record itself, not just its type.
    if (type === 10) tips.AppendEquipTips(n(record.type_id), 0, 0, record, undefined, [10]);
    else tips.AppendGoodsTips(n(record.type_id), 0, 0, record);
  }
}

/** The hunt warehouse: the rewards won wait here; claim-all takes them into the bag. */
export class EquipTreasureBagView extends TreasureSideWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: List },
    _btn_close: { type: Button },
    _btn_claim: { type: Button },
    _lb_tip: { type: Label },
  };
  public _list: List | null = null;
  public _btn_close: Button | null = null;
  public _btn_claim: Button | null = null;
  public _lb_tip: Label | null = null;
  /**
   * One collection for the window's whole life: the list is bound to it once, and Fill only
   * replaces what it holds.
   */
  private readonly cells = new ArrayCollection<GoodsVo | null>();

  public constructor() {
    super("EquipTreasureBagViewExml");
  }

  protected override OnLoaded(): void {
    if (this._lb_tip) this._lb_tip.size = 22;
    if (this._list) {
      this._list.itemRenderer = TreasureBagItemRender;
      this._list.dataProvider = this.cells;
    }
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    CommonUtil.BindClick(
      this._btn_claim,
      () => {
        // Sends the claim and closes without waiting for the reply.
        model().Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41606);
        this.Close();
      },
      this,
      true,
    );
    // This event and the one below both refill the grid, since either can change what the
    // warehouse holds. The disposed check keeps a late event from working on a window that is
    // gone.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => {
      if (!this.is_disposed) this.Fill();
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_TREASURE_BAG_LIST, () => {
      if (!this.is_disposed) this.Fill();
    });
    // Handles a single reward: the goods type in the reply becomes a list of one for
    // claimAllFlyList.
    this.BindEvent(model(), RuneTreasureEvent.GET_ONE_REWARD, (reply: { gtyp_id?: unknown }) =>
      GlobalEvents.Fire(GameEvent.REWARD_FLY, claimAllFlyList([n(reply?.gtyp_id)]), FLY_FROM.x, FLY_FROM.y),
    );
  }

  protected override OnOpened(): void {
    this.Fill();
  }

  public Fill(): void {
    this.cells.replaceAll(warehouseCells(GoodsModel.GetInstance().treasure_goods_list));
    // While the model's first flag is set, a guide finger points at the claim button. It is asked
    // for again on every refill, not just on opening.
    if (model().first && this._btn_claim)
      GlobalEvents.Fire(GameEvent.SHOW_FINGER, this._btn_claim, null, null, true, 8, "Claim Reward now");
  }

  protected override OnClosed(): void {
    // Ends the first-time guide: the flag is cleared and announced before the finger is hidden, so
    // the next opening shows none unless the flag is set again.
    if (!model().first) return;
    model().first = false;
    model().Fire(RuneTreasureEvent.FIRST, false);
    if (this._btn_claim) GlobalEvents.Fire(GameEvent.HIDE_FINGER, this._btn_claim);
  }
}

/** A row of the points shop: the goods, its name, the points it takes, the rare mark and the selection. */
export class TreasureExchangeItem extends GoodsCell {
  public static override readonly skinParts: SkinPartTable = {
    ...GoodsCell.skinParts,
    _lb_name: { type: Label },
    _lb_score: { type: Label },
    _img_select: { type: Image },
    _img_rare: { type: Image },
    _img_bg: { type: Image },
  };
  // Declared only: the base constructor attaches the skin, and an initialiser here would wipe the part again.
  declare public _lb_name: Label | null;
  declare public _lb_score: Label | null;
  declare public _img_select: Image | null;
  declare public _img_rare: Image | null;
  declare public _img_bg: Image | null;
  protected override readonly scale = 0.7;
  /**
   * The shop row shown, or 0 when the cell has no row or the row has no readable reward. Taps on a
   * cell with 0 select nothing.
   */
  public row_id = 0;
  /**
   * Each cell keeps its own copy of the selection, fed by the event, so it can redraw its frame
   * without asking the window.
   */
  private selected_id = 0;
  private readonly bind_id: number | undefined;

  public constructor() {
    super(null);
    this.skinName = skinPath(GROUP, "TreasureExchangeItemExml");
    // Bound to the model directly, so the id has to be kept and unbound in Dispose; otherwise the
    // model would go on calling a dead cell.
    this.bind_id = model().Bind(RuneTreasureEvent.SELECT_SHOP_ITEM, (id: unknown) => {
      this.selected_id = n(id);
      this.ShowSelection();
    });
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    if (this._img_bg) this._img_bg.touchEnabled = true;
    CommonUtil.BindClick(
      this._img_bg,
      () => {
        // The tap only announces the row. This cell learns of its own selection through the same
        // event as the others, and so the previous one loses its frame.
        if (this.row_id) model().Fire(RuneTreasureEvent.SELECT_SHOP_ITEM, this.row_id);
      },
      this,
      true,
    );
  }

  private ShowSelection(): void {
    // The data check matters for an empty cell: its row_id of 0 would otherwise equal a
    // selected_id of 0 and show the frame.
    if (this._img_select) this._img_select.visible = !!this.data && this.row_id === this.selected_id;
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const row = this.data as ShopRow | null;
    const first = jsonList(row?.reward)[0];
    // Set before ShowSelection runs below, which compares it with the selection.
    this.row_id = row && Array.isArray(first) ? n(row.id) : 0;
    const goods = GoodsModel.GetInstance();
    const [typeId, bound] = Array.isArray(first) ? goods.MapRewardStyle(n(first[0]), n(first[1])) : [0, 0];
    const icon = this.ensureIcon();
    // A reward is style, type id and count. Without one the icon is not set, and the name is
    // looked up for type 0.
    if (icon && Array.isArray(first)) icon.SetData(typeId, n(first[2]), bound ? 1 : 0);
    const cfg = goods.GetGoodsConfig(typeId);
    if (this._lb_name) {
      this._lb_name.size = 18;
      this._lb_name.textFlow = [
        { text: String(cfg?.goods_name ?? ""), style: { textColor: QualityColorUtil.GetTextColor(n(cfg?.color)) } },
      ];
    }
    if (this._lb_score)
      this._lb_score.textFlow = [
        { text: "Pt.required:" },
        { text: String(n(row?.score)), style: { textColor: QualityColorUtil.GetTextColor(1) } },
      ];
    if (this._img_rare) this._img_rare.visible = !!n(row?.rare);
    // A cell can be given a different row while the selection stays the same, so the frame is
    // worked out again with each change of data.
    this.ShowSelection();
    return true;
  }

  public override Dispose(): void {
    model().Unbind(this.bind_id);
    super.Dispose();
  }
}

/** The points exchange shop: rows up to the player's level; the exchange spends hunt points on the selected row. */
export class EquipTreasureShopView extends TreasureSideWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: List },
    _btn_close: { type: Button },
    _btn_exchange: { type: Button },
    _lb_score: { type: Label },
  };
  public _list: List | null = null;
  public _btn_close: Button | null = null;
  public _btn_exchange: Button | null = null;
  public _lb_score: Label | null = null;
  /**
   * 0 means that nothing is selected, and the exchange button then sends no request.
   */
  public selected_id = 0;

  public constructor() {
    super("EquipTreasureShopViewExml");
    this.preload_server_configs = { config_treasure_hunt_shop: false };
  }

  protected override OnLoaded(): void {
    const table = this.preload_server_configs?.config_treasure_hunt_shop as Record<string, ShopRow> | false;
    // The level is read once, on loading; the rows are not filtered again while this window
    // exists.
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    if (this._list) {
      this._list.itemRenderer = TreasureExchangeItem;
      this._list.dataProvider = new ArrayCollection(shopRows(table || null, level));
    }
    // Shows the points already held; UPDATE_EQUIP_SCORE brings later values, such as after an
    // exchange.
    this.SetScore(model().equip_treasure_socre);
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    CommonUtil.BindClick(
      this._btn_exchange,
      () => {
        if (this.selected_id) model().Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41609, "i", this.selected_id);
      },
      this,
      true,
    );
    // The window hears the same event as the rows, so the id it sends is the row that shows the
    // frame.
    this.BindEvent(model(), RuneTreasureEvent.SELECT_SHOP_ITEM, (id: unknown) => {
      this.selected_id = n(id);
    });
    this.BindEvent(model(), RuneTreasureEvent.UPDATE_EQUIP_SCORE, (score: unknown) => this.SetScore(n(score)));
  }

  private SetScore(score: number): void {
    if (this._lb_score) this._lb_score.text = `Personal Pt.: ${score}`;
  }
}

/** An entry of a `config_optional_gift` row's list: [slot, [style, type id, count]]. */
type GiftEntry = [unknown, [number, number, number]];

/** The goods and counts a showcase box holds, by `MapRewardStyle`; an entry without a reward is left out. */
export function showcaseGoods(row: { list?: unknown } | undefined): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const entry of jsonList(row?.list) as GiftEntry[]) {
    const reward = Array.isArray(entry) ? entry[1] : undefined;
    // Skips an entry that is not a list or whose second value is not one, so the result can be
    // shorter than the config list.
    if (!Array.isArray(reward)) continue;
    const [typeId] = GoodsModel.GetInstance().MapRewardStyle(n(reward[0]), n(reward[1]));
    // An entry [1, [0, 500, 3]] gives the type that MapRewardStyle returns for style 0 and id 500,
    // with a count of 3.
    out.push([typeId, n(reward[2])]);
  }
  return out;
}

const SHOW_COLUMNS = 5;
/**
 * Step between icons in both directions, from one left edge or top edge to the next.
 */
const SHOW_CELL = 96;
const SHOW_SCALE = 0.7;

/** The showcase: what a box found among the hunt rewards holds. A tap on the mask closes it. */
export class HolyDeviceShowView extends TreasureSideWindow {
  public static override readonly skinParts: SkinPartTable = { _gp_item: { type: Group } };
  public _gp_item: Group | null = null;
  public box_id = 0;
  public readonly icons: GoodsIcon[] = [];

  public constructor() {
    super("HolyDeviceShowViewExml", "holyDeviceShow");
    this.scale_open_anim = true;
    this.preload_server_configs = { config_optional_gift: false };
  }

  public override Open(typeId?: unknown): void {
    // Stored before the parent opens the window, as OnOpened uses it as the key into the gift
    // table.
    this.box_id = n(typeId);
    super.Open();
  }

  protected override OnOpened(): void {
    const table = this.preload_server_configs?.config_optional_gift as Record<string, { list?: unknown }> | false;
    // Clears the icons of an earlier opening first, even when the new box turns out to have no
    // row.
    for (const icon of this.icons) icon.Dispose();
    this.icons.length = 0;
    const row = table ? table[String(this.box_id)] : undefined;
    if (!row || !this._gp_item) return;
    const goods = GoodsModel.GetInstance();
    showcaseGoods(row).forEach(([typeId, count], i) => {
      const icon = new GoodsIcon(this._gp_item);
      icon.scaleX = icon.scaleY = SHOW_SCALE;
      // Fills rows of five from the left. Icon 7 is in column 2 of row 1, so it stands at x 192
      // and y 96.
      icon.x = (i % SHOW_COLUMNS) * SHOW_CELL;
      icon.y = Math.floor(i / SHOW_COLUMNS) * SHOW_CELL;
      icon.Load();
      // Goods without a config get no data, but their icon still takes its place, so the positions
      // of the others do not shift.
      if (goods.GetGoodsConfig(typeId)) icon.SetData(typeId, count);
      this.icons.push(icon);
    });
  }

  /** The icons die with the skin. */
  protected override OnDestroyed(): void {
    // Disposes of the icons before emptying the array, which holds the window's only references to
    // them.
    for (const icon of this.icons) icon.Dispose();
    this.icons.length = 0;
  }
}
