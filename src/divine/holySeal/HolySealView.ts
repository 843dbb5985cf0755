/*
 * Draws the seal tab from the HolySealModel and GoodsModel singletons, which are read again at
 * each redraw. OnLoaded builds the slot cells, makes one full drawing and then binds model events,
 * so that later changes redraw just the parts they touch. The better-than-worn test links the two
 * halves of the tab: it compares a bag seal with the slots, so a change of worn seals has to
 * redraw the bag as well. Taps on the tab's buttons open nothing themselves but fire an event that
 * carries the window's name or tab numbers.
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
import { fitButtonLabel } from "../../ui/core/fitLabel";
import { InstructionId } from "../../ui/help/InstructionId";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { HolySealModel, type SealCell } from "../HolySealModel";
import { SLOT_POINTS, slotRecord } from "../holySealRules";
import { HolySealEquipItem, showSeal } from "./HolySealEquipItem";

/**
 * Turns a loosely typed field into a number: null, undefined and non-numeric text give 0, "3"
 * gives 3. The comparisons below rely on this, since a NaN would make each of them false.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): HolySealModel => HolySealModel.GetInstance();
/**
 * Read while the module loads, so HolySealModel must already be evaluated by then.
 */
const Flag = HolySealModel.RedFlag;
/** Buttons of the seal tooltip. */
const Btn = { upShelf: 0, replace: 1, dismantle: 2 } as const;
/** The composition window's seal tab, and the jump back to the bag's seal tab on closing it. */
const COMPOSE_SEAL_TAB = 2;
const BACK_TO_SEAL_TAB = 84;
/** Room (px, both sides together) a button's label keeps from its plate's edges. */
export const SEAL_LABEL_MARGIN = 16;

/** A seal of the bag is better than what its slot holds: the slot is empty or its seal is rated lower. */
export function betterThanWorn(g: GoodsVo): boolean {
  // The seal's subtype serves as its slot number here. The rating test is strict: against a worn
  // 1200, a bag seal of 1200 is not better and one of 1201 is.
  const worn = model().GetWearEquipByPos(num(g.subtype));
  return !worn || num(g.rating) > num(worn.rating);
}

/** The tooltip buttons of a bag seal: replace; dismantle for Pink outside slot 11; the market when tradable. */
export function bagSealButtons(g: GoodsVo): number[] {
  // Replace is offered for any seal; the others are appended in a fixed order. A tradable, unbound
  // seal of colour 6 for slot 3 gives [1, 2, 0].
  const out: number[] = [Btn.replace];
  if (num(g.color) > 5 && num(g.subtype) !== 11) out.push(Btn.dismantle);
  // Missing fields count as 0, so a seal without a bind value passes as unbound, while one without
  // a trade value is not offered to the market.
  if (num(g.bind) !== 1 && num(g.trade) === 1) out.push(Btn.upShelf);
  return out;
}

/** A cell of the seal bag: plate, icon, bind mark, count, and for seals the grade and the better-seal frame. */
export class HolySealBagItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_icon: { type: Image },
    _img_bind: { type: Image },
    _img_stage: { type: Image },
    _lb_stage: { type: Label },
    _lb_num: { type: Label },
    _gp_effect: { type: Group },
  };
  /**
   * The fields carry the names listed in skinParts and start as null, which is why the drawing
   * code tests each part before using it.
   */
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _img_bind: Image | null = null;
  public _img_stage: Image | null = null;
  public _lb_stage: Label | null = null;
  public _lb_num: Label | null = null;
  public _gp_effect: Group | null = null;
  /**
   * Whether the better-seal frame plays; decided anew at each drawing.
   */
  public framed = false;
  /** The cell last drawn: the first drawing comes a few frames after the data. */
  public drawn: SealCell | null = null;
  /**
   * Keeps the tap handler from being bound again when the renderer is given further data.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("holySeal", "HolySealBagItemSkin");
  }

  public get cell(): SealCell | null {
    return (this.data as SealCell | null) ?? null;
  }

  protected override dataChanged(): boolean {
    // With no data the method stops here, so the parts and `drawn` keep their last state.
    if (!super.dataChanged() || !this.cell) return false;
    if (!this.bound) {
      // One binding is enough for the renderer's whole life, because OnTap reads the current cell
      // at the moment of the tap instead of capturing it here.
      this.bound = true;
      CommonUtil.BindClick(this, () => this.OnTap(), this);
    }
    const c = this.cell;
    // A cell whose type_id is 0 is an empty place, and g stays null for it. The bag also holds
    // goods that are not seals, so the type is tested separately.
    const g = num(c.type_id) > 0 ? (c as GoodsVo) : null;
    const seal = !!g && num(g.type) === HolySealModel.GOODS_TYPE;
    // Plain goods and empty cells are passed as type_id 0, the same form an empty slot has. This
    // runs before the next block, so the plate and icon set there for plain goods are the ones
    // that stand.
    showSeal(this, g && seal ? g : { type_id: 0 }, (q) => `common_json.com_goods_plate_${q}_png`);
    if (g && !seal) {
      if (this._img_bg) this._img_bg.source = `common_json.com_goods_plate_${num(g.color)}_png`;
      if (this._img_icon) this._img_icon.source = GoodsModel.GetGoodsPath(num(g.type_id));
    }
    // Renderers are reused, so an empty cell must drop the icon explicitly.
    if (!g && this._img_icon) this._img_icon.source = null;
    if (this._img_bind) this._img_bind.visible = !!g && num(g.bind) === 1;
    // A count is written from 2 upwards; a single piece leaves the label blank.
    if (this._lb_num) this._lb_num.text = g && num(g.goods_num) > 1 ? String(num(g.goods_num)) : "";
    this.framed = !!g && seal && betterThanWorn(g);
    // Cleared before the test, since the cell may have shown a framed seal before: without it an
    // old frame would stay on a worse seal, or loops would pile up.
    this.ClearEffects(this._gp_effect);
    if (this.framed) this.PlayEffectClip("ui_Seals_frame", this._gp_effect, { loop: true });
    // Set last, so that it names a cell whose drawing has been completed.
    this.drawn = c;
    return true;
  }

  private OnTap(): void {
    const c = this.cell;
    // Empty places have no tooltip.
    if (!c || !num(c.type_id)) return;
    const g = c as GoodsVo;
    const tips = TipsLauncher.GetInstance();
    if (num(g.type) === HolySealModel.GOODS_TYPE)
      tips.AppendHolySealTips(num(g.type_id), g, undefined, bagSealButtons(g));
    else tips.AppendGoodsTips(num(g.type_id), undefined, undefined, g, 1);
  }
}

/** The bag window's Seal tab: the eleven slots, the seal bag, the rating and the way to the seal windows. */
export class HolySealView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _gp_slots: { type: Group },
    _list: { type: List },
    _lb_rating: { type: Label },
    _btn_attr: { type: Button },
    _btn_help: { type: Button },
    _btn_composite: { type: Button },
    _btn_decompose: { type: Button },
    _btn_suit: { type: Button },
    _btn_soul: { type: Button },
    _btn_stren: { type: Button },
    _img_red_stren: { type: Image },
    _img_red_decompose: { type: Image },
    _img_red_composite: { type: Image },
    _img_red_soul: { type: Image },
    _gp_effect1: { type: Group },
    _gp_effect2: { type: Group },
    _gp_effect3: { type: Group },
    _gp_effect4: { type: Group },
    _gp_effect5: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _gp_slots: Group | null = null;
  public _list: List | null = null;
  public _lb_rating: Label | null = null;
  public _btn_attr: Button | null = null;
  public _btn_help: Button | null = null;
  public _btn_composite: Button | null = null;
  public _btn_decompose: Button | null = null;
  public _btn_suit: Button | null = null;
  public _btn_soul: Button | null = null;
  public _btn_stren: Button | null = null;
  public _img_red_stren: Image | null = null;
  public _img_red_decompose: Image | null = null;
  public _img_red_composite: Image | null = null;
  public _img_red_soul: Image | null = null;
  public _gp_effect1: Group | null = null;
  public _gp_effect2: Group | null = null;
  public _gp_effect3: Group | null = null;
  public _gp_effect4: Group | null = null;
  public _gp_effect5: Group | null = null;
  /**
   * Index i holds slot i + 1. Filled once in OnLoaded and emptied in Dispose.
   */
  public readonly slots: HolySealEquipItem[] = [];
  /** Which ring effects play: outer ring, inner ring and rune, centre. */
  public rings: [boolean, boolean, boolean] = [false, false, false];

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "holySeal";
    this.skin_name = "HolySealViewSkin";
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/holySeal/texture/uisy_010.png";
    // Set before ShowBag hands over the data, so the list has its renderer class when the first
    // cells are made.
    if (this._list) this._list.itemRenderer = HolySealBagItem;
    this.ShowBag();
    // Slots count from 1 and SLOT_POINTS from 0: slot 1 takes the first point, (501, 123). The
    // table must have a point for each slot up to EQUIP_COUNT, as the destructuring would throw on
    // a missing one.
    for (let s = 1; s <= HolySealModel.EQUIP_COUNT; s++) {
      const cell = new HolySealEquipItem(this._gp_slots);
      const [x, y] = SLOT_POINTS[s - 1]!;
      cell.x = x;
      cell.y = y;
      cell.Load();
      this.slots.push(cell);
    }
    // Needs the finished slots array, because FillSlots walks over the cells that exist.
    this.FillSlots();
    this.UpdateRings();
    for (const bit of [Flag.Stren, Flag.Decompose, Flag.Composite, Flag.Soul]) this.ShowDot(bit);
    this.ShowRating();
    // Five buttons share the tab's width, so the longer words are set smaller than the skin's size.
    for (const b of [this._btn_stren, this._btn_suit, this._btn_soul, this._btn_composite, this._btn_decompose])
      if (b) fitButtonLabel(b, SEAL_LABEL_MARGIN);
    // Returns a handler and fires nothing itself; the model event goes out at the tap. Extra
    // arguments follow the window name, as the help button does with its instruction id.
    const open =
      (name: string, ...args: unknown[]) =>
      () =>
        model().Fire(HolySealModel.OPEN_VIEW, name, ...args);
    CommonUtil.BindClick(this._btn_attr, open("HolySealAttrView"), this);
    CommonUtil.BindClick(this._btn_help, open("HolySealTipsView", InstructionId.HolySeal), this);
    CommonUtil.BindClick(this._btn_decompose, open("HolySealDecomposeView"), this);
    CommonUtil.BindClick(this._btn_suit, open("HolySealSuitPreviewView"), this);
    CommonUtil.BindClick(this._btn_soul, open("HolySoulView"), this);
    CommonUtil.BindClick(this._btn_stren, open("HolySealStrenView"), this);
    CommonUtil.BindClick(
      this._btn_composite,
      () => FeatureModels.Get("CompositeModel").Fire("CO.OPEN_COMPOSITE_VIEW", COMPOSE_SEAL_TAB, BACK_TO_SEAL_TAB),
      this,
    );
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.CHANGE_HOLY_SEAL_BAG_LIST, () => this.ShowBag());
    // The bag is redrawn too, although its contents may be the same, because the better-seal
    // frames depend on what is worn.
    this.BindEvent(goods, GoodsModel.CHANGE_HOLY_SEAL_LIST, () => {
      model().Fire(HolySealModel.RC, 65407);
      this.FillSlots();
      this.UpdateRings();
      this.ShowBag();
    });
    this.BindEvent(model(), HolySealModel.REFRESH_RED_FLAG, (bit: unknown) => this.ShowDot(num(bit)));
    this.BindEvent(model(), "total_rating", () => this.ShowRating());
    // Fired after the bindings, so that events following from it find their handlers in place.
    model().Fire(HolySealModel.RC, 65407);
  }

  public ShowBag(): void {
    // Hands the list a new collection each time. The frames are decided in the cells' dataChanged,
    // so replacing the provider is how a change of worn seals reaches them.
    if (this._list) this._list.dataProvider = new ArrayCollection(model().GetHolySealBagList());
  }

  private FillSlots(): void {
    this.slots.forEach((cell, i) => {
      // An empty slot receives a placeholder record: slot 1 gets equip_type 6 and type_id 0.
      cell.SetData(slotRecord(i + 1));
    });
  }

  private ShowRating(): void {
    if (this._lb_rating) this._lb_rating.text = `Rating: ${model().total_rating}`;
  }

  /**
   * Expects a single flag, not a combined mask. A value that is no key of the table finds no image
   * and is ignored.
   */
  private ShowDot(bit: number): void {
    const img = {
      [Flag.Stren]: this._img_red_stren,
      [Flag.Decompose]: this._img_red_decompose,
      [Flag.Composite]: this._img_red_composite,
      [Flag.Soul]: this._img_red_soul,
    }[bit];
    if (img) img.visible = model().HasRedFlag(bit);
  }

  /** The outer ring with slots 1-6 worn, the inner ring and rune with 7-10, the centre with 11. */
  public UpdateRings(): void {
    // True when the whole range is worn; one gap is enough for false. With slots 1-9 filled and 10
    // and 11 empty, the result is [true, false, false].
    const worn = (from: number, to: number) => {
      for (let s = from; s <= to; s++) if (!model().GetWearEquipByPos(s)) return false;
      return true;
    };
    const want: [boolean, boolean, boolean] = [worn(1, 6), worn(7, 10), worn(11, 11)];
    const play = (on: boolean, was: boolean, list: [string, Group | null, number?][]) => {
      // Acts on a change alone, so swapping one seal for another in a full ring leaves the running
      // loop undisturbed instead of restarting it.
      if (on === was) return;
      for (const [name, con, scale] of list) {
        // Runs for both directions: it stops the effects when a ring breaks, and empties the
        // container before a new loop starts.
        this.ClearEffects(con);
        if (on) this.PlayEffectClip(name, con, { loop: true, scale: scale ?? 1 });
      }
    };
    play(want[0], this.rings[0], [["ui_Seals_circle1", this._gp_effect1, 1.5]]);
    play(want[1], this.rings[1], [
      ["ui_Seals_circle2", this._gp_effect2],
      ["ui_Seals_rune", this._gp_effect3],
    ]);
    play(want[2], this.rings[2], [
      ["ui_Seals_circle3", this._gp_effect4],
      ["ui_Seals_icon", this._gp_effect5],
    ]);
    // Stored after the three calls, which still need the former state for their comparison.
    this.rings = want;
  }

  public override Dispose(): void {
    // The cells were created here, so they are disposed here, and the effects are cleared before
    // the base class takes down the panel that holds their containers.
    for (const cell of this.slots) cell.Dispose();
    this.slots.length = 0;
    for (const con of [this._gp_effect1, this._gp_effect2, this._gp_effect3, this._gp_effect4, this._gp_effect5])
      this.ClearEffects(con);
    super.Dispose();
  }
}
