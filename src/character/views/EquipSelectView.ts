/*
 * Lists the gear that can go into one equipment slot and lets the player pick a piece to see its
 * tooltip. Opening stores the slot, then builds the entries and selects the first one. Build turns
 * the forge model's worn piece and bag gear into sorted entries, and DrawCells paints them on
 * pooled buttons, matched by index. Select marks an entry, announces it on the forge model and
 * fills one reused tooltip. While the window is up, a bag change builds the list again.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipToolTipItem } from "../../goods/tips/EquipToolTipItem";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { BaseWindow } from "../../ui/window/BaseWindow";

/**
 * Missing values and anything that does not parse become 0, so ratings and ids can be compared
 * without NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const CELL = 120;
const COLS = 5;

/**
 * The members are optional because the model is reached by a cast. Without them the picker falls
 * back to an empty bag list, no worn piece and nothing banned.
 */
type Forge = {
  GetEquipInfosByType?(slot: number): GoodsVo[];
  GetWearEquipInfo?(slot: number): GoodsVo | undefined;
  CantWearEquip?(typeId: number, goodsTable: unknown): boolean;
};

/** What a picker cell shows of a piece against the worn one. */
export interface PickEntry {
  goods: GoodsVo;
  worn: boolean;
  banned: boolean;
  /** 1: better than the worn piece (or nothing worn), -1: worse, 0: the worn piece or equal. */
  compare: number;
}

/**
 * The gear picker of one slot: the worn piece first, then the bag gear that fits the role, then the rest,
 * each by rating; the selected piece's tooltip offers the wear.
 */
export class EquipSelectView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _gp_list: { type: Group },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _gp_list: Group | null = null;
  public _btn_close: Button | null = null;
  public slot = 0;
  public entries: PickEntry[] = [];
  public selected = -1;
  public tips: EquipToolTipItem | null = null;
  private readonly cells: Button[] = [];

  public constructor() {
    super();
    this.res_group = "role";
    this.skin_name = "EquipSelectViewExml";
    this.layer_value = LayerId.Activity;
    this.percentHeight = 100;
    this.destroy_immediately = true;
    this.need_loading_view = false;
    this.preload_server_configs = { config_goods: false };
  }

  private get forge(): Forge {
    return FeatureModels.Get("EquipForgeModel") as unknown as Forge;
  }

  /**
   * The slot must be stored before the base opens, since OnOpened reads it for the title and the
   * list.
   */
  public override Open(slot?: unknown): void {
    this.slot = n(slot);
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.isPop && this.Build());
  }

  protected override OnOpened(): void {
    if (this._lb_title) this._lb_title.text = TextFormatUtil.GetEquipPos(this.slot);
    // Build comes first because Select reads the entries. Index 0 is the worn piece when there is
    // one; with no entries, selected keeps its value.
    this.Build();
    this.Select(0);
  }

  /** The worn piece, the fitting bag gear by rating, then the rest by rating. */
  public Build(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const goods = GoodsModel.GetInstance();
    const worn = this.forge.GetWearEquipInfo?.(this.slot);
    const bag = this.forge.GetEquipInfosByType?.(this.slot) ?? [];
    const row = (g: GoodsVo) => goods.GetGoodsConfig(g.type_id);
    // A career or sex of 0 means no restriction. A piece without a config row reads as 0 for both
    // and so counts as fitting.
    const fits = (g: GoodsVo) => {
      const career = n(row(g)?.career_id);
      const sex = n(row(g)?.sex);
      return (career === 0 || career === n(vo.career)) && (sex === 0 || sex === n(vo.sex));
    };
    const byRating = (a: GoodsVo, b: GoodsVo) => n(b.rating) - n(a.rating);
    // filter returns new arrays, so sorting them and putting the worn piece in front leaves the
    // forge model's own list untouched.
    const list = [...bag.filter(fits).sort(byRating), ...bag.filter((g) => !fits(g)).sort(byRating)];
    if (worn) list.unshift(worn);
    const table = CommonUtilText.GetHeldTable("config_goods", false);
    this.entries = list.map((g) => {
      const banned = !!this.forge.CantWearEquip?.(g.type_id, table);
      // Every piece of the slot has entries here, so the worn one is told apart by its goods id,
      // not its type.
      const isWorn = !!worn && g.goods_id === worn.goods_id;
      // With a worn rating of 500, a piece of 620 gives 1, one of 480 gives -1 and one of 500
      // gives 0. A banned piece also gives 0, whatever its rating.
      const compare =
        isWorn || banned ? 0 : !worn || n(worn.rating) < n(g.rating) ? 1 : n(worn.rating) > n(g.rating) ? -1 : 0;
      return { goods: g, worn: isWorn, banned, compare };
    });
    this.DrawCells();
  }

  private DrawCells(): void {
    const gp = this._gp_list;
    if (!gp) return;
    this.entries.forEach((e, i) => {
      // Buttons are made on first need and kept. Index 7 lands at x 240, y 120, and the 110 wide
      // button leaves a gap of 10 in its 120 step.
      let cell = this.cells[i];
      if (!cell) {
        cell = new Button();
        cell.skinName = "AlertButtonSkin";
        cell.width = cell.height = CELL - 10;
        cell.x = (i % COLS) * CELL;
        cell.y = Math.floor(i / COLS) * CELL;
        gp.addChild(cell);
        this.cells[i] = cell;
        // The click holds the index, not the piece, so after a rebuild the same button selects
        // whatever entry now stands there.
        CommonUtil.BindClick(cell, () => this.Select(i), this, true);
      }
      cell.visible = true;
      const mark = e.worn ? "Worn" : e.banned ? "x" : e.compare > 0 ? "↑" : e.compare < 0 ? "↓" : "";
      const dynamic = GoodsModel.GetInstance().GetDynamic(e.goods.goods_id, undefined, false, true);
      // A level in the dynamic record wins, even 0; the piece's own is used when that is missing,
      // and then 0.
      const lv = n((dynamic as { stren?: number } | undefined)?.stren ?? (e.goods as { stren?: number }).stren);
      cell.label = `${i === this.selected ? "> " : ""}${GoodsModel.GetGoodsName(e.goods.type_id)}\n+${lv} ${mark}`;
    });
    // After the list shrinks, spare buttons are hidden and wait to be reused.
    for (let i = this.entries.length; i < this.cells.length; i++) this.cells[i]!.visible = false;
  }

  /** Selects an entry and shows its tooltip; an empty list opens none. */
  public Select(i: number): void {
    const e = this.entries[i];
    if (!e) return;
    // Set before drawing, because DrawCells compares each index with it to place the "> " mark.
    this.selected = i;
    this.DrawCells();
    FeatureModels.Get("EquipForgeModel").Fire(EquipEvent.SELECT_EQUIP_TO_WEAR, e.goods.goods_id);
    const cached = GoodsModel.GetInstance().GetDynamic(e.goods.goods_id, undefined, false, true);
    this.tips ??= new EquipToolTipItem();
    this.tips.SetData(e.goods.type_id, 0, 30, cached ?? e.goods, 1, e.worn ? [1] : [0]);
    this.tips.Open();
  }

  protected override OnDestroyed(): void {
    if (this.tips?.isPop) this.tips.Close();
    this.tips = null;
    // The next build then makes new buttons in the current list group instead of reusing those of
    // the destroyed one.
    this.cells.length = 0;
  }
}
