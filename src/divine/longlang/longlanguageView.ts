/*
 * Draws the draconic tab of the bag window, along with the gear cells and helpers that the pop-ups
 * share. One drawing function serves both kinds of cell: list cells get their goods from the
 * list's data, while slot cells look up the worn piece in longlangModel. The tab listens to goods
 * and draconic model events and redraws the part that changed, asking the server for a new rating
 * when gear or levels change. Buttons open other windows by firing events, so the tab holds no
 * reference to them.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type LonglangCell, longlangModel } from "../longlangModel";

/**
 * Missing fields read as 0, and the cells rely on that: a type id of 0 means an empty cell.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): longlangModel => longlangModel.GetInstance();
/**
 * Resource group for the cells and the tab here, and for the pop-ups that import it.
 */
export const LONGLANG_GROUP = "longlanguage";
/** Buttons of the draconic tooltip. */
export const TipBtn = { replace: 1, dismantle: 2, close: 3, upStage: 5, upColor: 6, outEquip: 7 } as const;
/** The composition window's Dragonish tab, and the jump back to the bag's Dragonish tab on closing it. */
const COMPOSE_TAB = 10;
const BACK_TO_TAB = 164;

/** Opens the composition window at its Dragonish tab, back to the bag's Dragonish tab on closing it. */
export function openCompose(): void {
  // The composition model is fetched by name, so this module does not import that feature.
  FeatureModels.Get("CompositeModel").Fire("CO.OPEN_COMPOSITE_VIEW", COMPOSE_TAB, BACK_TO_TAB);
}

/** The parts a gear cell draws into. */
interface GearParts {
  /**
   * Both cell classes fit this shape and pass themselves in. A part may be null, so each one is
   * checked before it is drawn.
   */
  _img_bg: Image | null;
  _img_icon: Image | null;
  _lb_stage: Label | null;
  _lb_num: Label | null;
}

/** Draws a goods cell: plate by quality, icon, grade of gear, count of a stack; an empty cell's plate alone. */
export function drawGear(parts: GearParts, g: LonglangCell | undefined): void {
  // Each part is written on every call, even when empty, because a cell can be drawn again with
  // other goods and would otherwise keep the old icon or text. Gear of stage 3 shows "G3"; a stack
  // of 5 shows "5" and a single item shows no count.
  const typeId = num(g?.type_id);
  const rec = typeId ? (g as GoodsVo) : undefined;
  if (parts._img_bg) parts._img_bg.source = `common_json.com_goods_plate_${num(rec?.color)}_png`;
  if (parts._img_icon) parts._img_icon.source = typeId ? GoodsModel.GetGoodsPath(typeId) : null;
  const gear = !!rec && num(rec.type) === longlangModel.GOODS_TYPE;
  if (parts._lb_stage) parts._lb_stage.text = gear ? `G${num(rec.stage)}` : "";
  if (parts._lb_num) parts._lb_num.text = rec && num(rec.goods_num) > 1 ? String(num(rec.goods_num)) : "";
}

/** A bag piece fits an empty slot or is rated above the piece worn there. */
export function betterThanWorn(g: GoodsVo): boolean {
  // The subtype of a gear piece is the slot number it goes into. Goods of another type are never
  // better, and an equal rating does not count as better.
  if (num(g.type) !== longlangModel.GOODS_TYPE) return false;
  const worn = model().GetWearEquipByPos(num(g.subtype));
  return !worn || num(g.rating) > num(worn.rating);
}

/** The tooltip buttons of a bag piece: replace, advance and promote, dismantle. */
export function bagGearButtons(): number[] {
  return [TipBtn.replace, TipBtn.upStage, TipBtn.upColor, TipBtn.dismantle];
}

/**
 * Shared by the list cell and the slot cell, since both use longlangItemSkin.
 */
const GEAR_PARTS: SkinPartTable = {
  _img_bg: { type: Image },
  _img_icon: { type: Image },
  _lb_stage: { type: Label },
  _lb_num: { type: Label },
  _img_red: { type: Image },
  _img_select: { type: Image },
};

/** A cell of the draconic bag (and of the dismantle list): its tooltip on a tap, a dot on a better piece. */
export class longlangItem extends ListItemRenderer {
  public static override readonly skinParts = GEAR_PARTS;
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _lb_stage: Label | null = null;
  public _lb_num: Label | null = null;
  public _img_red: Image | null = null;
  public _img_select: Image | null = null;
  /** The cell last drawn. */
  public drawn: LonglangCell | null = null;
  /**
   * Set after the click handler is attached, because dataChanged runs again whenever the cell gets
   * new data.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath(LONGLANG_GROUP, "longlangItemSkin");
  }

  /**
   * The rest of the class reads the goods through this getter and not from data, so a subclass
   * with wrapped rows needs to override just this.
   */
  public get cell(): LonglangCell | null {
    return (this.data as LonglangCell | null) ?? null;
  }

  protected override dataChanged(): boolean {
    const c = this.cell;
    // Returns without drawing when the base class declines or there is no goods record; drawn then
    // keeps the previous cell.
    if (!super.dataChanged() || !c) return false;
    // Binding on each data change would make one tap run OnTap several times.
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(this, () => this.OnTap(), this);
    }
    drawGear(this, c);
    this.Mark(c);
    this.drawn = c;
    return true;
  }

  /** The dot of a better piece. */
  protected Mark(c: LonglangCell): void {
    // Called from dataChanged after the cell is drawn. The dismantle list overrides it to show the
    // pick mark instead.
    if (this._img_red) this._img_red.visible = num(c.type_id) > 0 && betterThanWorn(c as GoodsVo);
  }

  protected OnTap(): void {
    const c = this.cell;
    // An empty cell ignores the tap.
    if (!c || !num(c.type_id)) return;
    const g = c as GoodsVo;
    const tips = TipsLauncher.GetInstance();
    // Gear opens the draconic tooltip with the bag buttons; material opens the ordinary goods
    // tooltip, which gets no such buttons.
    if (num(g.type) === longlangModel.GOODS_TYPE)
      tips.AppendLongLangToolTips(num(g.type_id), g, undefined, bagGearButtons());
    else tips.AppendGoodsTips(num(g.type_id), undefined, undefined, g, 1);
  }
}

/** A slot cell: the worn piece (its tooltip with take-off on a tap) or an empty plate, and its level. */
export class longlangSlotItem extends SubPanel {
  public static override readonly skinParts = GEAR_PARTS;
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _lb_stage: Label | null = null;
  public _lb_num: Label | null = null;
  public _img_red: Image | null = null;
  public _img_select: Image | null = null;
  /**
   * When set, a tap reports the slot number instead of opening the tooltip. The strengthening
   * window uses this to select a slot.
   */
  public on_tap: ((slot: number) => void) | null = null;

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly slot: number,
  ) {
    super(parent);
    this.res_group = LONGLANG_GROUP;
    this.is_load_res = false;
    this.skin_name = "longlangItemSkin";
  }

  protected override OnLoaded(): void {
    // The callback is read at the moment of the tap, so placeSlots can assign it after the cell is
    // constructed.
    CommonUtil.BindClick(this, () => (this.on_tap ? this.on_tap(this.slot) : this.ShowTips()), this);
    // Calls to Show before loading do nothing, so the first drawing has to happen here.
    this.Show();
  }

  /**
   * Reads the worn piece and level afresh from the model, so callers pass no gear. Calling it
   * without an argument also removes the selection mark.
   */
  public Show(selected = false): void {
    // Until the skin has loaded there are no parts to draw into.
    if (!this.is_loaded) return;
    const worn = model().GetWearEquipByPos(this.slot);
    drawGear(this, worn);
    const lv = model().GetStrData(this.slot);
    // Must follow drawGear, which writes the stack count into the same label. Here the label shows
    // the strengthening level: level 4 gives "+4", while level 0 or an empty slot gives nothing.
    if (this._lb_num) this._lb_num.text = worn && lv > 0 ? `+${lv}` : "";
    // The better-piece dot belongs to bag cells and has no meaning on the worn piece itself.
    if (this._img_red) this._img_red.visible = false;
    if (this._img_select) this._img_select.visible = selected;
  }

  private ShowTips(): void {
    // An empty slot opens nothing. A worn piece gets a take-off button where a bag piece has
    // replace and dismantle.
    const worn = model().GetWearEquipByPos(this.slot);
    if (worn)
      TipsLauncher.GetInstance().AppendLongLangToolTips(num(worn.type_id), worn, undefined, [
        TipBtn.outEquip,
        TipBtn.upStage,
        TipBtn.upColor,
      ]);
  }
}

/** Places the eleven slot cells at their points. */
export function placeSlots(con: Group | null, onTap: ((slot: number) => void) | null = null): longlangSlotItem[] {
  const out: longlangSlotItem[] = [];
  // The caller owns the returned cells and has to dispose them.
  for (let s = 1; s <= longlangModel.EQUIP_COUNT; s++) {
    const cell = new longlangSlotItem(con, s);
    // Slots count from 1 and the points from 0, so slot 1 takes Pos[0]. Pos needs an entry for
    // every slot up to EQUIP_COUNT, or the destructuring throws.
    const [x, y] = longlangModel.Pos[s - 1]!;
    cell.x = x;
    cell.y = y;
    // Null leaves the cell with its own tooltip on a tap.
    cell.on_tap = onTap;
    cell.Load();
    out.push(cell);
  }
  return out;
}

/** The bag window's Dragonish tab: the eleven slots, the draconic bag, the rating and the way to the windows. */
export class longlanguageView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _gp_slots: { type: Group },
    _list: { type: List },
    _lb_rating: { type: Label },
    _btn_suit: { type: Button },
    _btn_stren: { type: Button },
    _btn_composite: { type: Button },
    _btn_decompose: { type: Button },
    _img_red_stren: { type: Image },
    _img_red_composite: { type: Image },
    _img_red_decompose: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _gp_slots: Group | null = null;
  public _list: List | null = null;
  public _lb_rating: Label | null = null;
  public _btn_suit: Button | null = null;
  public _btn_stren: Button | null = null;
  public _btn_composite: Button | null = null;
  public _btn_decompose: Button | null = null;
  public _img_red_stren: Image | null = null;
  public _img_red_composite: Image | null = null;
  public _img_red_decompose: Image | null = null;
  /**
   * Created once when the tab loads and kept until Dispose, unlike the strengthening window's
   * cells, which live for one opening.
   */
  public slots: longlangSlotItem[] = [];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = LONGLANG_GROUP;
    this.is_load_res = false;
    this.dependent_res = ["holySeal"];
    this.skin_name = "longlanguageViewSkin";
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/holySeal/texture/uisy_010.png";
    if (this._list) this._list.itemRenderer = longlangItem;
    this.slots = placeSlots(this._gp_slots);
    // Returns a click handler that fires OPEN_VIEW with the window's name and arguments. For
    // instance, open("longlangSBaseView", 0) asks for the dismantle window in its bag list mode.
    const open =
      (name: string, ...args: unknown[]) =>
      () =>
        model().Fire(longlangModel.OPEN_VIEW, name, ...args);
    CommonUtil.BindClick(this._btn_stren, open("longlangStrenView"), this);
    CommonUtil.BindClick(this._btn_decompose, open("longlangSBaseView", 0), this);
    CommonUtil.BindClick(this._btn_suit, open("longlangSuitView"), this);
    CommonUtil.BindClick(this._btn_composite, openCompose, this);
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.CHANGE_LONGLANG_BAG, () => this.ShowBag());
    // The bag is redrawn as well as the slots, because its dots compare each piece with the one
    // now worn. The rating is asked for again, as the server supplies it.
    this.BindEvent(goods, GoodsModel.CHANGE_LONGLANG_EQUIP, () => {
      model().Fire(longlangModel.SEND_PROTO, 62207);
      this.ShowSlots();
      this.ShowBag();
    });
    // A new level changes the slot labels and the rating. The bag is left alone, since its dots
    // compare ratings of records and not slot levels.
    this.BindEvent(model(), longlangModel.EQUIP_STR_INFO, () => {
      model().Fire(longlangModel.SEND_PROTO, 62207);
      this.ShowSlots();
    });
    this.BindEvent(model(), longlangModel.REFRESH_RED, () => this.ShowDots());
    // This event name matches the variable that the controller changes when the 62207 reply
    // arrives.
    this.BindEvent(model(), "rating", () => this.ShowRating());
    // Shows what the models already hold, without waiting for an event. The slots need no call
    // here because each cell draws itself once loaded, and the rating is corrected when the reply
    // to the request below comes in.
    this.ShowBag();
    this.ShowDots();
    this.ShowRating();
    model().Fire(longlangModel.SEND_PROTO, 62207);
  }

  public ShowBag(): void {
    // A new collection is made each time, so the list gets a changed data provider and not the
    // same object again.
    if (this._list) this._list.dataProvider = new ArrayCollection(model().GetLonglangBag());
  }

  private ShowSlots(): void {
    for (const s of this.slots) s.Show();
  }

  private ShowRating(): void {
    if (this._lb_rating) this._lb_rating.text = `Rating: ${model().rating}`;
  }

  private ShowDots(): void {
    // Pairs each dot image with the number that HasRed takes for it; the visibility comes straight
    // from the model.
    const dots: Array<[Image | null, number]> = [
      [this._img_red_stren, 2],
      [this._img_red_decompose, 3],
      [this._img_red_composite, 4],
    ];
    for (const [img, bit] of dots) if (img) img.visible = model().HasRed(bit);
  }

  public override Dispose(): void {
    // The slot cells were loaded by this tab, so it disposes them before the base class tears down
    // the rest.
    for (const s of this.slots) s.Dispose();
    this.slots = [];
    super.Dispose();
  }
}
