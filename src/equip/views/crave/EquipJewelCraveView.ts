/*
 * Draws the engrave tab: a list of worn slots beside the details of the selected one. A tapped row
 * fires SELECT_JEWEL_CARVE_GOODS on the shared forge model; the rows answer by moving their frame
 * and the tab by redrawing gear, EXP, stats and materials. An engrave request leaves through the
 * model as well, and the display changes when record and goods events come back, not when the
 * button is pressed. Rows, icons and stat lines load asynchronously, so data set early is kept and
 * drawn once they are ready.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Event } from "../../../engine/events/Event";
import { Ease } from "../../../engine/tween/Ease";
import { Tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { FuncOpenId } from "../../../foundation/names/FuncOpenId";
import type { ConfigRow, ConfigTable } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import type { GoodsVo } from "../../../goods/GoodsVo";
import { kitPorts } from "../../../ui/core/KitPorts";
import { uiPorts } from "../../../ui/core/UIPorts";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { EquipDefine } from "../../EquipDefine";
import { type CraveRecord, EquipForgeModel, jsonPairs, type PieceRecord, stonesOf } from "../../EquipForgeModel";

/**
 * Turns loose config and record values into numbers: null, undefined and unparsable text become 0,
 * so "7" gives 7 and "abc" gives 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** One step of the EXP bar's animation. */
export const CRAVE_BAR_STEP_MS = 350;
const NAME_COLOUR = 0x93847d;

function table(name: string): ConfigTable | undefined {
  return uiPorts.getServerTable(name) as ConfigTable | undefined;
}

/**
 * Undefined for a slot without an engrave record; callers then read its level as 0 or leave the
 * display as it is.
 */
const crave = (slot: number) => EquipForgeModel.GetInstance().jewel_crave_data_list.get(slot);
const craveDot = (slot: number) => RedDotManager.GetInstance().CheckRedStatus(RedDotModule.JEWEL_CRAVE_RED, slot);

/** A stat value with the slot's gems' total raised by the percentage (halves upward). */
export function craveValue(own: number, gemTotal: number, percent: number): number {
  // Only the gem part is raised and rounded; the engraving's own value is added untouched. With
  // own 100, gems 10 and 25 percent, 12.5 rounds to 13 and the result is 113.
  return own + (gemTotal !== 0 ? Math.round(gemTotal * (1 + percent / 100)) : 0);
}

/** The limit (grade, quality) of a slot's engraving, none without a row. */
function limitOf(slot: number): number[] | undefined {
  const row = table("config_equip_stone_refine_limit")?.[String(slot)];
  // A row without a limit pair gives an empty array, which is still truthy, so callers can tell it
  // from a slot that has no row.
  return row ? (jsonPairs(row.limit)[0] ?? []) : undefined;
}

/** One attribute line of the engrave window: now and at the next level; or the gems' percentage line. */
export class JewelCraveAttItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    lb_cur: { type: Label },
    lb_next: { type: Label },
    img_arrow: { type: Image },
    gp_eff: { type: Group },
  };
  public lb_cur: Label | null = null;
  public lb_next: Label | null = null;
  public img_arrow: Image | null = null;
  public gp_eff: Group | null = null;
  /**
   * The latest drawing, held so that it can be run when the skin arrives. A newer call replaces
   * it, so values set twice before loading are drawn once, with the later ones.
   */
  private draw: (() => void) | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "jewel";
    this.skin_name = "JewelCraveAttItemExml";
  }

  protected override OnLoaded(): void {
    this.draw?.();
  }

  /**
   * A null next value means there is no further level: the current text is centred, the second
   * label emptied and the arrow hidden. Both texts are rich text, since the callers wrap the name
   * in colour markup.
   */
  private Show(cur: string, next: string | null): void {
    if (this.lb_cur) {
      this.lb_cur.textFlow = CommonUtil.ParseRichText(cur);
      this.lb_cur.textAlign = next === null ? "center" : "left";
    }
    if (this.lb_next) this.lb_next.textFlow = CommonUtil.ParseRichText(next ?? "");
    if (this.img_arrow) this.img_arrow.visible = next !== null;
  }

  private DrawWhenLoaded(fn: () => void): void {
    this.draw = fn;
    if (this.is_loaded) fn();
  }

  public SetData(
    cur: readonly number[],
    next: readonly number[] | undefined,
    gemTotal: number,
    curPercent: number,
    nextPercent: number,
  ): void {
    // Both sides use the same gem total but their own percentage. With a pair value of 100 now and
    // 120 next, gems of 200 and percentages 5 and 10, the line reads +310 and then +340.
    const text = (pair: readonly number[], percent: number) =>
      `${CommonUtil.ColorText(TextFormatUtil.GetAttrName(n(pair[0])), NAME_COLOUR)}+${craveValue(n(pair[1]), gemTotal, percent)}`;
    this.DrawWhenLoaded(() => this.Show(text(cur, curPercent), next ? text(next, nextPercent) : null));
  }

  public SetPropUP(cur: number, next?: number): void {
    const text = (p: number) => `${CommonUtil.ColorText("Gem stats improve ", NAME_COLOUR)}+${p}%`;
    // Tests for undefined and not for falsiness, so a next percentage of 0 is still shown as a
    // next level.
    this.DrawWhenLoaded(() => this.Show(text(cur), next === undefined ? null : text(next)));
  }

  public PlayEffect(): void {
    this.PlayEffectClip("ui_refresh_glow", this.gp_eff);
  }
}

/** One worn slot of the engrave list: name, gem marks, engrave level, lock and dot. */
export class EquipJewelCraveSubItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    lb_name: { type: Label },
    lb_lv: { type: Label },
    lb_lock: { type: Label },
    img_mask: { type: Image },
    img_red: { type: Image },
    img_select: { type: Image },
    gp_icon: { type: Group },
    gp_marks: { type: Group },
    gp_click: { type: Group },
  };
  public lb_name: Label | null = null;
  public lb_lv: Label | null = null;
  public lb_lock: Label | null = null;
  public img_mask: Image | null = null;
  public img_red: Image | null = null;
  public img_select: Image | null = null;
  public gp_icon: Group | null = null;
  public gp_marks: Group | null = null;
  public gp_click: Group | null = null;
  public record: PieceRecord | null = null;
  /**
   * Number of open holes without a gem, counted by the tab; together with the gems it decides how
   * many marks the row shows.
   */
  public open_count = 0;
  private icon: EquipmentItem | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "jewel";
    this.skin_name = "JewelCraveItemExml";
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this.lb_name && TextFormatUtil.IsZonuEnPlatform()) this.lb_name.size = 18;
    CommonUtil.BindClick(this.gp_click, () => this.OnTap(), this);
    // Each row hears every selection and compares the slot with its own, so the old frame goes out
    // and the new one lights up without the rows knowing each other.
    this.BindEvent(this.model, EquipEvent.SELECT_JEWEL_CARVE_GOODS, (slot: number) => {
      if (this.img_select) this.img_select.visible = n(slot) === this.GetTypeId();
    });
    this.BindEvent(this.model, EquipEvent.JEWEL_SEMLT_INFO, (r: CraveRecord) => {
      if (n(r?.equip_type) !== this.GetTypeId()) return;
      if (this.lb_lv) this.lb_lv.text = `+${n(r.refine_lv)}`;
      // Looks for the row of the level after the new one, such as 3@8 when slot 3 has reached
      // level 7. At the top level there is none, and the dot goes out whatever the red dot manager
      // still reports.
      const next = table("config_equip_stone_refine")?.[`${this.GetTypeId()}@${n(r.refine_lv) + 1}`];
      if (this.img_red) this.img_red.visible = !!next && craveDot(this.GetTypeId());
    });
    this.BindEvent(this.model, "UPDATE_JEWEL_CARVE_RED", () => {
      if (this.img_red) this.img_red.visible = craveDot(this.GetTypeId());
    });
    // SetData draws nothing before loading, so a record given earlier gets its first drawing here.
    this.Draw();
  }

  public GetTypeId(): number {
    return this.record ? n(this.record.equip_type) : 0;
  }

  public SetData(record: PieceRecord, openCount: number): void {
    this.record = record;
    this.open_count = openCount;
    if (this.is_loaded) this.Draw();
  }

  private Draw(): void {
    const r = this.record;
    if (!r) return;
    const slot = this.GetTypeId();
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(n(r.type_id));
    if (this.lb_name) {
      this.lb_name.text = String(cfg?.goods_name ?? "");
      this.lb_name.textColor = QualityColorUtil.GetTextColor(n(cfg?.color));
    }
    if (!this.icon && this.gp_icon) {
      this.icon = new EquipmentItem(this.gp_icon);
      // With touch off on the picture and its children, it does not take the taps meant for the
      // row.
      this.icon.touchEnabled = this.icon.touchChildren = false;
      this.icon.scaleX = this.icon.scaleY = 0.8;
      this.icon.Load();
    }
    const icon = this.icon;
    icon?.RunWhenLoaded(() => icon.SetData(n(r.type_id)));
    const stones = stonesOf(r);
    const marks = this.gp_marks ? [...this.gp_marks.$children] : [];
    // Gems come first, then open empty holes, and the remaining marks leave the layout so that
    // they take no room. With 2 gems and 1 open hole, marks 0 and 1 show gems, mark 2 the empty
    // picture, and the others are hidden. Marks follow the order of the gems, not their hole
    // positions.
    marks.forEach((m, i) => {
      const img = m as Image;
      const shown = i < stones.length + this.open_count;
      img.visible = img.includeInLayout = shown;
      if (i < stones.length) {
        const kind = n(GoodsModel.GetInstance().GetGoodsConfig(n(stones[i]!.type_id))?.subtype);
        img.source = `jewel_json.j${kind === 2 ? 2 : 1}_png`;
      } else img.source = "jewel_json.j_png";
    });
    const rec = crave(slot);
    if (this.lb_lv && rec) this.lb_lv.text = `+${n(rec.refine_lv)}`;
    if (this.img_red) this.img_red.visible = craveDot(slot);
    // The mask depends on the model's answer alone; the lock text also needs a limit row, so a
    // locked slot without one is masked but has no text.
    const open = this.model.IsOpenCrave(slot, table("config_equip_stone_refine_limit"));
    const limit = limitOf(slot);
    if (this.img_mask) this.img_mask.visible = !open;
    if (this.lb_lock) this.lb_lock.text = open || !limit ? "" : `G${n(limit[0])}\n unlock engrave`;
  }

  private OnTap(): void {
    if (!this.record) return;
    // The row does not frame itself; it does so on hearing this event, the same one that makes the
    // tab switch its details.
    this.model.Fire(EquipEvent.SELECT_JEWEL_CARVE_GOODS, this.GetTypeId(), craveDot(this.GetTypeId()));
  }

  public override Dispose(): void {
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** A slot row's height in the list, and how near the list's end the scroll arrow hides. */
const SLOT_ROW = 186;
/**
 * A few pixels of slack, so the arrow already hides when the scroll position stops just short of
 * the end.
 */
const ARROW_END = 5;

/** The engrave tab: the worn slots, the selected slot's EXP and stats, its materials, engrave once and one-key. */
export class EquipJewelCraveView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    scr_list: { type: Scroller },
    gp_list: { type: Group },
    img_scroll_arrow: { type: Image },
    img_arrow_red: { type: Image },
    gp_item: { type: Group },
    lb_item_lv: { type: Label },
    hole_1: { type: Image },
    hole_2: { type: Image },
    hole_3: { type: Image },
    hole_4: { type: Image },
    hole_5: { type: Image },
    hole_6: { type: Image },
    lb_exp: { type: Label },
    img_exp: { type: Image },
    gp_attr: { type: Group },
    gp_mat: { type: Group },
    btn_crave: { type: Button },
    btn_onekey: { type: Button },
    img_crave_red: { type: Image },
    gp_effect: { type: Group },
    bg: { type: Image },
  };
  public scr_list: Scroller | null = null;
  public gp_list: Group | null = null;
  public img_scroll_arrow: Image | null = null;
  public img_arrow_red: Image | null = null;
  public gp_item: Group | null = null;
  public lb_item_lv: Label | null = null;
  public hole_1: Image | null = null;
  public hole_2: Image | null = null;
  public hole_3: Image | null = null;
  public hole_4: Image | null = null;
  public hole_5: Image | null = null;
  public hole_6: Image | null = null;
  public lb_exp: Label | null = null;
  public img_exp: Image | null = null;
  public gp_attr: Group | null = null;
  public gp_mat: Group | null = null;
  public btn_crave: Button | null = null;
  public btn_onekey: Button | null = null;
  public img_crave_red: Image | null = null;
  public gp_effect: Group | null = null;
  public bg: Image | null = null;

  public select_slot = 0;
  /**
   * The goods id that the next request will spend; undefined while no material is owned for the
   * slot.
   */
  public select_material: number | undefined = undefined;
  public readonly slot_items = new Map<number, EquipJewelCraveSubItem>();
  /**
   * Icons are kept by position and refilled on each selection; mat_index maps a goods id to its
   * position for the slot now shown.
   */
  public readonly mat_icons: GoodsIcon[] = [];
  public mat_index = new Map<number, number>();
  public readonly attr_items: JewelCraveAttItem[] = [];
  private gear: EquipmentItem | null = null;
  public full_width = 0;
  public target_width = 0;
  public bar_slot = 0;
  public bar_level = 0;
  /**
   * Full runs of the EXP bar still owed before it may settle at target_width; StepBar works them
   * off one at a time.
   */
  public pending_ups = 0;
  public animating = false;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "jewel";
    this.skin_name = "JewelCraveViewExml";
  }

  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  protected override OnLoaded(): void {
    if (this.bg) this.bg.source = "resource/game/jewel/texture/uidz_014.jpg";
    // The skin's width is taken as a full bar. It must be read before anything is selected,
    // because the animation overwrites the width of the same image.
    this.full_width = this.img_exp?.width ?? 0;
    const model = this.model;
    this.BuildList();
    CommonUtil.BindClick(this.btn_crave, () => this.OnCrave(0), this);
    CommonUtil.BindClick(this.btn_onekey, () => this.OnCrave(1), this);
    this.BindEvent(model, EquipEvent.SELECT_JEWEL_CARVE_GOODS, (slot: number) => this.Select(n(slot)));
    this.BindEvent(model, EquipEvent.JEWEL_SEMLT_INFO, (r: CraveRecord) => {
      // Records of other slots are ignored here; their rows refresh their own level and dot.
      if (n(r?.equip_type) !== this.select_slot) return;
      this.ShowExpAndAttrs(this.select_slot);
      if (this.lb_item_lv) this.lb_item_lv.text = `+${n(r.refine_lv)}`;
      this.ShowButtonRed();
    });
    this.BindEvent(model, EquipEvent.JEWEL_SEMLT_SUCCESS, (r: { is_up?: unknown }) => {
      // A success that did not raise the level plays no effect.
      if (!n(r?.is_up)) return;
      for (const line of this.attr_items) if (line.visible) line.PlayEffect();
      this.PlayEffectClip("ui_shengjichenggong_glow", this.gp_effect);
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, (records: GoodsVo[] | undefined) =>
      this.OnGoodsNum(records ?? []),
    );
    this.scr_list?.addEventListener(Event.CHANGE, this.ShowScrollArrow, this);
    const chosen = this.DefaultSlot();
    // Falls back to the first worn piece when no slot has a dot. With nothing worn the result is
    // 0, no row is found and nothing gets selected.
    const first = chosen ?? n(model.GetWearEquipDynamics()[0]?.equip_type);
    const item = first ? this.slot_items.get(first) : undefined;
    // A row binds its selection listener when it loads, so an event fired sooner would select the
    // slot in the tab but leave the row unframed.
    item?.RunWhenLoaded(() => {
      model.Fire(EquipEvent.SELECT_JEWEL_CARVE_GOODS, first, true);
      // The offset puts the bottom of the row at the bottom of the view: for index 6 in a view 930
      // high, 186 × 7 − 930 gives 372.
      const index = this.gp_list?.getChildIndex(item) ?? -1;
      // A default slot below the first five rows is scrolled into view.
      if (chosen !== undefined && index >= 5 && this.scr_list?.viewport)
        this.scr_list.viewport.scrollV = Math.max(0, SLOT_ROW * (index + 1) - this.scr_list.height);
      this.ShowScrollArrow();
    });
    this.ShowScrollArrow();
    this.ShowGuide();
  }

  /** The scroll arrow unless the list is at its end, and its dot for a lit slot below the view. */
  public ShowScrollArrow(): void {
    const scroller = this.scr_list;
    const view = scroller?.viewport;
    if (!scroller || !view) return;
    // Rows laid out first, so the list's end and the rows' places are current.
    scroller.validateNow();
    const top = view.scrollV;
    const bottom = top + scroller.height;
    if (this.img_scroll_arrow) this.img_scroll_arrow.visible = scroller.maxScrollV - top > ARROW_END;
    // A row counts once its top edge lies past the bottom of the view; a partly visible row does
    // not. With scrollV 186 and a height of 800 the bottom is 986, so a lit row at 1116 counts and
    // one at 930 does not.
    const below = [...this.slot_items.entries()].some(
      ([slot, item]) => item.visible && item.y > bottom && craveDot(slot),
    );
    if (this.img_arrow_red) this.img_arrow_red.visible = below;
  }

  /** While the gem guidance runs, its finger points at the engrave button. */
  private ShowGuide(): void {
    if (this.btn_crave?.visible && kitPorts.isInShowingStory(FuncOpenId.Genstone))
      kitPorts.showFuncOpenArrow(FuncOpenId.Genstone, this.btn_crave);
  }

  private BuildList(): void {
    const unlock = table("config_equip_stone_pos_unlock");
    for (const piece of this.model.GetWearEquipDynamics()) {
      const slot = n(piece.equip_type);
      let item = this.slot_items.get(slot);
      if (!item) {
        item = new EquipJewelCraveSubItem(this.gp_list);
        item.Load();
        this.slot_items.set(slot, item);
      }
      const stones = stonesOf(piece);
      // Counts the holes that are open and hold no gem. With gems in holes 1 and 2 and only hole 3
      // open besides, the row receives 1.
      const open = EquipDefine.JEWEL_POS.filter(
        (h) => !stones.some((s) => n(s.pos) === h) && this.model.IsJewelHoleOpen(piece, h, unlock),
      ).length;
      item.SetData(piece, open);
      // The list's length and the rows' places change as each row loads.
      item.RunWhenLoaded(() => this.ShowScrollArrow());
    }
  }

  /** The slot with the engrave dot at the lowest engrave level, none without a dot. */
  public DefaultSlot(): number | undefined {
    let best: number | undefined;
    let low = 99999;
    // Slots are tried in ascending order and a later one must be strictly lower, so a tie goes to
    // the smaller slot. If slots 2, 4 and 7 are lit at levels 3, 1 and 1, slot 4 is chosen. A lit
    // slot without a record counts as level 0.
    for (const slot of [...this.slot_items.keys()].sort((a, b) => a - b)) {
      if (!craveDot(slot)) continue;
      const lv = n(crave(slot)?.refine_lv);
      if (lv < low) {
        low = lv;
        best = slot;
      }
    }
    return best;
  }

  public Select(slot: number): void {
    // Set before the redraw below, because ShowButtonRed reads the slot from this field.
    this.select_slot = slot;
    const piece = this.model.GetWearEquipDynamic(slot);
    if (piece) {
      if (!this.gear && this.gp_item) {
        this.gear = new EquipmentItem(this.gp_item);
        this.gear.Load();
      }
      const gear = this.gear;
      gear?.RunWhenLoaded(() => {
        gear.SetData(piece.type_id);
        // Set anew on each selection, so that a tap opens the tooltip of the piece now shown.
        gear.SetClickCallBack(() => kitPorts.tips.AppendEquipTips(piece.type_id, 0, 0, piece, undefined, [1]));
      });
      const rec = crave(slot);
      if (this.lb_item_lv) this.lb_item_lv.text = rec ? `+${n(rec.refine_lv)}` : "";
      const unlock = table("config_equip_stone_pos_unlock");
      const stones = stonesOf(piece);
      // Hole positions start at 1 and the array at 0, hence i + 1. A filled hole shows its gem, an
      // open empty one no picture, a closed one the lock.
      [this.hole_1, this.hole_2, this.hole_3, this.hole_4, this.hole_5, this.hole_6].forEach((img, i) => {
        if (!img) return;
        const stone = stones.find((s) => n(s.pos) === i + 1);
        if (stone) img.source = GoodsModel.GetGoodsPath(n(stone.type_id));
        else
          img.source = this.model.IsJewelHoleOpen(piece, i + 1, unlock) ? null : "resource/game/jewel/texture/lock.png";
      });
    }
    this.ShowExpAndAttrs(slot);
    this.FillMaterials(slot);
    this.ShowButtonRed();
  }

  private ShowButtonRed(): void {
    if (this.img_crave_red) this.img_crave_red.visible = craveDot(this.select_slot);
    this.ShowScrollArrow();
  }

  /** The slot's EXP bar and stat lines: now and at the next level, with the gems' raised totals. */
  public ShowExpAndAttrs(slot: number): void {
    const rec = crave(slot);
    // Without a record, or without a config row for its level, the lines and the bar stay as they
    // were.
    if (!rec) return;
    const refine = table("config_equip_stone_refine");
    const level = n(rec.refine_lv);
    const cur = refine?.[`${slot}@${level}`] as ConfigRow | undefined;
    const next = refine?.[`${slot}@${level + 1}`] as ConfigRow | undefined;
    if (!cur) return;
    // Adds up the gems' stats by attribute id. Two gems that each give 40 of one attribute make
    // 80, which the engraving's percentage then raises.
    const totals = new Map<number, number>();
    const lv = table("config_equip_stone_lv");
    for (const s of stonesOf(this.model.GetWearEquipDynamic(slot)))
      for (const [id, v] of jsonPairs(lv?.[String(n(s.type_id))]?.attr))
        totals.set(n(id), (totals.get(n(id)) ?? 0) + n(v));
    const curPairs = jsonPairs(cur.attr);
    const nextPairs = next ? jsonPairs(next.attr) : [];
    // One line for each stat and one more for the percentage. Lines are created when too few exist
    // and hidden when too many, so the percentage sits right after the last stat in use.
    const lines = curPairs.length + 1;
    while (this.attr_items.length < lines) {
      const line = new JewelCraveAttItem(this.gp_attr);
      line.Load();
      this.attr_items.push(line);
    }
    curPairs.forEach((pair, i) => {
      const line = this.attr_items[i]!;
      line.visible = true;
      line.SetData(
        pair,
        next ? nextPairs[i] : undefined,
        totals.get(n(pair[0])) ?? 0,
        n(cur.overall_plus),
        n(next?.overall_plus),
      );
    });
    const percent = this.attr_items[curPairs.length]!;
    percent.visible = true;
    percent.SetPropUP(n(cur.overall_plus), next ? n(next.overall_plus) : undefined);
    for (let i = lines; i < this.attr_items.length; i++) this.attr_items[i]!.visible = false;
    if (this.lb_exp) this.lb_exp.text = next ? `${n(rec.exp)}/${n(cur.exp)}` : "Max Level";
    // The EXP needed stands in the current level's row: 40 of 160 on a bar 300 wide gives 75. At
    // the top level, or with no EXP requirement, the bar is full.
    this.target_width = next && n(cur.exp) > 0 ? (this.full_width * n(rec.exp)) / n(cur.exp) : this.full_width;
    // The bar animates only for the slot it already shows. A rise adds one full run however many
    // levels it spans, so going from 2 to 5 fills the bar once. If a step is under way, its
    // callback finds the raised count when it ends.
    if (slot === this.bar_slot) {
      if (level > this.bar_level) {
        this.pending_ups++;
        this.bar_level = level;
      }
      if (!this.animating) this.StepBar();
    } else {
      // Another slot's progress is unrelated, so the bar jumps to its width. Removing the tween
      // also drops its callback, which is why animating has to be reset by hand.
      this.bar_slot = slot;
      this.bar_level = level;
      this.pending_ups = 0;
      this.animating = false;
      if (this.img_exp) {
        Tween.removeTweens(this.img_exp);
        this.img_exp.width = this.target_width;
      }
    }
  }

  /** One 350 ms step: to the end while level-ups are pending, then from empty to the target. */
  private StepBar(): void {
    const bar = this.img_exp;
    if (!bar) return;
    // A smaller target without a counted level-up would make the bar run backwards, so it is
    // treated as one more full run.
    if (this.pending_ups === 0 && this.target_width < bar.width) this.pending_ups++;
    // On a bar 300 wide standing at 240, with one level-up pending and a target of 60, the first
    // step runs to 300, the width drops to 0 and the count to 0, and the second step runs to 60.
    const to = this.pending_ups > 0 ? this.full_width : this.target_width;
    this.animating = true;
    Tween.get(bar)
      .to({ width: to }, CRAVE_BAR_STEP_MS, Ease.circOut)
      .call(() => {
        if (this.is_disposed) return;
        if (this.pending_ups > 0) {
          // A level-up can arrive while the bar is heading for an ordinary target. That step ends
          // short of full, so the run is not counted off yet and the next step fills the bar
          // first.
          if (bar.width >= this.full_width) {
            bar.width = 0;
            this.pending_ups--;
          }
          this.StepBar();
          return;
        }
        this.animating = false;
      });
  }

  private materialRows(slot: number): ConfigRow[] {
    return (Object.values(table("config_equip_stone_refine_goods") ?? {}) as ConfigRow[]).filter(
      (r) => n(r.equip_pos) === slot,
    );
  }

  private FillMaterials(slot: number): void {
    // Must come before mat_index is replaced: the frame is found through the old map, and the
    // previous icon would otherwise stay framed.
    this.ChooseMaterial(undefined);
    this.mat_index = new Map();
    const goods = GoodsModel.GetInstance();
    this.materialRows(slot).forEach((row, k) => {
      const id = n(row.goods_id);
      let icon = this.mat_icons[k];
      if (!icon) {
        icon = new GoodsIcon(this.gp_mat);
        icon.scaleX = icon.scaleY = 0.9;
        icon.Load();
        this.mat_icons[k] = icon;
      }
      const ic = icon;
      // Icons are reused between slots, so the callback is replaced along with the goods id it
      // selects.
      ic.SetClickCallBack(() => this.ChooseMaterial(id, true));
      ic.RunWhenLoaded(() => ic.SetData(id, goods.CountUnexpiredGoods(id)));
      this.mat_index.set(id, k);
    });
    this.ChooseMaterial(this.LowestOwned());
  }

  private LowestOwned(): number | undefined {
    const owned = [...this.mat_index.keys()].filter((id) => GoodsModel.GetInstance().CountUnexpiredGoods(id) > 0);
    // Picks the smallest goods id, not the smallest stock. The length check matters because
    // Math.min without arguments returns Infinity, which would pass for an id.
    return owned.length > 0 ? Math.min(...owned) : undefined;
  }

  /** Selects an owned material; a tap on an unowned or the selected one shows its tooltip. */
  public ChooseMaterial(id: number | undefined, tapped = false): void {
    const icons = this.mat_icons;
    const frame = (mat: number | undefined, on: boolean) => {
      const k = mat === undefined ? undefined : this.mat_index.get(mat);
      if (k !== undefined) icons[k]?.RunWhenLoaded(() => icons[k]?.SetSelect(on));
    };
    if (id === undefined) {
      frame(this.select_material, false);
      this.select_material = undefined;
      return;
    }
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(id);
    // The old frame is cleared while select_material still names the old material. An unowned id
    // falls through, and the current selection stays.
    if (owned > 0 && id !== this.select_material) {
      frame(this.select_material, false);
      this.select_material = id;
      frame(id, true);
      return;
    }
    if (tapped) kitPorts.tips.AppendGoodsTips(id, 0, 0, undefined, owned);
  }

  private OnGoodsNum(records: GoodsVo[]): void {
    if (this.is_disposed) return;
    let any = false;
    for (const r of records) {
      const id = n(r.type_id);
      // Goods that are no material of the selected slot are skipped, and if none match, the dot is
      // not refreshed either.
      if (!this.materialRows(this.select_slot).some((row) => n(row.goods_id) === id)) continue;
      any = true;
      const k = this.mat_index.get(id);
      // The record supplies just the id; the count is asked of the goods model, which leaves out
      // expired goods.
      const count = GoodsModel.GetInstance().CountUnexpiredGoods(id);
      if (k !== undefined) this.mat_icons[k]?.RunWhenLoaded(() => this.mat_icons[k]?.SetData(id, count));
      // When the selected material runs out, the selection moves to the smallest id still owned,
      // or is cleared if none is left. The branch after it covers the reverse: nothing was
      // selected and a material has arrived.
      if (count === 0 && this.select_material === id) this.ChooseMaterial(this.LowestOwned() ?? undefined);
      else if (count > 0 && this.select_material === undefined) this.ChooseMaterial(id);
    }
    if (any) this.ShowButtonRed();
  }

  private OnCrave(oneKey: 0 | 1): void {
    const slot = this.select_slot;
    // The lock is checked first, so a locked slot reports its grade limit even when material is
    // missing too.
    if (slot && !this.model.IsOpenCrave(slot, table("config_equip_stone_refine_limit"))) {
      const limit = limitOf(slot);
      if (limit) Message.show(`G${n(limit[0])} and above can engrave`);
      return;
    }
    if (this.select_material === undefined) return void Message.show("Insufficient material");
    if (!slot || !this.model.GetWearEquipDynamic(slot)) return void Message.show("Equip with gear to engrave");
    // Sends the slot, the chosen goods id and 0 for a single engrave or 1 for one-key. Nothing on
    // screen changes here; level, EXP and counts follow from the events bound in OnLoaded.
    this.model.Fire(EquipEvent.RQ, 15211, "cic", slot, this.select_material, oneKey);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.scr_list?.removeEventListener(Event.CHANGE, this.ShowScrollArrow, this);
    for (const i of this.mat_icons) i.Dispose();
    for (const i of this.slot_items.values()) i.Dispose();
    for (const l of this.attr_items) l.Dispose();
    this.gear?.Dispose();
    // The bar's tween would otherwise keep running on an image whose panel is gone; the check in
    // its callback guards the same case.
    if (this.img_exp) Tween.removeTweens(this.img_exp);
    this.ClearEffects(this.gp_effect);
    super.Dispose();
  }
}
