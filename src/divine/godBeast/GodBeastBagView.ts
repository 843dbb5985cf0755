/*
 * Shows the god beast gear in the bag, filtered by quality and stars, and sends requests to
 * compose it. Show rebuilds the cells from the model whenever a filter, the picks or the bag
 * change. Picks arrive as events, are kept as goods ids, and are checked on each redraw against
 * what is still held. Compose matches the picks to one table row through pickedCom, or lets the
 * model choose when nothing is picked, and then fires the request. Sending leaves the picks alone;
 * the success event clears them.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { GodBeastEvent } from "../../foundation/names/GodBeastEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BeastTipBtn } from "../BeastToolTips";
import { BEAST_TABLES, type BeastTable, GodBeastModel, termIds } from "../GodBeastModel";
import { asPopup } from "../holySeal/SealPopup";
import { bagGearCell, type GearCell, GOD_BEAST_GROUP, GodBeastGearItem } from "./GodBeastView";

/**
 * Missing and non-numeric values become 0, because NaN is falsy, so the comparisons and set
 * lookups below get a number.
 */
const _num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBeastModel => GodBeastModel.GetInstance();
/** The composition rows of the beast bag. */
export const BEAST_COMPOSE_TABLE = "config_eudemons_compose";
/** Quality filters in the order the button steps through them (99: all). */
export const QUALITY_FILTERS: ReadonlyArray<readonly [number, string]> = [
  [99, "All Qualities"],
  [4, "Purple"],
  [5, "Orange"],
];
/** Star filters in the order the button steps through them (99: all). */
export const STAR_FILTERS: ReadonlyArray<readonly [number, string]> = [
  [99, "All Stars"],
  [1, "1 Star"],
  [2, "2 Stars"],
];
export const NOTHING_TO_COMPOSE = "Not enough gear to compose";
export const PICKS_DO_NOT_COMPOSE = "The picked gear does not make one composition";

/**
 * The first composition row that takes every picked piece: the picks go in first, the rest of the
 * row's count is filled from the held pieces of its materials; none when no row takes them or they run out.
 */
export function pickedCom(
  table: BeastTable | undefined,
  picks: ReadonlyArray<GoodsVo>,
): [Set<number>, number] | undefined {
  // Without picks no row is chosen here; Compose leaves that case to GetBeastAutoCom.
  if (!table || picks.length === 0) return undefined;
  for (const row of Object.values(table)) {
    const mats = termIds(row.material);
    const need = _num(row.cnum);
    // A row is skipped when it takes fewer pieces than were picked or when one pick is not among
    // its materials: four picks do not fit a row with a count of 3.
    if (picks.length > need || !picks.every((g) => mats.includes(_num(g.type_id)))) continue;
    // Being a set of goods ids, it counts a picked piece once even though the fill meets it again.
    // With a count of 3, picks 11 and 12 and held pieces 11, 12, 13, 14, the first two add
    // nothing, 13 completes the set and 14 is left out.
    const set = new Set(picks.map((g) => _num(g.goods_id)));
    for (const typeId of mats)
      for (const g of GoodsModel.GetInstance().GetTypeGoods(typeId)) {
        // This leaves just the inner loop; each remaining material type then stops at its first
        // piece.
        if (set.size >= need) break;
        set.add(_num(g.goods_id));
      }
    // A set that is still short is dropped, and the search goes on with the next row.
    if (set.size >= need) return [set, _num(row.id)];
  }
  return undefined;
}

/** The beast bag by quality and stars, and composing its gear into better pieces. */
export class GodBeastBagView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_count: { type: Label },
    _list_bag: { type: List },
    _btn_quality: { type: Button },
    _btn_star: { type: Button },
    _btn_com: { type: Button },
    _img_red_com: { type: Image },
    _btn_close: { type: Button },
  };
  public _lb_count: Label | null = null;
  public _list_bag: List | null = null;
  public _btn_quality: Button | null = null;
  public _btn_star: Button | null = null;
  public _btn_com: Button | null = null;
  public _img_red_com: Image | null = null;
  public _btn_close: Button | null = null;
  /**
   * An index into QUALITY_FILTERS, not a quality value, so 0 means all qualities and 1 means
   * quality 4.
   */
  public quality = 0;
  public star = 0;
  public cells: GearCell[] = [];
  /** Goods ids put into the composition from their tooltips. */
  public picks = new Set<number>();

  public constructor() {
    super();
    asPopup(this, GOD_BEAST_GROUP, "GodBeastBagViewSkin");
    this.is_load_res = false;
    this.preload_server_configs = { [BEAST_TABLES.attr]: false, [BEAST_COMPOSE_TABLE]: false };
  }

  private table(name: string): BeastTable | undefined {
    // An entry that still holds the constructor's false comes back as false despite the cast, so
    // users of the table must test for a falsy value, as pickedCom does.
    return this.preload_server_configs?.[name] as BeastTable | undefined;
  }

  protected override OnLoaded(): void {
    if (this._list_bag) this._list_bag.itemRenderer = GodBeastGearItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_quality, () => this.StepQuality(), this);
    CommonUtil.BindClick(this._btn_star, () => this.StepStar(), this);
    CommonUtil.BindClick(this._btn_com, () => this.Compose(), this);
  }

  protected override OnOpened(): void {
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BEAST_BAG_LIST, () => this.Show());
    this.BindEvent(model(), "beastComRed", () => this.Show());
    this.BindEvent(model(), GodBeastEvent.SELECT_COM_EQUIP, (id: unknown, on: unknown) =>
      this.Pick(_num(id), !!_num(on)),
    );
    // The picks are emptied before the redraw because cellOf reads them to mark the cells.
    this.BindEvent(model(), GodBeastEvent.COM_SUCCESS, () => {
      this.picks.clear();
      this.Show();
    });
    // Opening starts with no picks, while the two filter indexes are not reset here.
    this.picks.clear();
    this.Show();
  }

  public StepQuality(): void {
    // The remainder wraps the index: with three entries it runs 0, 1, 2 and back to 0.
    this.quality = (this.quality + 1) % QUALITY_FILTERS.length;
    this.Show();
  }

  public StepStar(): void {
    this.star = (this.star + 1) % STAR_FILTERS.length;
    this.Show();
  }

  public Show(): void {
    if (!this.is_loaded) return;
    const [quality, qualityName] = QUALITY_FILTERS[this.quality]!;
    const [star, starName] = STAR_FILTERS[this.star]!;
    // Taken without the filters, so a pick hidden by the current filter survives: an orange piece
    // picked under all qualities stays picked when the list shows purple.
    const held = new Set(
      model()
        .GetGoodsByDropCond()
        .map((g) => _num(g.goods_id)),
    );
    // Runs before the cells are built, so no cell is marked from a stale pick. A Set allows
    // deleting the current entry while it is being iterated.
    for (const id of this.picks) if (!held.has(id)) this.picks.delete(id);
    this.cells = model()
      .GetGoodsByBagCond(quality, star, this.table(BEAST_TABLES.attr))
      .map((g) => this.cellOf(g));
    if (this._list_bag) this._list_bag.dataProvider = new ArrayCollection(this.cells);
    if (this._lb_count) this._lb_count.text = `Gear: ${this.cells.length}`;
    if (this._btn_quality) this._btn_quality.label = qualityName;
    if (this._btn_star) this._btn_star.label = starName;
    if (this._img_red_com) this._img_red_com.visible = model().beastComRed;
  }

  /** A bag cell, marked when picked; its tooltip puts it into the composition or takes it out. */
  private cellOf(g: GoodsVo): GearCell {
    // The tooltip's action is fixed when the cell is built, so a changed pick needs a redraw
    // before the opposite action is offered.
    const picked = this.picks.has(_num(g.goods_id));
    const out = picked ? BeastTipBtn.out : BeastTipBtn.in;
    return {
      ...bagGearCell(g),
      selected: picked,
      onTap: (c) =>
        c.goods &&
        TipsLauncher.GetInstance().AppendGodBeastTips(_num(c.goods.type_id), undefined, undefined, c.goods, undefined, [
          BeastTipBtn.close,
          out,
        ]),
    };
  }

  public Pick(goodsId: number, on: boolean): void {
    if (on) this.picks.add(goodsId);
    else this.picks.delete(goodsId);
    this.Show();
  }

  /** Composes the picked pieces when there are any, else the first row the bag can pay with no gear above the quality filter. */
  public Compose(): void {
    if (this.picks.size > 0) {
      // Turns the picked ids back into goods, because pickedCom matches by type id. The quality
      // filter plays no part in this branch.
      const picked = model()
        .GetGoodsByDropCond()
        .filter((g) => this.picks.has(_num(g.goods_id)));
      const got = pickedCom(this.table(BEAST_COMPOSE_TABLE), picked);
      if (!got) return void Message.show(PICKS_DO_NOT_COMPOSE);
      // The event takes the row id first and the goods ids second, the reverse of the pair
      // pickedCom returns.
      return void model().Fire(GodBeastEvent.COM_EQUIP, got[1], got[0]);
    }
    const [quality] = QUALITY_FILTERS[this.quality]!;
    // 99 is the filter's marker for all qualities, not a real limit, so it is passed on as
    // undefined; 4 and 5 go through unchanged.
    const got = model().GetBeastAutoCom(this.table(BEAST_COMPOSE_TABLE), quality === 99 ? undefined : quality);
    if (!got) return void Message.show(NOTHING_TO_COMPOSE);
    const [set, id] = got;
    model().Fire(GodBeastEvent.COM_EQUIP, id, set);
  }
}
