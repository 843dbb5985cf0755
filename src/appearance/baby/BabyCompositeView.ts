/*
 * Runs curio fusion from two sides: a tab panel that shows one recipe with its holes, and a popup
 * picker that offers held goods for a single hole. The two talk only through CompositeModel:
 * tapping an empty hole fires an open request with the hole index, and the picker fires that index
 * back with the chosen goods. What is put in lives on the model twice, as an array by hole and as
 * a lookup by goods id, and both must change together. Choosing a recipe, a fusion result and
 * disposal each empty that selection. Every change to it ends in a refresh, because the fuse step
 * relies on the ratio computed there.
 */
import { CompositeModel, termList } from "../../composite/CompositeModel";
import { confirmBound } from "../../composite/confirmBound";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import type { ConfigRow } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";
import { BaseWindow } from "../../ui/window/BaseWindow";

/**
 * Turns loose config and event values into numbers: "15" gives 15, while null, undefined and
 * non-numeric text give 0, so NaN cannot reach a comparison or an index.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** The recipe kind the curio tab answers. */
export const CURIO_RECIPE = 15;
/** The holes a curio recipe may have, and their spacing in the hole row. */
const MAX_HOLES = 4;
const HOLE_STEP = 130;
/** Seconds the fused curio's popup stays. */
const FUSED_POPUP_S = 10;
/** Tooltip buttons of a goods in a hole: close, take off. */
const HOLE_TIP_BUTTONS = [1, 3];

/** One hole of the shown recipe: its kind (1 regular, 2 optional), the types it takes and how many. */
export interface CurioHole {
  kind: number;
  /**
   * Any one of these types fits the hole; the hole captions name just the first.
   */
  types: number[];
  /**
   * How often the goods id of this hole is repeated in the fuse request; optional holes have 1.
   */
  count: number;
}

/** The holes of a recipe, from its hole list, regular entries (first alternative's count) and optional entries. */
export function curioHoles(row: ConfigRow): CurioHole[] {
  // The two lists differ in shape: a regular entry is a list of alternatives with the type id
  // second and the count third, while an optional entry is a plain list of type ids.
  const regular = termList(row.regular_mat) as unknown[][][];
  const optional = termList(row.irregular_mat) as unknown[][];
  // The hole list holds only kinds, so each kind walks its own material list with its own cursor.
  // Kinds 1, 2, 1 take regular[0], optional[0] and regular[1]. Other kinds add no hole and move
  // neither cursor.
  let r = 0;
  let o = 0;
  const out: CurioHole[] = [];
  for (const kind of termList(row.hole_list).map(n)) {
    if (kind === 1) {
      // A missing entry still makes a hole, with no types and a count of 1, so later holes keep
      // their positions.
      const entry = regular[r++] ?? [];
      out.push({ kind, types: entry.map((e) => n(e[1])), count: Math.max(1, n(entry[0]?.[2])) });
    } else if (kind === 2) {
      out.push({ kind, types: (optional[o++] ?? []).map(n), count: 1 });
    }
  }
  // The panel builds MAX_HOLES cells, so a hole past that number would have nothing to be drawn
  // in.
  return out.slice(0, MAX_HOLES);
}

/**
 * The curio fusion tab of the composition window: the curio recipes by tab, the product, one hole
 * per material filled from the curio picker, the cost, the success ratio and the fuse (15020).
 */
export class BabyCompositeView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tab: { type: Group },
    _gp_product: { type: Group },
    _gp_holes: { type: Group },
    _lb_name: { type: Label },
    _lb_holes: { type: Label },
    _lb_cost: { type: Label },
    _lb_ratio: { type: Label },
    _gp_fuse: { type: Group },
    _img_fuse_red: { type: Image },
    _img_fail: { type: Label },
    _lb_empty: { type: Label },
  };
  public _gp_tab: Group | null = null;
  public _gp_product: Group | null = null;
  public _gp_holes: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_holes: Label | null = null;
  public _lb_cost: Label | null = null;
  public _lb_ratio: Label | null = null;
  public _gp_fuse: Group | null = null;
  public _img_fuse_red: Image | null = null;
  /**
   * A label in spite of its prefix; FloatFailure shows it and fades it out.
   */
  public _img_fail: Label | null = null;
  public _lb_empty: Label | null = null;

  public bar: UIVerTabBar | null = null;
  public product: EquipmentItem | null = null;
  /**
   * One cell per possible hole, made once on load. DrawHole hides those the shown recipe does not
   * use, so cells are never added or removed on a recipe change.
   */
  public readonly cells: EquipmentItem[] = [];
  /** The recipe ids per tab, as listed at the role's level. */
  public tab_ids: number[][] = [];
  /**
   * Id of the shown recipe, or 0 when there is none.
   */
  public rule = 0;
  /**
   * Config row of that recipe; null when the id is 0 or the model knows no such rule.
   */
  public row: ConfigRow | null = null;
  /**
   * Shares its index with the cells and with the model's selection array, so position i means the
   * same hole in all three.
   */
  public holes: CurioHole[] = [];
  /**
   * Success percentage from the last Refresh. Fuse refuses at 0, so a selection change without a
   * Refresh would leave it judging the old state.
   */
  public ratio = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "baby";
    this.skin_name = "BabyCompositeViewExml";
  }

  private get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  /**
   * Cells and bindings come before BuildMenu, since that call ends in ShowRecipe, which draws the
   * product and each hole.
   */
  protected override OnLoaded(): void {
    const model = this.model;
    this.product = new EquipmentItem(this._gp_product);
    this.product.Load();
    for (let i = 0; i < MAX_HOLES; i++) {
      const cell = new EquipmentItem(this._gp_holes);
      cell.Load();
      // Places the four cells at 0, 130, 260 and 390.
      cell.x = i * HOLE_STEP;
      // The callback stands for the tooltip; the cell stays tappable.
      cell.RunWhenLoaded(() => cell.SetClickCallBack(() => this.TapHole(i)));
      this.cells.push(cell);
    }
    CommonUtil.BindClick(this._gp_fuse, () => this.Fuse(), this, true);
    this.BindEvent(model, CompositeEvent.BABY_SELECT_GOODS, (hole: number, goods: GoodsVo) =>
      this.PutIn(n(hole), goods),
    );
    this.BindEvent(model, CompositeModel.UNINSTALL_BABY_EQUIP, (goodsId: number) => this.TakeOut(n(goodsId)));
    this.BindEvent(model, CompositeEvent.COMPOSE_SUCCESS, (rule: number, goodsId: number) => {
      // Successes of other recipe kinds also come through the model, so the row's kind is tested
      // before this tab reacts.
      const row = model.Rule(n(rule));
      if (!row || n(row.type) !== CURIO_RECIPE) return;
      const product = model.Products(row)[0]?.[1] ?? 0;
      this.ShowRecipe();
      CommonUtil.ShowCongratulationView([{ style: 0, typeId: product, count: 1, goods_id: n(goodsId) }], FUSED_POPUP_S);
    });
    this.BindEvent(model, CompositeEvent.COMPOSE_Fail, () => {
      if (!this.row) return;
      this.ShowRecipe();
      this.FloatFailure();
    });
    // A bag change can remove a goods that sits in a hole and can alter which recipes are
    // affordable.
    const goods = GoodsModel.GetInstance();
    for (const e of [GoodsModel.CHANGE_BABY_BAG, GoodsModel.UPDATE_GOODS_NUM])
      this.BindEvent(goods, e, () => this.GoodsChanged());
    // The recipe list depends on the role's level, so it is rebuilt; false keeps the player's
    // current recipe where it is still listed.
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => this.BuildMenu(false));
    this.BuildMenu(true);
  }

  /** The recipe tree at the role's level; the first open picks the first recipe that can be fused. */
  private BuildMenu(first: boolean): void {
    const [ids, names] = this.model.GetTabBarData(CompositeModel.BabyEquipRule);
    this.tab_ids = ids;
    if (this._lb_empty) this._lb_empty.visible = ids.length === 0;
    if (ids.length === 0) {
      // With no recipes this finds no id, which sets the rule to 0 and blanks the panel.
      this.Select(0, 0);
      return;
    }
    if (!this.bar) {
      this.bar = new UIVerTabBar(this._gp_tab);
      this.bar.Load();
    }
    this.bar.SetTabBar(names, (tab, sub) => this.Select(tab, sub ?? 0), this._gp_tab?.height ?? 800);
    const red = this.MenuRed();
    // On first open with tabs [[101, 102], [201]] and only 201 fusable, this gives [1, 0]. Later
    // rebuilds look the current recipe up by id, since its position may have shifted, and fall
    // back to the first recipe if it is no longer listed.
    const at = first ? (red ?? [0, 0]) : (this.Selected() ?? [0, 0]);
    this.bar.SetSelectTab(at[0], at[1]);
    this.Select(at[0], at[1]);
  }

  /**
   * Finds the shown recipe's tab and position in the current lists; null when it is not among
   * them.
   */
  private Selected(): [number, number] | null {
    for (const [t, rules] of this.tab_ids.entries()) {
      const s = rules.indexOf(this.rule);
      if (s >= 0) return [t, s];
    }
    return null;
  }

  /** Marks each recipe that can be fused now; answers the first such one. */
  private MenuRed(): [number, number] | null {
    let first: [number, number] | null = null;
    for (const [t, rules] of this.tab_ids.entries()) {
      let any = false;
      for (const [s, rule] of rules.entries()) {
        const can = this.model.CanCompose(rule);
        // The bar does not exist until a recipe has been listed, yet bag changes can call this
        // before then.
        this.bar?.setSubTabRedDot(t, s, can);
        if (can) {
          any = true;
          first ??= [t, s];
        }
      }
      this.bar?.setTabRedDot(t, any);
    }
    return first;
  }

  /**
   * Positions outside the lists give rule 0, which shows the empty panel instead of failing.
   */
  public Select(tab: number, sub: number): void {
    this.rule = this.tab_ids[tab]?.[sub] ?? 0;
    this.ShowRecipe();
  }

  /**
   * Read afresh at each use: ShowRecipe and Dispose replace the array, so a reference kept across
   * them would point at the old one. It may have gaps where holes are empty.
   */
  private Selection(): number[] {
    return this.model.babySelectedEquipArray;
  }

  /** Shows the chosen recipe with its holes emptied. */
  public ShowRecipe(): void {
    const model = this.model;
    // Replaced before anything is drawn, since DrawHole and Refresh both read the selection. This
    // is also how the holes are emptied after a success or a failure.
    model.babySelectedEquipList = {};
    model.babySelectedEquipArray = [];
    const row = this.rule ? model.Rule(this.rule) : undefined;
    this.row = row ?? null;
    this.holes = row ? curioHoles(row) : [];
    const product = row ? (model.Products(row)[0]?.[1] ?? 0) : 0;
    // The callback may run later, so the product is looked up again inside it in case Dispose has
    // cleared the field.
    this.product?.RunWhenLoaded(() => this.product?.SetData(product));
    if (this._lb_name) this._lb_name.text = String(row?.name ?? "");
    for (let i = 0; i < this.cells.length; i++) this.DrawHole(i);
    this.Refresh();
  }

  private DrawHole(i: number): void {
    const cell = this.cells[i];
    if (!cell) return;
    const hole = this.holes[i];
    cell.visible = !!hole;
    // An id whose goods is no longer held resolves to nothing and draws as an empty cell.
    const goods = this.Selection()[i] ? GoodsModel.GetInstance().GetGoodsVoByGoodsId(this.Selection()[i]!) : null;
    cell.RunWhenLoaded(() => {
      if (goods) cell.SetData(n(goods.type_id), 1);
      else cell.SetData(0);
    });
  }

  /** The hole captions, the cost line, the ratio and the fuse button's dot. */
  private Refresh(): void {
    const goods = GoodsModel.GetInstance();
    const name = (type: number) => String(goods.GetGoodsConfig(type)?.goods_name ?? type);
    if (this._lb_holes)
      this._lb_holes.text = this.holes
        .map(
          (h, i) => `${this.Selection()[i] ? "✔" : "+"} ${h.kind === 2 ? "(Optional) " : ""}${name(h.types[0] ?? 0)}`,
        )
        .join("\n");
    // Each cost line reads held/needed, counting only unexpired goods, the same count Fuse checks.
    const cost = this.Cost();
    if (this._lb_cost)
      this._lb_cost.text = cost
        .map(([type, need]) => `Cost: ${name(type)} ${goods.CountUnexpiredGoods(type)}/${need}`)
        .join("\n");
    // Stored, not just shown, because Fuse uses it to decide whether the recipe may go ahead.
    this.ratio = this.Ratio();
    if (this._lb_ratio) this._lb_ratio.text = this.row ? `Success: ${this.ratio}%` : "";
    if (this._img_fuse_red) this._img_fuse_red.visible = this.rule !== 0 && this.model.CanCompose(this.rule);
  }

  /** The (type id, count) the recipe costs besides its holes. */
  private Cost(): Array<[number, number]> {
    // Each cost term is a triple whose first field is not used here: [0, 501, 3] gives [501, 3].
    // Without a row the list is empty.
    return (termList(this.row?.cost) as unknown[][]).map((c) => [n(c[1]), n(c[2])] as [number, number]);
  }

  /** 0 until every regular hole is filled; then the recipe's ratio for the optional holes filled. */
  private Ratio(): number {
    const row = this.row;
    if (!row) return 0;
    const sel = this.Selection();
    // Only regular holes block; an empty optional hole merely counts as not filled below.
    if (this.holes.some((h, i) => h.kind === 1 && !sel[i])) return 0;
    // A recipe of ratio type 1 has one fixed ratio, whatever the optional holes hold: the first
    // term of the list, or the raw value when the list is empty.
    if (n(row.ratio_type) === 1) return n(termList(row.ratio)[0] ?? row.ratio);
    const filled = this.holes.filter((h, i) => h.kind === 2 && sel[i]).length;
    // Looks for the exact number of optional pieces: with pairs [0, 40], [1, 60] and [2, 100], one
    // filled hole gives 60. A number with no pair gives 0, which Fuse treats as not ready.
    return this.model.RatioPairs(row).find(([pieces]) => pieces === filled)?.[1] ?? 0;
  }

  /** An empty hole opens the picker of its types; a filled one shows its curio with the take-off button. */
  public TapHole(i: number): void {
    const hole = this.holes[i];
    if (!hole) return;
    const id = this.Selection()[i];
    const goods = id ? GoodsModel.GetInstance().GetGoodsVoByGoodsId(id) : null;
    // Tested on the goods, not on the id, so a hole whose curio has vanished opens the picker
    // again.
    if (goods) {
      TipsLauncher.GetInstance().AddBabyEquipToolTips(
        n(goods.type_id),
        undefined,
        undefined,
        goods,
        undefined,
        HOLE_TIP_BUTTONS,
      );
      return;
    }
    // The picker sends the hole index back with BABY_SELECT_GOODS, which is how PutIn knows where
    // the choice belongs.
    this.model.Fire(CompositeModel.OPEN_BABY_COM_SELECT, i, hole.types, this.rule);
  }

  private PutIn(hole: number, goods: GoodsVo | null | undefined): void {
    // Drops a choice for a hole the shown recipe lacks, including the index -1 that a closed
    // picker holds.
    if (!this.holes[hole] || !goods) return;
    const model = this.model;
    const old = this.Selection()[hole];
    // Replacing a curio must release the old id, or the lookup would keep counting it as put in.
    if (old) delete model.babySelectedEquipList[old];
    model.babySelectedEquipArray[hole] = n(goods.goods_id);
    model.babySelectedEquipList[n(goods.goods_id)] = true;
    this.DrawHole(hole);
    this.Refresh();
  }

  private TakeOut(goodsId: number): void {
    const model = this.model;
    const hole = this.Selection().indexOf(goodsId);
    // An id that sits in no hole is ignored.
    if (hole < 0) return;
    // Delete leaves a gap where a splice would move later curios into the wrong holes: taking 22
    // out of [11, 22, 33] leaves 33 in the third hole.
    delete model.babySelectedEquipArray[hole];
    delete model.babySelectedEquipList[goodsId];
    this.DrawHole(hole);
    this.Refresh();
  }

  /** Goods gone from the bag leave their holes; the marks follow what is held. */
  private GoodsChanged(): void {
    if (this.is_disposed) return;
    const goods = GoodsModel.GetInstance();
    // Walks a copy because TakeOut edits the array being read. The copy turns gaps into undefined,
    // hence the test on the id.
    for (const id of [...this.Selection()]) if (id && !goods.GetGoodsVoByGoodsId(id)) this.TakeOut(id);
    // Only the dots are wanted here; the answer is ignored so that a bag change does not switch
    // the player's recipe.
    this.MenuRed();
    this.Refresh();
  }

  public Fuse(): void {
    // A ratio of 0 also stands for an unfilled regular hole, so this one test covers both cases.
    if (!this.row || this.ratio <= 0) {
      Message.show("Insufficient material, unable to fuse");
      return;
    }
    const goods = GoodsModel.GetInstance();
    if (this.Cost().some(([type, need]) => goods.CountUnexpiredGoods(type) < need)) {
      Message.show("Insufficient item, unable to fuse");
      return;
    }
    const sel = this.Selection();
    const regular: number[] = [];
    const optional: number[] = [];
    let bound = false;
    // A regular goods id is repeated by the hole's count, so a count of 3 sends [id, id, id],
    // while an optional one goes in once. One bound curio is enough to mark the whole fusion as
    // bound.
    this.holes.forEach((h, i) => {
      const id = sel[i];
      if (!id) return;
      if (n(goods.GetGoodsVoByGoodsId(id)?.bind)) bound = true;
      if (h.kind === 2) optional.push(id);
      else for (let k = 0; k < h.count; k++) regular.push(id);
    });
    // Copied, like the two local lists, so that the confirmed request still describes this fusion
    // if another recipe is chosen in the meantime.
    const rule = this.rule;
    // Bound materials bind the product: the player confirms first.
    confirmBound(bound, () => this.model.Fire(CompositeEvent.RQ, rule, regular, optional));
  }

  private FloatFailure(): void {
    const mark = this._img_fail;
    if (!mark) return;
    // A fade still running from an earlier failure would otherwise go on to hide the new mark.
    Tween.removeTweens(mark);
    mark.visible = true;
    mark.alpha = 1;
    // Holds the mark, then fades it. Alpha is set back to 1 above because the previous fade left
    // it at 0.
    Tween.get(mark)
      .wait(1200)
      .to({ alpha: 0 }, 800)
      .call(() => {
        mark.visible = false;
      });
  }

  public override Dispose(): void {
    const model = this.model;
    // The selection belongs to the model and outlives this panel, so it has to be emptied by hand.
    model.babySelectedEquipList = {};
    model.babySelectedEquipArray = [];
    // Stops the fade so its callback does not touch the label after disposal.
    if (this._img_fail) Tween.removeTweens(this._img_fail);
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    this.product?.Dispose();
    this.product = null;
    this.bar?.Dispose();
    this.bar = null;
    super.Dispose();
  }
}

/**
 * The curio picker: the held curios of a hole's types not already put in; a tap puts one in that
 * hole. It shares the fusion pickers' skin.
 */
export class BabyComSelectMatView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_close: { type: Image },
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
    _lb_title: { type: Label },
    _lb_req: { type: Label },
  };
  public _img_close: Image | null = null;
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  public _lb_title: Label | null = null;
  public _lb_req: Label | null = null;
  /**
   * Index of the hole being filled, or -1 while no hole is being served.
   */
  public hole = -1;
  public types: number[] = [];
  public rule = 0;
  public list: GoodsVo[] = [];
  public readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    this.res_group = "composite";
    this.skin_name = "SelectCompositeMatExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
  }

  /** (hole index, type ids, rule id). */
  public SetData(hole: unknown, types: unknown, rule?: unknown): void {
    this.hole = n(hole);
    this.types = Array.isArray(types) ? types.map(n) : [];
    this.rule = n(rule);
    // A snapshot taken when the hole is set; the bag is not watched while the picker is up.
    this.list = CompositeModel.GetInstance().GetCanSelectEquip(this.types);
    // Data may arrive before the skin does; in that case OnLoaded draws it.
    if (this.is_loaded) this.Redraw();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
    if (this._lb_title) this._lb_title.text = "Tap to put in a curio";
    this.Redraw();
  }

  private Redraw(): void {
    const goods = GoodsModel.GetInstance();
    if (this._lb_req)
      this._lb_req.text = this.types.map((t) => String(goods.GetGoodsConfig(t)?.goods_name ?? t)).join(", ");
    this.list.forEach((g, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(this._gp_list);
        cell.Load();
        this.cells[i] = cell;
      }
      // A const keeps the cell's defined type inside the callback, which the reassignable variable
      // would lose.
      const c = cell;
      c.visible = true;
      c.RunWhenLoaded(() => {
        c.SetData(n(g.type_id), 1);
        // Set on each redraw because cells are reused by position, and an old callback would
        // choose the goods shown there before.
        c.SetClickCallBack(() => this.Choose(g));
      });
    });
    // Cuts off and disposes the surplus: with five cells and three goods the last two go. With
    // more goods than before, nothing is cut.
    for (const c of this.cells.splice(this.list.length)) c.Dispose();
    if (this._lb_empty) this._lb_empty.visible = this.list.length === 0;
  }

  public Choose(goods: GoodsVo): void {
    // Fired before closing, because Close resets the hole to -1 and the panel would then ignore
    // the choice.
    CompositeModel.GetInstance().Fire(CompositeEvent.BABY_SELECT_GOODS, this.hole, goods);
    this.Close();
  }

  public override Close(): void {
    this.hole = -1;
    super.Close();
  }

  protected override OnDestroyed(): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    super.OnDestroyed();
  }
}
