/*
 * Runs the star-up window and supplies the star and stat text that the God tab also uses. `Open`
 * fixes the god, in the window and in the model's shared `_cur_data`, before the base class opens
 * it; `Redraw` then paints from the god's record and two preloaded tables, one with the gear
 * requirement and one with the stats. Taps on the position buttons and the star button only send
 * requests, and the model's events bring the repaint. A star success for the shown god also opens
 * a notice window.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GodBefallEvent } from "../../foundation/names/GodBefallEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GOD_STAR_LIMIT_TABLE, GOD_STAR_TABLE, GodBefallModel, type GodTable } from "../GodBefallModel";
import type { AttrEntry } from "../godLists";
import { asPopup } from "../holySeal/SealPopup";

/**
 * Null, undefined and NaN all become 0, so a god with no record reads as having 0 stars.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBefallModel => GodBefallModel.GetInstance();
/** Stars a god can reach. */
export const GOD_STAR_COUNT = 5;
/** Stars held, filled, of the five. */
export const starText = (star: number): string =>
  `${"★".repeat(star)}${"☆".repeat(Math.max(0, GOD_STAR_COUNT - star))}`;

/**
 * The stats of a god's star, each with what the next star adds in green (none at the top star).
 */
export function starAttrText(god_id: number, star: number, table: GodTable | undefined): string {
  const lists = model().lists;
  // A row's stats as [id, value] pairs; a malformed cell gives none.
  const pairs = (n: number): AttrEntry[] => {
    // The cache key carries both god and star, because the current and next star are read in the
    // same call and must not share an entry.
    const v = lists.GetJsonCacheAndSet(`star@${god_id}@${n}`, table?.[`${god_id}@${n}`]?.attr);
    // Entries that are not arrays are dropped and the rest are forced to numbers: [["1", "200"],
    // 7] becomes [[1, 200]].
    return (Array.isArray(v) ? v : []).filter(Array.isArray).map((p) => [num(p[0]), num(p[1])]);
  };
  // At five stars the next list is empty, so no row is looked up for a sixth star and no rise is
  // shown.
  return attrLines(lists.GetAttrListAndAdd(pairs(star), star < GOD_STAR_COUNT ? pairs(star + 1) : []));
}

/** Stats as lines of name and value, each with its rise (at the next level or star) in green. */
export function attrLines(list: AttrEntry[]): string {
  return list
    .map(([id, v, rise]) => {
      // An entry is [id, value, rise]. With no rise, or a rise of 0, the line stays plain;
      // otherwise "(+rise)" follows in green. The result may hold colour markup, so callers pass
      // it through `ParseRichText`.
      const line = `${TextFormatUtil.GetAttrName(id)}: ${TextFormatUtil.FormatAttrValue(id, v)}`;
      const more = `(+${TextFormatUtil.FormatAttrValue(id, rise)})`;
      return rise ? `${line} ${CommonUtilText.ColorText(more, QualityTextColor.GREEN)}` : line;
    })
    .join("\n");
}

/** A god's star-up: its stars, what every worn piece needs before it can rise, and the star-up request. */
export class GodGefallStageView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_star: { type: Label },
    _lb_need: { type: Label },
    _lb_attr: { type: Label },
    _btn_star: { type: Button },
    _btn_close: { type: Button },
    _img_red_star: { type: Image },
    _btn_pos1: { type: Button },
    _btn_pos2: { type: Button },
    _btn_pos3: { type: Button },
    _btn_pos4: { type: Button },
  };
  public _lb_name: Label | null = null;
  public _lb_star: Label | null = null;
  public _lb_need: Label | null = null;
  public _lb_attr: Label | null = null;
  public _btn_star: Button | null = null;
  public _btn_close: Button | null = null;
  public _img_red_star: Image | null = null;
  public _btn_pos1: Button | null = null;
  public _btn_pos2: Button | null = null;
  public _btn_pos3: Button | null = null;
  public _btn_pos4: Button | null = null;
  public god_id = 0;

  public constructor() {
    super();
    // The God tab's module imports from this one, so the group name is written out here; importing
    // its constant would make the two modules depend on each other.
    asPopup(this, "godBefall", "GodGefallStageViewSkin");
    this.is_load_res = false;
    this.preload_server_configs = { [GOD_STAR_LIMIT_TABLE]: false, [GOD_STAR_TABLE]: false };
  }

  /**
   * Keyed by the stars held now: row "2" states the gear a god with two stars needs to reach the
   * third.
   */
  private limits(): GodTable | undefined {
    return this.preload_server_configs?.[GOD_STAR_LIMIT_TABLE] as GodTable | undefined;
  }

  public override Open(god_id?: unknown): void {
    this.god_id = num(god_id);
    // The piece to set is chosen for the god shown.
    model()._cur_data = { id: this.god_id };
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_star, () => this.StarUp(), this);
    // Positions count from 1 while the array counts from 0, hence `i + 1`.
    this.posButtons().forEach((b, i) => void CommonUtil.BindClick(b, () => this.SetEquip(i + 1), this));
    for (const e of [GodBefallEvent.UPDATE_GOD_VO, GodBefallEvent.STAR_SUCCESS, GodBefallEvent.UPDATE_GOODS_RED])
      this.BindEvent(model(), e, () => this.Redraw());
    // A second listener on the same event: the loop above repaints for any star success, while
    // this one opens the notice only when the reply names the god shown here.
    this.BindEvent(model(), GodBefallEvent.STAR_SUCCESS, (reply?: unknown) => {
      if (num((reply as { god_id?: unknown } | undefined)?.god_id) === this.god_id)
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodGefallStarTipsView", reply);
    });
  }

  protected override OnOpened(): void {
    // Repaints at each opening, since `Open` may have brought in a different god.
    this.Redraw();
  }

  /**
   * The order matters: index 0 is position 1, both for the taps and for the labels matched with
   * the worn pieces.
   */
  private posButtons(): Array<Button | null> {
    return [this._btn_pos1, this._btn_pos2, this._btn_pos3, this._btn_pos4];
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const god = model().GetGodVoInDic(this.god_id);
    const star = num(god?.star);
    const row = this.limits()?.[String(star)];
    // The top is reached at five stars or when there is no requirement row for the current count,
    // so a missing row also hides the button and its dot.
    const top = star >= GOD_STAR_COUNT || !row;
    if (this._lb_name) this._lb_name.text = String(model().GetGodData(this.god_id)?.name ?? "");
    if (this._lb_star) this._lb_star.text = starText(star);
    if (this._lb_need) {
      const worn = Array.isArray(god?.equip_list) ? god.equip_list.length : 0;
      // The `row!` assertions hold because `top` is true whenever the row is missing. A row with
      // color 4 and equip_star 2, with three pieces worn, reads "quality 4, 2-star" and "Gear
      // worn: 3/4".
      this._lb_need.text = top
        ? "Max Stars"
        : `Every piece of gear: quality ${num(row!.color)}, ${num(row!.equip_star)}-star\nGear worn: ${worn}/4`;
    }
    if (this._lb_attr)
      this._lb_attr.textFlow = CommonUtilText.ParseRichText(
        god
          ? starAttrText(this.god_id, star, this.preload_server_configs?.[GOD_STAR_TABLE] as GodTable | undefined)
          : "",
      );
    if (this._btn_star) this._btn_star.visible = !!god && !top;
    const entries = model().lists.GetEquipList(god);
    this.posButtons().forEach((b, i) => {
      // An empty position passes 0 as the goods id; without a worn piece the label falls back to
      // the position's name, then to "Empty".
      const worn = model().lists.GetEquipInfo(num(entries[i]?.goods_id));
      if (b)
        b.label = worn
          ? GoodsModel.GetGoodsName(num(worn.type_id))
          : model().lists.GetGodEquipPosName(i + 1) || "Empty";
    });
    if (this._img_red_star)
      this._img_red_star.visible = !!god && !top && model().GetRedStatus(RedDotModule.GOD_STAR, this.god_id);
  }

  /** Wears the bag piece that suits the position best. */
  public SetEquip(pos: number): void {
    // The lookup gets no god id, only the position and the limits, and so depends on `_cur_data`
    // having been set in `Open`.
    const piece = model().lists.GetCurCanSetEquip(pos, this.limits());
    if (!piece) return void Message.show("No gear to equip");
    // The "li" format goes with the argument order: the piece's own goods_id first, then the god's
    // id.
    model().Fire(GodBefallEvent.RQ, 44012, "li", num(piece.goods_id), this.god_id);
  }

  public StarUp(): void {
    // Tests the gear against the same limits table that `Redraw` shows, and sends the request only
    // if it passes. The star count on screen changes later, when the model's events arrive.
    if (!model().checks.CheckGodCanStar(this.god_id, this.limits()))
      return void Message.show("All four pieces of gear must meet the requirement");
    model().Fire(GodBefallEvent.RQ, 44005, "i", this.god_id);
  }
}
