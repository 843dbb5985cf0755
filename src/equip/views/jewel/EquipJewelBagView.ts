/*
 * Drives the popup where the gem of one hole is swapped, removed, levelled up or passed on to
 * fusing. Open stores the embedded gem, the piece and the hole; Draw turns them into rows through
 * jewelBagRows and puts these into the collection that the list renders. Taps and buttons fire
 * events and leave `stone` alone: it changes when the shared EquipForgeModel reports a gem set,
 * removed or upgraded, and each of those handlers redraws.
 */
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { ItemTapEvent } from "../../../engine/ui/components/ItemTapEvent";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { EquipDefine } from "../../../foundation/names/EquipDefine";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import type { ConfigTable } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { uiPorts } from "../../../ui/core/UIPorts";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { EquipForgeModel, jsonPairs, type PieceRecord, type StoneRecord } from "../../EquipForgeModel";

/**
 * Turns loosely typed config and record values into numbers: n("12") is 12, while undefined, null
 * and n("abc") all give 0, so 0 doubles as "missing".
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** A row of the gem bag popup: a bag gem, the embedded gem (`_is_equip`) or the shop's offer (`_is_show`). */
export interface JewelRow {
  type_id: number;
  /**
   * Set on bag rows alone; it is the id that the embed request carries.
   */
  goods_id?: number;
  goods_num?: number;
  /**
   * Set on the shop row alone; the renderer looks up the other rows' names by `type_id`.
   */
  goods_name?: string;
  _is_equip?: boolean;
  _is_show?: boolean;
}

/**
 * The result can be undefined, so callers read it with `?.` or pass it on to code that accepts
 * undefined.
 */
export function table(name: string): ConfigTable | undefined {
  return uiPorts.getServerTable(name) as ConfigTable | undefined;
}

/** A gem's stats, one "name+value" per line; empty without a level row. */
export function jewelAttrText(typeId: number, lv: ConfigTable | undefined): string {
  // Level rows are keyed by the gem's type id as a string.
  const row = lv?.[String(typeId)];
  if (!row) return "";
  return jsonPairs(row.attr)
    .map(([id, v]) => `${TextFormatUtil.GetAttrName(id!)}+${TextFormatUtil.FormatAttrValue(id!, v)}`)
    .join("\n");
}

/** The rows: the embedded gem, then the better fitting bag gems, or the shop's offer when there are none. */
export function jewelBagRows(
  model: EquipForgeModel,
  stone: StoneRecord | null,
  piece: PieceRecord,
  inlay: ConfigTable | undefined,
  lv: ConfigTable | undefined,
): JewelRow[] {
  const rows: JewelRow[] = [];
  // The embedded gem goes first and carries no goods_id, because it is not a bag stack.
  if (stone) rows.push({ type_id: n(stone.type_id), goods_num: 0, _is_equip: true });
  // Passing the embedded gem's type narrows the result to better gems; for an empty hole the
  // argument is undefined and that limit falls away.
  const bag = model.GetBagJewelsByType(n(piece.equip_type), inlay, lv, stone ? n(stone.type_id) : undefined);
  for (const g of bag) rows.push({ type_id: n(g.type_id), goods_id: n(g.goods_id), goods_num: n(g.goods_num) });
  // The offer needs an embedded gem, since the gem kind is taken from its config. An empty hole
  // with no fitting bag gem therefore gives an empty list.
  if (bag.length === 0 && stone) {
    const kind = n(GoodsModel.GetInstance().GetGoodsConfig(n(stone.type_id))?.subtype);
    // A missing goods config makes `kind` 0; if the dictionary has no entry for the kind, no offer
    // row is added.
    const offer = EquipDefine.JEWEL_TYPE_DIC[kind];
    if (offer) rows.push({ type_id: offer.id, goods_name: offer.name, _is_show: true });
  }
  return rows;
}

/** One row of the gem bag popup. */
export class EquipJewelBagItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    icon_gp: { type: Group },
    lb_name: { type: Label },
    lb_attr: { type: Label },
    img_cur: { type: Image },
  };
  public icon_gp: Group | null = null;
  public lb_name: Label | null = null;
  public lb_attr: Label | null = null;
  public img_cur: Image | null = null;
  /**
   * Made on the first row shown and reused when this renderer receives another one.
   */
  private icon: GoodsIcon | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/jewel/exml/JewelBagItemExml.exml";
  }

  /**
   * Can run again with a different row, so both branches below write the name, its colour and the
   * stats text, leaving nothing over from the previous row. Returns false when the base class
   * declines or there is no data.
   */
  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const row = this.data as JewelRow;
    if (this.lb_name && TextFormatUtil.IsZonuEnPlatform()) {
      this.lb_name.width = 265;
      this.lb_name.wordWrap = true;
    }
    if (!this.icon && this.icon_gp) {
      this.icon = new GoodsIcon(this.icon_gp);
      this.icon.Load();
    }
    const icon = this.icon;
    // The icon may still be loading, so its setup waits; `row` is the one from this call.
    icon?.RunWhenLoaded(() => {
      icon.SetIconSize(87, 87);
      icon.SetData(row.type_id, row.goods_num);
      // The shop row is an offer rather than an owned gem, so its icon shows no tips.
      icon.SetShowTips(!row._is_show);
    });
    if (this.img_cur) this.img_cur.visible = !!row._is_equip;
    // Returns before the config lookup below, which would overwrite the prompt with the gem's own
    // name and stats.
    if (row._is_show) {
      if (this.lb_name) {
        this.lb_name.text = "Proceed to store to buy";
        this.lb_name.textColor = QualityTextColor.WHITE;
      }
      if (this.lb_attr) this.lb_attr.text = `Can embed ${row.goods_name ?? ""} Gem`;
      return true;
    }
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(row.type_id);
    if (this.lb_name) {
      this.lb_name.text = String(cfg?.goods_name ?? "");
      this.lb_name.textColor = QualityColorUtil.GetTextColor(n(cfg?.color));
    }
    if (this.lb_attr) this.lb_attr.text = jewelAttrText(row.type_id, table("config_equip_stone_lv"));
    return true;
  }

  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** The gem bag popup of one hole: embed a better bag gem, take the gem out, level it up, or fuse gems. */
export class EquipJewelBagView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    list: { type: List },
    btn_upgrade: { type: Button },
    img_upgrade_red: { type: Image },
    btn_remove: { type: Button },
    btn_fuse: { type: Button },
  };
  public list: List | null = null;
  public btn_upgrade: Button | null = null;
  public img_upgrade_red: Image | null = null;
  public btn_remove: Button | null = null;
  public btn_fuse: Button | null = null;
  /**
   * Null stands for an empty hole: no embedded row, and the upgrade and remove buttons are hidden.
   */
  public stone: StoneRecord | null = null;
  public piece: PieceRecord | null = null;
  public hole = 0;
  /**
   * Handed to the list once; Draw swaps its `source` instead of assigning a new data provider.
   */
  private readonly rows = new ArrayCollection<JewelRow>([]);

  public constructor() {
    super();
    this.res_group = "jewel";
    this.skin_name = "JewelBagViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_equip_stone_inlay: false, config_equip_stone_lv: false };
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  /** (gem record or nothing, piece record, hole). */
  public override Open(...args: unknown[]): void {
    // The arguments are stored before drawing. A window that is already loaded redraws here;
    // otherwise the Draw at the end of OnLoaded picks the values up.
    const [stone, piece, hole] = args;
    this.stone = (stone as StoneRecord | undefined) ?? null;
    this.piece = (piece as PieceRecord | undefined) ?? null;
    this.hole = n(hole);
    if (this.is_loaded) this.Draw();
    super.Open();
  }

  protected override OnLoaded(): void {
    const model = this.model;
    if (this.list) {
      this.list.itemRenderer = EquipJewelBagItem;
      this.list.dataProvider = this.rows;
      this.list.addEventListener(ItemTapEvent.ITEM_TAP, this.OnRowTap, this);
    }
    // A function rather than a value, because a later Open can replace the piece while these click
    // handlers stay bound.
    const slot = () => n(this.piece?.equip_type);
    // The last argument is 0 here; the merge popup sends the same request with 0 from `btn_once`
    // and 1 from `btn_all`.
    CommonUtil.BindClick(this.btn_upgrade, () => model.Fire(EquipEvent.RQ, 15215, "ccc", slot(), this.hole, 0), this);
    CommonUtil.BindClick(this.btn_remove, () => model.Fire(EquipEvent.RQ, 15209, "cc", slot(), this.hole), this);
    CommonUtil.BindClick(
      this.btn_fuse,
      () => model.Fire(EquipEvent.OPEN_VIEW, "EquipJewelMergeView", this.stone ?? undefined, this.piece, this.hole),
      this,
    );
    this.BindEvent(model, EquipEvent.SET_JEWEL, (r: StoneRecord) => {
      // Builds a new record with numeric fields, so Draw works from what the event reported and
      // not from the record given to Open.
      this.stone = { pos: n(r.pos), type_id: n(r.type_id) };
      this.Draw();
    });
    this.BindEvent(model, EquipEvent.OFF_JEWEL, () => {
      this.stone = null;
      this.Draw();
    });
    this.BindEvent(model, EquipEvent.UPGRADE_JEWEL, (r: StoneRecord) => {
      this.stone = { pos: n(r.pos), type_id: n(r.type_id) };
      this.Draw();
    });
    this.Draw();
  }

  public Draw(): void {
    const piece = this.piece;
    if (!piece) return;
    const lv = table("config_equip_stone_lv");
    this.rows.source = jewelBagRows(this.model, this.stone, piece, table("config_equip_stone_inlay"), lv);
    const row = this.stone ? lv?.[String(n(this.stone.type_id))] : undefined;
    // A gem at its top level has next_lv_stone 0, which hides the button. A gem without a level
    // row keeps the button, but gets no red dot below.
    const canUp = !!this.stone && !(row && n(row.next_lv_stone) === 0);
    for (const [btn, on] of [
      [this.btn_upgrade, canUp],
      [this.btn_remove, !!this.stone],
    ] as const) {
      // Clearing `includeInLayout` as well as `visible` stops a hidden button from taking up room
      // in its group.
      if (btn) btn.visible = btn.includeInLayout = on;
    }
    if (this.img_upgrade_red)
      this.img_upgrade_red.visible =
        !!this.stone && !!row && this.model.CheckWearJewelUpgradeByTypeId(n(this.stone.type_id), lv);
  }

  private OnRowTap(e: ItemTapEvent): void {
    const row = e.item as JewelRow | undefined;
    // The embedded gem's row is display only, and without a piece there is no slot to send.
    if (!row || row._is_equip || !this.piece) return;
    if (row._is_show) {
      GlobalEvents.Fire(GameEvent.OPEN_SHOP_MAIN_VIEW);
      this.Close();
      return;
    }
    // Nothing is redrawn here; the SET_JEWEL handler does that once the model reports the new gem.
    this.model.Fire(EquipEvent.RQ, 15208, "ccl", n(this.piece.equip_type), this.hole, n(row.goods_id));
  }

  protected override OnDestroyed(): void {
    // Removal has to name the same method and context as the addEventListener call in OnLoaded, or
    // the listener stays attached.
    this.list?.removeEventListener(ItemTapEvent.ITEM_TAP, this.OnRowTap, this);
    super.OnDestroyed();
  }
}
