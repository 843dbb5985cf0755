/*
 * Raises the awake level of one rune attribute by devouring other runes from the bag. Choosing a
 * rune builds its attribute entries, and choosing an attribute builds the grid of runes it can
 * devour. The chosen ids live in the model's awakeSelect, and SELECT_AWAKE_MAT keeps material
 * marks, EXP preview and select-all box in step with it. Awaken passes the selection on by event;
 * RUNE_AWAKEN_RETURN and bag changes then redraw the window. The static tables must be filled
 * before rows are drawn.
 */
import { Event } from "../../engine/events/Event";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { ProgressBar } from "../../engine/ui/components/ProgressBar";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { RuneEvent } from "../RuneEvent";
import { RuneModel } from "../RuneModel";
import { type AwakenRune, awakeAttrs, isWorn, NOT_AWAKENED_ATTRS, topAwake } from "../runeAwake";
import { awakeBonus, coefficientRow, hasAwakeRow, type RuneTable } from "../runeRules";

/**
 * Missing fields, null and text that is not a number come out as 0, so sums and comparisons below
 * never meet NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): RuneModel => RuneModel.GetInstance();
const GRID_COLUMNS = 6;
/** The glow on a material cell whose rune was used up. */
export const SPENT_GLOW = "ui_achievementglow1";

/** One attribute of the chosen rune, as the attribute list shows it. */
export interface AwakenAttrEntry {
  attr_id: number;
  sub_type: number;
  quality: number;
  /**
   * The id of the rune itself, not of its kind: it is what the model's material list and the
   * awaken request are given.
   */
  goods_id: number;
  type_id: number;
  awake_lv: number;
  /**
   * EXP gathered within the current level; it is measured against the wakeLv row keyed by
   * awake_lv.
   */
  awake_exp: number;
  in_bag: boolean;
}

/** The cells of the material grid: the materials, then empty cells up to 6 x (rows + 2). */
export function gridCells(materials: readonly GoodsVo[]): Array<GoodsVo | null> {
  // Filled to whole rows plus two spare ones: 7 materials take 2 rows, so 6 x 4 = 24 cells, 17 of
  // them null. With no materials the grid still has 12 empty cells.
  const size = GRID_COLUMNS * (Math.ceil(materials.length / GRID_COLUMNS) + 2);
  return [...materials, ...Array.from({ length: size - materials.length }, () => null)];
}

/** The goods type, subtype and colour of a record of either shape. */
function kind(r: AwakenRune): { type_id: number; subtype: number; color: number; name: string } {
  // A worn record holds its type under goods_type_id and takes subtype and name from the goods
  // config, while a bag record carries them itself. Callers can then ignore which shape they were
  // given.
  if (isWorn(r)) {
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(num(r.goods_type_id));
    return {
      type_id: num(r.goods_type_id),
      subtype: num(cfg?.subtype),
      color: num(r.color),
      name: String(cfg?.goods_name ?? ""),
    };
  }
  return { type_id: num(r.type_id), subtype: num(r.subtype), color: num(r.color), name: String(r.goods_name ?? "") };
}

/** The attribute entries of a rune: its coefficient row's attributes but 27 and 28, with their awakening. */
export function awakenAttrEntries(r: AwakenRune, co: RuneTable): AwakenAttrEntry[] {
  const k = kind(r);
  const row = coefficientRow(co, k.subtype, k.color);
  // Without a coefficient row for this subtype and colour there is nothing to awaken; the empty
  // list also leaves the window without a chosen attribute and without materials.
  if (!row) return [];
  // Keyed by attribute id because a rune's awakening list need not cover the whole row; an
  // attribute missing from it starts at level 0 with 0 EXP.
  const levels = new Map(awakeAttrs(r).map((a) => [a.attr_id, a]));
  return row.list
    .filter(([id]) => !NOT_AWAKENED_ATTRS.has(id))
    .map(([id]) => ({
      attr_id: id,
      sub_type: row.sub_type,
      quality: k.color,
      goods_id: num(r.goods_id),
      type_id: k.type_id,
      awake_lv: levels.get(id)?.awake_lv ?? 0,
      awake_exp: levels.get(id)?.awake_exp ?? 0,
      in_bag: !isWorn(r),
    }));
}

/** Whether a worn rune's attribute can reach its next awake level with the bag's devourable runes. */
function attrDot(e: AwakenAttrEntry | null | undefined): boolean {
  const t = RuneAwakenView.tables;
  // Runes lying in the bag never get the dot, even when they could be awakened; the in_bag test
  // comes before the model is asked.
  return (
    !!e &&
    !e.in_bag &&
    model().RuneAttrCanAwake(e.awake_lv, e.awake_exp, e.goods_id, RuneModel.FeedSubtype(e.attr_id), t.wakeExp, t.wakeLv)
  );
}

/** A rune of the strip: its cell, name, worn and awakened marks. */
export class RuneAwakenItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _lb_name: { type: Label },
    _img_worn: { type: Image },
    _img_awake: { type: Image },
    _img_red: { type: Image },
  };
  public _gp_icon: Group | null = null;
  public _lb_name: Label | null = null;
  public _img_worn: Image | null = null;
  public _img_awake: Image | null = null;
  public _img_red: Image | null = null;
  public item: EquipmentItem | null = null;
  private bound = false;

  public constructor() {
    super();
    // Set after the field initialisers have run, so a part the skin fills in is not put back to
    // null by them.
    this.skinName = skinPath("rune", "RuneAwakenItemExml");
  }

  protected override dataChanged(): boolean {
    const r = this.data as AwakenRune | null;
    if (!super.dataChanged() || !r) return false;
    // dataChanged runs again whenever the cell is given another rune, so the flag keeps the
    // listener from being added twice. The handler reads this.data when it fires and so follows
    // the current rune.
    if (!this.bound) {
      this.bound = true;
      this.BindEvent(model(), RuneEvent.RUNE_AWAKEN_RETURN, (id: unknown) => this.OnAwakened(num(id)));
    }
    const k = kind(r);
    if (!this.item && this._gp_icon) {
      this.item = new EquipmentItem(this._gp_icon);
      this.item.Load();
    }
    const item = this.item;
    // Size and goods are set in the callback because the icon loads on its own; k is fixed for
    // this call, so the callback draws the rune it was queued for.
    item?.RunWhenLoaded(() => {
      item.scaleX = item.scaleY = 0.6;
      item.SetData(k.type_id, 1, 0, false, false, true);
    });
    if (this._lb_name) this._lb_name.text = k.name;
    if (this._img_worn) this._img_worn.visible = isWorn(r);
    if (this._img_awake) this._img_awake.visible = topAwake(r) > 0;
    this.ShowDot();
    return true;
  }

  private ShowDot(): void {
    const r = this.data as AwakenRune | null;
    const t = RuneAwakenView.tables;
    // As with the attribute dot, a rune must be worn before the model is asked whether it can
    // awaken.
    if (this._img_red)
      this._img_red.visible = !!r && isWorn(r) && model().RuneCanAwake(r, t.wakeUp, t.wakeExp, t.wakeLv);
  }

  private OnAwakened(id: number): void {
    const r = this.data as AwakenRune | null;
    // Each cell of the strip hears the event, so those showing another rune drop out here.
    if (!r || num(r.goods_id) !== id) return;
    if (this._img_awake) this._img_awake.visible = true;
    this.ShowDot();
  }
}

/** An attribute of the chosen rune: its bonus now and next, the EXP with the chosen runes, the level. */
export class RuneAwakenAttrItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_exp: { type: Label },
    _lb_lv: { type: Label },
    _img_select: { type: Image },
    _img_red: { type: Image },
    _bar_exp: { type: ProgressBar },
  };
  public _lb_name: Label | null = null;
  public _lb_exp: Label | null = null;
  public _lb_lv: Label | null = null;
  public _bar_exp: ProgressBar | null = null;
  public _img_select: Image | null = null;
  public _img_red: Image | null = null;
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("rune", "RuneAwakenAttrItemExml");
  }

  /**
   * The getter has to be repeated beside the setter: a class that defines just one half of an
   * accessor hides the inherited other half, and reading selected would give undefined.
   */
  public override get selected(): boolean {
    return super.selected;
  }
  /** The chosen attribute wears the side bar. */
  public override set selected(on: boolean) {
    super.selected = on;
    if (this._img_select) this._img_select.visible = on;
  }

  protected override dataChanged(): boolean {
    const e = this.data as AwakenAttrEntry | null;
    if (!super.dataChanged() || !e) return false;
    if (!this.bound) {
      this.bound = true;
      // Any change of the chosen materials changes the EXP preview, so the row redraws on this
      // event whether or not it carries an id.
      this.BindEvent(model(), RuneEvent.SELECT_AWAKE_MAT, () => this.Draw());
    }
    this.Draw();
    return true;
  }

  public Draw(): void {
    const e = this.data as AwakenAttrEntry | null;
    if (!e || !this._lb_name) return;
    // Put on again at every draw, since the setter may have run before the skin part existed.
    if (this._img_select) this._img_select.visible = this.selected;
    const t = RuneAwakenView.tables;
    const now = awakeBonus(t.wakeUp, e.quality, e.attr_id, e.awake_lv);
    // There is no stored maximum: a level is the highest when the table has no row for the level
    // after it.
    const top = !hasAwakeRow(t.wakeUp, e.quality, e.attr_id, e.awake_lv + 1);
    const name = `${TextFormatUtil.GetAttrName(e.attr_id)} ${TextFormatUtil.FormatAttrValue(e.attr_id, now)}`;
    if (top) {
      this._lb_name.textFlow = CommonUtilText.ParseRichText(`${name} <font color=0xff4f50>Max Level</font>`);
      if (this._lb_exp) this._lb_exp.text = "Max Level";
      this.ShowBar(1, 1);
    } else {
      const next = awakeBonus(t.wakeUp, e.quality, e.attr_id, e.awake_lv + 1);
      this._lb_name.textFlow = CommonUtilText.ParseRichText(
        `${name} <font color=0x${QualityTextColor.GREEN.toString(16)}>+${TextFormatUtil.FormatAttrValue(e.attr_id, next)}</font>`,
      );
      // Previews the EXP of the chosen runes: of those this attribute can devour, the ones in
      // awakeSelect are kept and the wakeExp value for their colour is added up. With 30 EXP held,
      // chosen runes worth 50 and 20 and a need of 200, the text reads 100/200 and the bar stands
      // at half.
      const chosen = model()
        .RuneAwakeBagList(e.goods_id, RuneModel.FeedSubtype(e.attr_id))
        .filter((g) => model().awakeSelect.includes(num(g.goods_id)))
        .reduce((sum, g) => sum + num((t.wakeExp?.[String(num(g.color))] as { exp?: unknown })?.exp), 0);
      const need = num((t.wakeLv?.[String(e.awake_lv)] as { exp?: unknown })?.exp);
      if (this._lb_exp) this._lb_exp.text = `${e.awake_exp + chosen}/${need}`;
      this.ShowBar(e.awake_exp + chosen, need);
    }
    if (this._lb_lv) this._lb_lv.text = `Lv.${e.awake_lv}`;
    if (this._img_red) this._img_red.visible = !top && attrDot(e);
  }

  /** Fills the bar by the EXP's share of the level's need, at most full; the EXP text says the numbers. */
  private ShowBar(exp: number, need: number): void {
    const bar = this._bar_exp;
    if (!bar) return;
    bar.labelFunction = () => "";
    bar.maximum = 1;
    // A need of 0, as from a missing level row, shows a full bar instead of dividing by zero. EXP
    // beyond the need is cut off: 150 of 100 gives 1, not 1.5.
    bar.value = need > 0 ? Math.min(1, exp / need) : 1;
  }
}

/** A material cell: a rune to devour with its chosen mark, or an empty cell. */
export class RuneAwakeBagItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _img_select: { type: Image },
    _gp_effect: { type: Group },
  };
  public _gp_icon: Group | null = null;
  public _img_select: Image | null = null;
  public _gp_effect: Group | null = null;
  public item: EquipmentItem | null = null;
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("rune", "RuneAwakeBagItemExml");
  }

  public get rune(): GoodsVo | null {
    return (this.data as GoodsVo | null) ?? null;
  }

  protected override dataChanged(): boolean {
    // Null data is not turned away here, unlike in the other two renderers, because the filler
    // cells of the grid must still draw their empty icon.
    if (!super.dataChanged()) return false;
    if (!this.bound) {
      this.bound = true;
      this.addEventListener(TouchEvent.TOUCH_TAP, this.Tap, this);
      this.BindEvent(model(), RuneEvent.SELECT_AWAKE_MAT, (id?: unknown) => {
        // No id means the selection changed as a whole, so the mark is read afresh. With an id it
        // was a single tap, and the tapped cell has already updated its own mark.
        if (id === undefined) this.ShowMark();
      });
    }
    const g = this.rune;
    if (!this.item && this._gp_icon) {
      this.item = new EquipmentItem(this._gp_icon);
      this.item.Load();
    }
    const item = this.item;
    item?.RunWhenLoaded(() => {
      item.scaleX = item.scaleY = 94 / 127;
      // The cell's own tap chooses the rune; a tooltip would cover the window.
      item.SetShowTips(false);
      // An empty cell shows the empty icon; Clear would keep a used-up rune's picture.
      if (g) item.SetData(num(g.type_id), 1, 0, false, false, true);
      else item.SetData(0);
    });
    this.ShowMark();
    return true;
  }

  private ShowMark(): void {
    const g = this.rune;
    // The mark is derived from the model's selection and not kept in the cell, so a cell reused
    // for another rune shows the right state.
    if (this._img_select) this._img_select.visible = !!g && model().awakeSelect.includes(num(g.goods_id));
  }

  /** Glows over the cell: its rune was used up. */
  public PlaySpent(): void {
    this.PlayEffectClip(SPENT_GLOW, this._gp_effect, { scale: 0.75, allow_multiple: true });
  }

  public Tap(): void {
    const g = this.rune;
    // Filler cells also receive taps; they must not put an id into the selection.
    if (!g) return;
    const id = num(g.goods_id);
    const m = model();
    // Toggles the id: with 5 and 8 chosen, a tap on 8 leaves 5, and another tap adds 8 again. The
    // selection is replaced before the event fires, because the listeners read it from the model.
    m.awakeSelect = m.awakeSelect.includes(id) ? m.awakeSelect.filter((x) => x !== id) : [...m.awakeSelect, id];
    this.ShowMark();
    m.Fire(RuneEvent.SELECT_AWAKE_MAT, id);
  }
}

/** The rune awakening: pick an orange or better rune and an attribute, choose runes to devour, awaken. */
export class RuneAwakenView extends BaseWindow {
  /** The tables the rows read. */
  public static tables: { wakeUp: RuneTable; wakeExp: RuneTable; wakeLv: RuneTable } = {
    wakeUp: null,
    wakeExp: null,
    wakeLv: null,
  };
  public static override readonly skinParts: SkinPartTable = {
    _list_rune: { type: List },
    _list_attr: { type: List },
    _list_mat: { type: List },
    _lb_name: { type: Label },
    _cb_all: { type: CheckBox },
    _btn_awaken: { type: Button },
    _img_red: { type: Image },
    _btn_close: { type: Button },
    _gp_effect: { type: Group },
  };
  public _gp_effect: Group | null = null;
  public _list_rune: List | null = null;
  public _list_attr: List | null = null;
  public _list_mat: List | null = null;
  public _lb_name: Label | null = null;
  public _cb_all: CheckBox | null = null;
  public _btn_awaken: Button | null = null;
  public _img_red: Image | null = null;
  public _btn_close: Button | null = null;
  public runes: AwakenRune[] = [];
  /**
   * Null when the strip is empty; the name is then blank and both lower lists have no entries.
   */
  public rune: AwakenRune | null = null;
  public attrs: AwakenAttrEntry[] = [];
  /**
   * Position in attrs, kept across an awakening so that the player can go on feeding the same
   * attribute.
   */
  public attr_index = 0;
  public materials: GoodsVo[] = [];
  /** Awakenings seen last, to tell a level-up. */
  private remembered: number[] = [];

  public constructor() {
    super();
    this.res_group = "rune";
    this.skin_name = "RuneAwakenViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.preload_server_configs = {
      config_rune_wake_up_exp: false,
      config_rune_wake_up_lv: false,
      config_rune_wake_up: false,
      config_rune_attr_coefficient: false,
    };
  }

  private table(name: string): RuneTable {
    // The entries start as false, so until one holds a table the lookup falls back to the one
    // CommonUtilText has.
    return (this.preload_server_configs?.[name] || CommonUtilText.GetHeldTable(name, false)) as RuneTable;
  }

  protected override OnLoaded(): void {
    if (this._list_rune) this._list_rune.itemRenderer = RuneAwakenItem;
    if (this._list_attr) this._list_attr.itemRenderer = RuneAwakenAttrItem;
    if (this._list_mat) this._list_mat.itemRenderer = RuneAwakeBagItem;
    this._list_rune?.addEventListener(ItemTapEvent.ITEM_TAP, (e: ItemTapEvent) => this.SelectRune(e.itemIndex), this);
    this._list_attr?.addEventListener(ItemTapEvent.ITEM_TAP, (e: ItemTapEvent) => this.SelectAttr(e.itemIndex), this);
    this._cb_all?.addEventListener(Event.CHANGE, () => this.SelectAll(), this);
    CommonUtil.BindClick(this._btn_awaken, () => this.Awaken(), this);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    // Filled before the strip is shown, since the renderers and the dot checks read these static
    // tables and not the window's own configs.
    RuneAwakenView.tables = {
      wakeUp: this.table("config_rune_wake_up"),
      wakeExp: this.table("config_rune_wake_up_exp"),
      wakeLv: this.table("config_rune_wake_up_lv"),
    };
    const m = model();
    this.BindEvent(m, RuneEvent.RUNE_AWAKEN_RETURN, (_id: unknown, rec: unknown) => this.OnAwakened(rec as AwakenRune));
    this.BindEvent(m, RuneEvent.SELECT_AWAKE_MAT, () => this.SyncAll());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_RUNE_BAG_LIST, () => this.Rebuild());
    this.runes = m.GetRunesAwakenInBag();
    const t = RuneAwakenView.tables;
    this.ShowStrip(m.RuneAwakeTabIndex(this.runes, t.wakeUp, t.wakeExp, t.wakeLv));
  }

  private ShowStrip(index: number): void {
    if (this._list_rune) {
      this._list_rune.dataProvider = new ArrayCollection(this.runes);
      this._list_rune.selectedIndex = index;
    }
    // The list listener reacts to taps, so an index set from code needs this call to load the rune
    // as well.
    this.SelectRune(index);
  }

  public SelectRune(index: number): void {
    this.rune = this.runes[index] ?? null;
    // Takes the levels as they stand now; OnAwakened compares against them to tell a level gained
    // from mere EXP.
    this.remembered = this.rune ? awakeAttrs(this.rune).map((a) => a.awake_lv) : [];
    this.Redraw(true);
  }

  /** Shows the chosen rune; a new rune chooses its first awakenable attribute. */
  public Redraw(newRune: boolean): void {
    if (this._cb_all) this._cb_all.selected = false;
    // Ids chosen for the former rune or attribute may not be devourable by the new one, and the
    // ones just used up are gone, so every redraw starts with nothing chosen.
    model().awakeSelect = [];
    const r = this.rune;
    if (this._lb_name) this._lb_name.text = r ? kind(r).name : "";
    this.attrs = r ? awakenAttrEntries(r, this.table("config_rune_attr_coefficient")) : [];
    const t = RuneAwakenView.tables;
    if (newRune) this.attr_index = model().souldAwakeAttrIndex(this.attrs, null, t.wakeExp, t.wakeLv);
    // A kept index may lie past the end of a shorter list: index 3 with 2 attributes becomes 1,
    // and with none it becomes 0, where attr is undefined.
    this.attr_index = Math.min(this.attr_index, Math.max(0, this.attrs.length - 1));
    if (this._list_attr) {
      this._list_attr.dataProvider = new ArrayCollection(this.attrs);
      this._list_attr.selectedIndex = this.attr_index;
    }
    this.ShowMaterials();
  }

  public SelectAttr(index: number): void {
    this.attr_index = index;
    model().awakeSelect = [];
    if (this._cb_all) this._cb_all.selected = false;
    // The attribute rows are not rebuilt here, so they need the event to drop the previewed EXP.
    // It carries no id, which makes the material cells clear their marks too.
    model().Fire(RuneEvent.SELECT_AWAKE_MAT);
    this.ShowMaterials();
  }

  public get attr(): AwakenAttrEntry | undefined {
    return this.attrs[this.attr_index];
  }

  /** Whether the chosen attribute is at its highest level. */
  public AtTop(): boolean {
    const e = this.attr;
    // Having no chosen attribute counts as being at the top.
    return !e || !hasAwakeRow(RuneAwakenView.tables.wakeUp, e.quality, e.attr_id, e.awake_lv + 1);
  }

  private ShowMaterials(): void {
    const e = this.attr;
    // Lowest colour first, so the cheapest runes to give up stand at the head of the grid.
    this.materials = e
      ? model()
          .RuneAwakeBagList(e.goods_id, RuneModel.FeedSubtype(e.attr_id))
          .sort((a, b) => num(a.color) - num(b.color))
      : [];
    if (this._list_mat) this._list_mat.dataProvider = new ArrayCollection(gridCells(this.materials));
    if (this._img_red) this._img_red.visible = attrDot(e);
  }

  private SelectAll(): void {
    // With nothing to choose the tick is taken back at once, and no event is needed because the
    // selection stays as it was.
    if (this.materials.length === 0) {
      if (this._cb_all) this._cb_all.selected = false;
      return;
    }
    model().awakeSelect = this._cb_all?.selected ? this.materials.map((g) => num(g.goods_id)) : [];
    model().Fire(RuneEvent.SELECT_AWAKE_MAT);
  }

  private SyncAll(): void {
    // Comparing counts is enough because the selection is built from ids in this grid, each held
    // once. With 4 materials and 3 chosen the box is clear, and tapping the fourth ticks it. An
    // empty grid is skipped, as 0 of 0 would otherwise tick it.
    if (this._cb_all && this.materials.length > 0)
      this._cb_all.selected = model().awakeSelect.length === this.materials.length;
  }

  public Awaken(): void {
    const e = this.attr;
    if (!e) return;
    if (this.AtTop()) return void Message.show("Awaken level max");
    if (model().awakeSelect.length === 0) return void Message.show("Rune to be devoured not selected");
    // Sends a copy of the ids, so the receiver's list does not change with the model's. Nothing is
    // redrawn here; the window waits for the answer.
    model().Fire(RuneEvent.RUNE_AWAKEN, e.goods_id, e.attr_id, [...model().awakeSelect]);
  }

  private OnAwakened(rec: AwakenRune): void {
    if (!this.rune || num(rec.goods_id) !== num(this.rune.goods_id)) return;
    const now = awakeAttrs(rec).map((a) => a.awake_lv);
    // Levels are compared by position: from 1, 0 to 1, 1 plays the effect, while a gain of EXP
    // alone leaves the numbers equal and stays quiet. A position not seen before counts as 0, so a
    // first awakening shows as a gain.
    if (now.some((lv, i) => lv > (this.remembered[i] ?? 0)))
      this.PlayEffectClip("ui_shengjichenggong_glow", this._gp_effect);
    this.remembered = now;
    // The returned record must be in place before the redraw, which builds the attribute entries
    // from it.
    this.rune = rec;
    this.Redraw(false);
  }

  /** The bag changed: a glow on each cell whose rune can no longer be devoured, then the list again, the same rune kept chosen. */
  private Rebuild(): void {
    if (this.is_disposed || !this.HasOpen()) return;
    // Must come before the redraw below: it needs the cells still holding the old materials to see
    // which of them are gone.
    this.GlowSpent();
    const id = num(this.rune?.goods_id);
    this.runes = model().GetRunesAwakenInBag();
    // If the chosen rune has left the list this is -1, and both the strip and the window fall back
    // to the first rune.
    const at = this.runes.findIndex((r) => num(r.goods_id) === id);
    if (this._list_rune) {
      this._list_rune.dataProvider = new ArrayCollection(this.runes);
      this._list_rune.selectedIndex = Math.max(0, at);
    }
    this.rune = this.runes[Math.max(0, at)] ?? null;
    this.Redraw(false);
  }

  private GlowSpent(): void {
    const e = this.attr;
    const list = this._list_mat;
    if (!e || !list) return;
    // The ids still devourable after the change. If the cells show 11, 12 and 13 and just 13 is
    // left, the cells of 11 and 12 glow; hidden and empty cells are passed over.
    const left = new Set(
      model()
        .RuneAwakeBagList(e.goods_id, RuneModel.FeedSubtype(e.attr_id))
        .map((g) => num(g.goods_id)),
    );
    for (let i = 0; i < list.numChildren; i++) {
      const cell = list.getChildAt(i);
      if (cell instanceof RuneAwakeBagItem && cell.visible && cell.rune && !left.has(num(cell.rune.goods_id)))
        cell.PlaySpent();
    }
  }

  public override Close(): void {
    // The selection belongs to the shared model, which outlives the window, so it would otherwise
    // still be there after closing.
    model().awakeSelect = [];
    this.runes = [];
    this.materials = [];
    super.Close();
  }
}
