/*
 * Builds the fashion window and its costume and weapon pages, which are one class run with two
 * positions. A page draws from the model: CreateFashionList picks a selection, Redraw fills the
 * rows and the details through fashionDetail, and ShowModel previews the figure through
 * fashionPreviewParts. All of these read select_id, so it has to be set before they run. Act and
 * Wear only fire requests; the page redraws when the model answers with UPDATEVIEW for its
 * position. The free functions hold the calculations and touch no display object.
 */
import { roleModelParts } from "../../character/roleModelParts";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { DressEvent } from "../../foundation/names/DressEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { UIModelType } from "../../foundation/names/UIModelType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { type ModelPart, UIModelDisplay } from "../../login/models/UIModelDisplay";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { DressModel } from "../DressModel";
import { FashionModel, firstCostCount, pairList } from "../FashionModel";
import { showCells } from "./DrawnCell";
import { DressView } from "./DressViews";
import { type FashionAttr, FashionAttrItem } from "./FashionAttrItem";
import { FashionItem, goodsPlate, goodsQuality } from "./FashionItem";
import { ACTION_STROKE, FashionLevelView, GREY_STROKE } from "./FashionLevelView";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): FashionModel => FashionModel.GetInstance();
const ROW_H = 100;
const ATTR_H = 34;
const GREEN = 0xb3ff48;
const RED = 0xff4f50;
const TICKED = "common_json.com_ui_gx1_png";
const UNTICKED = "common_json.com_ui_gx_png";
const CLOTHES_LEVEL = "fashion_json.uirw_029";
const WEAPON_LEVEL = "fashion_json.uirw_011a";

/** Scroll that brings row i of n to the middle of a viewport h high over content H high. */
export function fashionScroll(H: number, h: number, n: number, i: number): number {
  const r = n > 0 ? (H / n) * i : 0;
  if (h / 2 < r && r < H - h / 2) return r - h / 2;
  if (r <= h / 2) return 0;
  return H - h;
}

/** What the details of one fashion show. */
export interface FashionDetail {
  order: string;
  action: string;
  enabled: boolean;
  attrs: FashionAttr[];
  power: number;
  /**
   * Null when there is no next star or its row yields no count. ShowCost then greys the icon, and
   * Act sends nothing.
   */
  cost: { owned: number; need: number } | null;
  worn: boolean;
}

/** The details of fashion f of a position: its star, the action, the attribute rows and the cost. */
export function fashionDetail(pos: number, f: number): FashionDetail {
  const m = model();
  const s = num(m.Activated(pos, f)?.fashion_star_lv);
  const next = m.StarRow(pos, f, s + 1);
  const current = s > 0 ? pairList(m.StarRow(pos, f, s)?.attr_list) : [];
  const upcoming = next ? pairList(next.attr_list) : [];
  const rows = current.length ? current : upcoming;
  // When current has rows, they are the ones listed, so index i fits it; otherwise the upcoming
  // rows are listed and "now" is 0. The next value is looked up by attribute id because the two
  // lists may differ in order. Current [id 1, 100] and upcoming [id 1, 150] give now 100, next
  // 150; without a next star, next stays undefined and the row reads "Max grade".
  const attrs = rows.map(([id], i) => ({
    name: TextFormatUtil.GetAttrName(id),
    now: current[i]?.[1] ?? 0,
    next: upcoming.find(([a]) => a === id)?.[1],
  }));
  // Both costs come from the row of the star to be reached: active_cost for the first star,
  // star_cost for later ones. Going from star 2 to 3 therefore reads star_cost in the row of star
  // 3.
  const need = next ? firstCostCount(s > 0 ? next.star_cost : next.active_cost) : undefined;
  // The first dictionary wins whenever it has an entry, even a stored 0; the second is asked only
  // when the entry is absent.
  const owned = m.fashion_order_num_dic.get(pos)?.get(f) ?? m.fashion_grade_num_dic.get(pos)?.get(f) ?? 0;
  return {
    order: s > 0 ? `G${s}` : "Not activated",
    action: s > 0 ? (next ? "Advance" : "Max grade") : "Activate",
    enabled: !!next,
    attrs,
    power: current.length ? CommonUtil.CalAttrPower(current, false) : 0,
    cost: next && need !== undefined ? { owned, need } : null,
    worn: m.WornId(pos) === f && f !== 0,
  };
}

/**
 * The two parts of a role's figure the page previews: the fashion's model in its position, the role's
 * current one in the other (the career's own while none is worn, as the scene draws it).
 */
export function fashionPreviewParts(pos: number, f: number): ModelPart[] | null {
  const row = model().ModelRow(pos, f);
  if (!row) return null;
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  const own = vo ? roleModelParts(vo) : [];
  // Gives 0 when the role data is not there or has no part of this type.
  const current = (type: number) => num(own.find((p) => p.type === type)?.id ?? 0);
  const clothes = pos === FashionModel.ClothesType ? num(row.model_id) : current(UIModelType.ROLE);
  const weapon = pos === FashionModel.WeaponType ? num(row.model_id) : current(UIModelType.WEAPON);
  return [
    { type: UIModelType.ROLE, id: clothes },
    { type: UIModelType.WEAPON, id: weapon },
  ];
}

/** The Costume page: the role's clothes fashions beside the selected one's details. */
export class FashionMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _scroller: { type: Scroller },
    _gp_list: { type: Group },
    _lb_name: { type: Label },
    _lb_order: { type: Label },
    _lb_power: { type: Label },
    _gp_attr: { type: Group },
    _img_cost_plate: { type: Image },
    _img_cost: { type: Image },
    _lb_cost: { type: Label },
    _lb_need: { type: Label },
    _img_cost_red: { type: Image },
    _btn_action: { type: Button },
    _btn_wear: { type: Button },
    _btn_level: { type: Image },
    _img_level_red: { type: Image },
    _gp_effect: { type: Group },
    _gp_model: { type: Group },
  };
  public _scroller: Scroller | null = null;
  public _gp_list: Group | null = null;
  public _gp_model: Group | null = null;
  public model_view: UIModelDisplay | null = null;
  /** The parts the preview shows now (null: no model). */
  public preview: ModelPart[] | null = null;
  public _lb_name: Label | null = null;
  public _lb_order: Label | null = null;
  public _lb_power: Label | null = null;
  public _gp_attr: Group | null = null;
  public _img_cost_plate: Image | null = null;
  public _img_cost: Image | null = null;
  public _lb_cost: Label | null = null;
  public _lb_need: Label | null = null;
  public _img_cost_red: Image | null = null;
  public _btn_action: Button | null = null;
  public _btn_wear: Button | null = null;
  public _btn_level: Image | null = null;
  public _img_level_red: Image | null = null;
  public _gp_effect: Group | null = null;
  public readonly pos: number = FashionModel.ClothesType;
  public cells: FashionItem[] = [];
  public attr_items: FashionAttrItem[] = [];
  public select_id = 0;
  private open_id = 0;

  public constructor(parent: DisplayObjectContainer | null, pos: number = FashionModel.ClothesType) {
    super(parent);
    // The field's initialiser puts ClothesType in pos as soon as super returns, and this line then
    // replaces it. Code run by the base constructor could not see the page's position yet.
    this.pos = pos;
    this.res_group = "fashion";
    this.skin_name = "FashionMainViewExml";
  }

  /** The tab's hook: a fashion id to select first. */
  public CustomMehod(_index: number, args?: unknown): void {
    // Takes a bare id or the first element of an array. The id only waits here until
    // CreateFashionList uses and clears it, so calling this on a page already built does not move
    // the selection.
    this.open_id = num(Array.isArray(args) ? args[0] : args);
  }

  protected override OnLoaded(): void {
    const m = model();
    if (this._btn_level) this._btn_level.source = this.pos === FashionModel.WeaponType ? WEAPON_LEVEL : CLOTHES_LEVEL;
    this.BindEvent(m, FashionModel.UPDATEVIEW, (pos: unknown, kind?: unknown) => {
      if (num(pos) !== this.pos) return;
      if (num(kind) === 1) Message.show("Equipped");
      else if (num(kind) === 2) Message.show("Removed~");
      this.Redraw();
    });
    this.BindEvent(m, FashionModel.SUCCESSOPERATE, (pos: unknown, kind: unknown) => {
      if (num(pos) === this.pos && num(kind) === 1) this.PlayEffectClip("ui_shengjiechenggong_glow", this._gp_effect);
    });
    CommonUtil.BindClick(this._btn_action, () => this.Act(), this, true);
    CommonUtil.BindClick(this._btn_wear, () => this.Wear(), this, true);
    CommonUtil.BindClick(this._btn_level, () => new FashionLevelView().Open(this.pos), this, true);
    this.BindVarEvent(MainRoleModel.GetInstance().GetMainRoleVo(), "fashion_model_list", () => this.ShowModel());
    this.CreateFashionList();
  }

  /** The role wearing the selected fashion: its model in the page's part, the role's own in the other. */
  public ShowModel(): void {
    // The old display is disposed before the new parts are worked out, so a fashion without a
    // model row leaves the preview empty instead of showing the previous figure.
    this.model_view?.Dispose();
    this.model_view = null;
    this.preview = fashionPreviewParts(this.pos, this.select_id);
    if (!this.preview || !this._gp_model) return;
    this.model_view = new UIModelDisplay(this._gp_model, this.preview, {
      offset: { x: 0, y: 30 },
      scale: { x: 1.2, y: 1.2 },
    });
  }

  public override Dispose(): void {
    this.model_view?.Dispose();
    this.model_view = null;
    super.Dispose();
  }

  public List(): Array<[number, number, number]> {
    return model().fashion_wear_list.get(this.pos) ?? [];
  }

  /** Picks the first selection: the opening id, else the first with a red dot, else the first. */
  public CreateFashionList(): void {
    const list = this.List();
    const red = model().fashion_red_list.get(this.pos);
    // With ids 11, 12 and 13, an opening id of 12 wins over a red dot on 13. An opening id that is
    // 0 or not in the list falls through to the red dot, then to the first row. An empty list
    // selects 0, for which SetFashionDetails draws nothing.
    const pick =
      (this.open_id && list.find(([id]) => id === this.open_id)) || list.find(([id]) => red?.has(id)) || list[0];
    this.open_id = 0;
    this.select_id = pick?.[0] ?? 0;
    this.Redraw();
    this.ShowModel();
    const i = Math.max(
      0,
      list.findIndex(([id]) => id === this.select_id),
    );
    const gp = this._gp_list;
    // Falls back to the group's height, then to 1, while the scroller has no height of its own.
    const h = this._scroller?.height || gp?.height || 1;
    if (gp) gp.scrollV = Math.max(0, fashionScroll(list.length * ROW_H, h, list.length, i));
  }

  /** Rebuilds the cells (keeping the selection) and the details. */
  public Redraw(): void {
    const list = this.List();
    list.forEach((data, i) => {
      // Cells are made once per index and refilled afterwards, so the position and the tap are set
      // only on creation. The handler passes the index, and Select looks up the id in the list as
      // it stands at the tap.
      let cell = this.cells[i];
      if (!cell) {
        cell = new FashionItem();
        cell.y = i * ROW_H;
        // Added first: a tap binds only to an object with a parent.
        this._gp_list?.addChild(cell);
        CommonUtil.BindClick(cell, () => this.Select(i), this, true);
        this.cells[i] = cell;
      }
      cell.SetData(data, data[0] === this.select_id);
    });
    this.SetFashionDetails();
  }

  private Select(i: number): void {
    SoundManager.GetInstance().PlaySoundEffect("2_dianji");
    const id = this.List()[i]?.[0];
    // The sound has already played here, so tapping the selected row is heard but redraws nothing.
    // An index past the end of the list is ignored.
    if (id === undefined || id === this.select_id) return;
    this.select_id = id;
    this.Redraw();
    this.ShowModel();
  }

  public SetFashionDetails(): void {
    const f = this.select_id;
    if (!f) return;
    const d = fashionDetail(this.pos, f);
    if (this._lb_name) {
      this._lb_name.text = GoodsModel.GetGoodsName(f) || String(f);
      this._lb_name.textColor = QualityColorUtil.GetLightColor(goodsQuality(f));
    }
    if (this._lb_order) this._lb_order.text = d.order;
    if (this._lb_power) this._lb_power.text = String(d.power);
    this.ShowAttrs(d.attrs);
    this.ShowCost(f, d);
    if (this._btn_action) {
      this._btn_action.label = d.action;
      // Unlike the grey devour button, this one takes no taps at the top star; Act checks the same
      // flag again.
      this._btn_action.touchEnabled = d.enabled;
      CommonUtil.SetGrey(this._btn_action, !d.enabled);
      const lb = this._btn_action.labelDisplay;
      if (lb) lb.strokeColor = d.enabled ? ACTION_STROKE : GREY_STROKE;
    }
    if (this._btn_wear) this._btn_wear.icon = d.worn ? TICKED : UNTICKED;
    if (this._img_level_red) {
      model().IsFullLevel(this.pos);
      this._img_level_red.visible = (model().fashion_grade_num_dic.get(this.pos)?.size ?? 0) > 0;
    }
  }

  /** One attribute row per attribute; rows are made once and reused. */
  private ShowAttrs(attrs: FashionAttr[]): void {
    // The factory sets a row's place by its index, so the third row sits at y 68, and adds it to
    // the group before handing it over.
    showCells(attrs, this.attr_items, (i) => {
      const row = new FashionAttrItem();
      row.y = i * ATTR_H;
      this._gp_attr?.addChild(row);
      return row;
    });
  }

  /** The fashion item's icon with the owned count against the need; grey and without counts at the top star. */
  private ShowCost(f: number, d: FashionDetail): void {
    if (this._img_cost) this._img_cost.source = GoodsModel.GetGoodsPath(f);
    if (this._img_cost_plate) this._img_cost_plate.source = goodsPlate(goodsQuality(f));
    CommonUtil.SetGrey(this._img_cost, !d.cost);
    CommonUtil.SetGrey(this._img_cost_plate, !d.cost);
    // Owning exactly the need is enough: 3 of 3 is green with the red dot, 2 of 3 is red without
    // it. With no cost met is false, and the red colour does not show because both texts are
    // empty.
    const met = !!d.cost && d.cost.need <= d.cost.owned;
    if (this._lb_cost) {
      this._lb_cost.text = d.cost ? String(d.cost.owned) : "";
      this._lb_cost.textColor = met ? GREEN : RED;
    }
    if (this._lb_need) this._lb_need.text = d.cost ? `/${d.cost.need}` : "";
    if (this._img_cost_red) this._img_cost_red.visible = met;
  }

  /** Activates or advances when the items are owned. */
  public Act(): void {
    const f = this.select_id;
    // Worked out again at the tap, so the check uses the model's present counts and not those last
    // drawn.
    const d = fashionDetail(this.pos, f);
    if (!d.enabled) return;
    // A next star without a known cost is refused with the same message as too few items.
    if (!d.cost || d.cost.owned < d.cost.need) return void Message.show("Insufficient items");
    // The request depends on whether the model holds a record for the fashion: 41304 for a first
    // activation, 41306 for an advance.
    const activated = !!model().Activated(this.pos, f);
    model().Fire(FashionModel.SEND_REQUEST, activated ? 41306 : 41304, this.pos, f);
  }

  /** Wears or removes an activated fashion. */
  public Wear(): void {
    const f = this.select_id;
    const m = model();
    // Does nothing, without a message, while the model has no list for this position or no fashion
    // is selected.
    if (!m.fashion_wear_list.has(this.pos) || !f) return;
    if (!m.Activated(this.pos, f)) return void Message.show("Activate to equip");
    // One button toggles both ways: tapping the worn fashion asks to remove it, any other
    // activated one asks to wear it. The tick changes only on the redraw after the model's update.
    if (m.WornId(this.pos) === f) m.Fire(FashionModel.SEND_REQUEST, 41303, this.pos, f);
    else m.Fire(FashionModel.SEND_REQUEST, 41302, this.pos, f, 0);
  }
}

/** The Weapon page: the same page over the weapon fashions. */
export class WeaponFashionMainView extends FashionMainView {
  /**
   * Fixes the position here, so the class needs only a parent.
   */
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, FashionModel.WeaponType);
  }
}

/** The fashion window: "Costume", "Weapon" and "Appearance"; closing returns to the character window. */
export class FashionBaseView extends TabWindow {
  public isbackId = false;

  public constructor() {
    super();
    this.dependent_res = ["fashion", "dress"];
    this.destroy_immediately = true;
    this.titleStr = "fashion_json.title_png";
    this.money_list = [2, 1, 0];
    // The tab labels, page classes and backgrounds are parallel lists: entry 1 is "Weapon",
    // WeaponFashionMainView and the second background. The index also names the icon files and is
    // the tab number given to SetTabRed, so a new or moved tab has to change in all of these
    // places.
    this.tabStrList = ["Costume", "Weapon", "Appearance"].map((label, i) => ({
      label,
      icon_up_source: `fashion_json.tab_${i}_up_png`,
      icon_down_source: `fashion_json.tab_${i}_down_png`,
    }));
    this.tab_view_classes = [FashionMainView, WeaponFashionMainView, DressView];
    this.bg_list = ["uiszv3_001_720x1222.jpg", "uiszv3_001_720x1222.jpg", "dress_bg.jpg"];
    // Red dots are first set when the window has loaded. The "Appearance" dot is also bound to its
    // model's event and follows later changes.
    this.OnWindowLoad = () => {
      const dress = () => this.SetTabRed(2, DressModel.GetInstance().DressCanShowRedDot());
      this.SetTabRed(0, model().IsPosShowRed(1));
      this.SetTabRed(1, model().IsPosShowRed(2));
      dress();
      this.BindEvent(DressModel.GetInstance(), DressEvent.DRESS_UPDATE_RED_DOT, dress);
    };
  }

  /** Opens on a tab with a fashion id for its page. */
  public override Open(...args: unknown[]): void {
    // Both arguments are needed: Open(1, id) sets the tab and its parameter before the base opens,
    // while a tab without an id is ignored and the window opens as by default.
    if (args[0] !== undefined && args[1] !== undefined) this.SetIndexParameter(num(args[0]), args[1]);
    super.Open();
  }

  public override CloseFunc(): void {
    super.CloseFunc();
    this.isbackId = false;
    // Fired after the base has closed this window, so the character view is asked for last.
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role);
  }
}

// The devour popup has its own file; its callers name it here too.
export { FashionLevelView };
