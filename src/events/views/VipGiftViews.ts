/*
 * Runs the VIP offer pack: the player picks a grade, asks for a bargain price, watches it roll in,
 * then buys at that price. The window hands the activity info to its page, whose Build filters the
 * grades and picks one, and ShowGrade draws it. A grade's status drives the flow: 0 asks for the
 * discount, 1 buys and 2 is done. Two flags in CustomActivityModel, require_dis and buy_ing, block
 * taps while a bargain or a purchase is pending. Server answers come back as model events, which
 * start the roll or rebuild the page.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { UtilAlertType, utilPorts } from "../../foundation/util/UtilPorts";
import { GoodsModel } from "../../goods/GoodsModel";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { CustomActivityModel } from "../CustomActivityModel";
import { num } from "../custom/actConditions";
import { type ActGrade, type ActInfo, isActOf } from "../custom/actTypes";
import { CustomActivityDefine } from "../custom/CustomActivityDefine";
import { rewardTriple } from "../custom/views/CustomActPlainPanel";
import type { ComActTimerView } from "../custom/widgets/ComActTimerView";
import { VipGiftRoll } from "./VipGiftRoll";
import { type VipGiftGradeItem, vipGiftGradeBtn } from "./vipGiftGradeBtn";
import {
  cellLefts,
  currencyOf,
  gradeName,
  price,
  priceDigits,
  shownName,
  VIP_GIFT_TEXTURE,
  vipLimit,
} from "./vipGiftRules";

export { priceDigits, VIP_GIFT_FONT, vipLimit } from "./vipGiftRules";

const E = CustomActivityDefine.EVENT;
/** A grade button's width in the list, as its skin draws it. */
export const GRADE_BTN_W = 110;
/**
 * Indexed by a grade's status, so the order must stay 0, 1, 2.
 */
const CAPTION = ["Obtain Discount", "Purchase", "Purchased"];
const VIP_JUMP = 8;
const TOPUP_JUMP = 21;
/**
 * The base_type of the activity that UpgradeVip opens for levels above 6.
 */
const VIP_PACK_KIND = 68;
const FIGHT_FLAME = "ui_Warfareflame_10";
const CELL = 100;
const GLOW_SCALE = { x: 1.5, y: 1 };
/** The page's fixed art: skin part -> picture. */
const PAGE_ART: Record<string, string> = {
  _img_fight_down: "resource/game/common/texture/uisbdb_017.png",
  _img_bg: `${VIP_GIFT_TEXTURE}uihd_008.jpg`,
  _img_bg_0: `${VIP_GIFT_TEXTURE}uihd_008a.png`,
  _img_mask: "resource/game/common/texture/uity_005.png",
  _img_8: `${VIP_GIFT_TEXTURE}uihd_008b.png`,
};

/** The VIP offer pack window: its one tab is the pack page. */
export class vipGiftWindowView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["customActivity"];
    this.money_list = [2, 1, 0];
    this.titleStr = "customActivity_json.uikf_001_png";
    this.tabStrList = [{ label: "VIP Offer Giftpack" }];
    // The page class is declared further down; naming it here works because the constructor runs
    // only after the whole module has loaded.
    this.tab_view_classes = [vipGiftView];
    this.destroy_immediately = true;
    this.close_on_scene_change = false;
  }

  public SetActInfo(info: ActInfo, _extra?: unknown): void {
    // Keyed by tab index. The inner array has the shape that CustomMehod unpacks, with the info
    // first.
    this.arg_list = { 0: [info] };
  }
}

/** The pack page: grade buttons, the selected pack's show, rewards and prices, the discount roll and the purchase. */
export class vipGiftView extends SubPanel {
  /**
   * Part names must equal the field names below, since part and SetArt find the fields by name.
   * The spreads add the fixed pictures, the four windows (_mask_1 to _mask_4) and the eight digits
   * (_num_1 to _num_8).
   */
  public static override readonly skinParts: SkinPartTable = {
    time_gp: { type: Group },
    _scroller: { type: Scroller },
    _list_grade: { type: List },
    _gp_reward: { type: Group },
    _gp_behind: { type: Group },
    _gp_front: { type: Group },
    _gp_model: { type: Group },
    _gp_effect: { type: Group },
    ...Object.fromEntries(
      [...Object.keys(PAGE_ART), "_img_icon", "_img_title", "_img_currency", "_img_desc", "_img_red"].map((n) => [
        n,
        { type: Image },
      ]),
    ),
    price_lb: { type: Label },
    desc_lb: { type: Label },
    buy_lb: { type: Label },
    fight_gp: { type: Group },
    fight_eff_gp: { type: Group },
    fight_img: { type: Image },
    fight_lb: { type: BitmapLabel },
    ...Object.fromEntries([1, 2, 3, 4].map((i) => [`_mask_${i}`, { type: Group }])),
    ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`_num_${i}`, { type: Label }])),
  };
  public time_gp: Group | null = null;
  public _scroller: Scroller | null = null;
  public _list_grade: List | null = null;
  public _gp_reward: Group | null = null;
  public _gp_behind: Group | null = null;
  public _gp_front: Group | null = null;
  public _gp_model: Group | null = null;
  public _gp_effect: Group | null = null;
  public _img_fight_down: Image | null = null;
  public _img_bg: Image | null = null;
  public _img_bg_0: Image | null = null;
  public _img_mask: Image | null = null;
  public _img_8: Image | null = null;
  public _img_icon: Image | null = null;
  public _img_title: Image | null = null;
  public _img_currency: Image | null = null;
  public _img_desc: Image | null = null;
  public _img_red: Image | null = null;
  public price_lb: Label | null = null;
  public desc_lb: Label | null = null;
  public buy_lb: Label | null = null;
  public fight_gp: Group | null = null;
  public fight_eff_gp: Group | null = null;
  public fight_img: Image | null = null;
  public fight_lb: BitmapLabel | null = null;
  public _mask_1: Group | null = null;
  public _mask_2: Group | null = null;
  public _mask_3: Group | null = null;
  public _mask_4: Group | null = null;
  public _num_1: Label | null = null;
  public _num_2: Label | null = null;
  public _num_3: Label | null = null;
  public _num_4: Label | null = null;
  public _num_5: Label | null = null;
  public _num_6: Label | null = null;
  public _num_7: Label | null = null;
  public _num_8: Label | null = null;
  public info: ActInfo | null = null;
  public list: ActGrade[] = [];
  public cur: ActGrade | null = null;
  /**
   * Reward cells by position, shared by all grades and disposed with the page.
   */
  public readonly cells: EquipmentItem[] = [];
  public model_display: UIModelDisplay | null = null;
  private timer: ComActTimerView | null = null;
  private readonly grades = new ArrayCollection<VipGiftGradeItem>();
  /**
   * Tells the first successful Build, which chooses the scroll position, from later ones, which
   * keep the player's.
   */
  private built = false;
  /**
   * The roll gets lookups instead of the labels themselves, because the skin parts are still null
   * when this field is set up.
   */
  private readonly roll = new VipGiftRoll({
    label: (n) => this.part(`_num_${n}`) as Label | null,
    mask: (c) => this.part(`_mask_${c}`) as Group | null,
  });
  /**
   * Undefined means that no roll is running; otherwise it is the key needed to take the page off
   * the Runner.
   */
  public run_key: number | undefined = undefined;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "vipGift";
    this.skin_name = "vipGiftViewExml";
  }

  public CustomMehod(_tab: number, args?: unknown[]): void {
    // Only stores the info, and a call without one keeps the previous. Drawing is left to OnLoaded
    // and Build.
    const info = args?.[0] as ActInfo | undefined;
    if (info) this.info = info;
  }

  private get m(): CustomActivityModel {
    return CustomActivityModel.GetInstance();
  }

  private part(name: string): Label | Group | null {
    return ((this as unknown as Record<string, Label | Group | null>)[name] ?? null) as Label | Group | null;
  }

  /**
   * The model's events cover every activity, so handlers use this to drop those of others. It
   * reads info at the time of the event, not when it was bound.
   */
  private mine = (k: unknown, s: unknown) => isActOf(this.info, k, s);

  /** The grade buttons in list order. */
  public get buttons(): vipGiftGradeBtn[] {
    const all = (this._list_grade?.allRenderers() ?? []) as vipGiftGradeBtn[];
    // Leaves out renderers that hold no item or are hidden. The filter makes a new array, so
    // sorting does not disturb the list's own.
    return all.filter((b) => b.itemIndex >= 0 && b.visible).sort((a, b) => a.itemIndex - b.itemIndex);
  }

  protected override OnLoaded(): void {
    const m = this.m;
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown) => this.mine(k, s) && this.Build());
    this.BindEvent(
      m,
      E.RECEIVE_SUCCESS,
      (r: { base_type?: unknown; sub_type?: unknown; grade?: unknown; now_cost?: unknown }) => {
        // An answer for a grade other than the selected one must not roll, because EndRoll marks
        // whichever grade is selected.
        if (!this.mine(r?.base_type, r?.sub_type) || num(r.grade) !== num(this.cur?.grade)) return;
        const first = (r.now_cost as Array<{ count: number }> | undefined)?.[0];
        if (first) this.StartRoll(num(first.count));
      },
    );
    this.BindEvent(m, E.ANSWER_TARGET, (k: unknown, s: unknown, _r: unknown, g?: ActGrade) => {
      if (!this.mine(k, s)) return;
      // Cleared before anything is shown, since TapButton and TapGrade refuse every tap while the
      // flag stands. This happens even when the answer carries no grade and there are no rewards
      // to show.
      m.setKeyDicValue(k as number, s as number, "buy_ing", false);
      if (g)
        CommonUtil.ShowCongratulationView(m.GetActReward(Number(k), Number(s), num(g.form_type) || 1, g.reward), 10);
      this.Build();
    });
    // The VIP level decides which grades are listed, so a change needs a full rebuild and not just
    // a redraw of the selected pack.
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), "vip_flag", () => this.Build());
    CommonUtil.BindClick(this.buy_lb, this.TapButton, this, true);
    const list = this._list_grade;
    if (list) {
      list.itemRenderer = vipGiftGradeBtn;
      list.dataProvider = this.grades;
      list.addEventListener(ItemTapEvent.ITEM_TAP, this.OnGradeTap, this);
    }
    // Everything below needs the activity's keys, so without info the page stays bound but
    // undrawn.
    if (!this.info) return;
    this.SetArt();
    m.CloseACTRed(this.info.base_type, this.info.sub_type);
    if (this.time_gp) this.timer = m.LoadActTimer(this.time_gp, Number(this.info.etime)) ?? null;
    if (m.GetActData(this.info.base_type, this.info.sub_type)) {
      // The flags live in the model and can outlast a page closed halfway through a roll or a
      // purchase. Without this reset, the reopened page would go on refusing taps.
      m.setKeyDicValue(this.info.base_type, this.info.sub_type, "buy_ing", false);
      m.setKeyDicValue(this.info.base_type, this.info.sub_type, "require_dis", false);
    } else m.RequireActInfo(this.info.base_type, this.info.sub_type);
    this.Build();
  }

  /** The page's backdrops and the stage's glows behind and in front of it. */
  private SetArt(): void {
    for (const [name, path] of Object.entries(PAGE_ART)) {
      const img = (this as unknown as Record<string, Image | null>)[name];
      // Skips a picture whose part the skin does not have.
      if (img) img.source = path;
    }
    if (this._gp_behind) this.PlayEffectClip("ui_arrayglow_behind", this._gp_behind, { loop: true, scale: GLOW_SCALE });
    if (this._gp_front) this.PlayEffectClip("ui_arrayglow_front", this._gp_front, { loop: true, scale: GLOW_SCALE });
    if (this.desc_lb && TextFormatUtil.IsZonuEnPlatform()) this.desc_lb.size = 18;
  }

  private get vip(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
  }

  private cond(g: ActGrade | null): Record<string, unknown> {
    // An empty object stands in for a missing grade or condition, so callers can read its fields
    // without checks and get undefined.
    if (!g || !this.info) return {};
    return this.m.GetActCondition(this.info.base_type, this.info.sub_type, "data", g.grade) ?? {};
  }

  /** The grade list (VIP-limited), the default or kept selection, and the selected pack. */
  public Build(): void {
    if (!this.is_loaded || !this.info) return;
    const { base_type, sub_type } = this.info;
    const data = this.m.GetActData(base_type, sub_type);
    if (!data) return;
    // Copied before sorting, so the order of the model's own reward_list stays as it is. The grade
    // objects themselves are shared, not copied.
    const all = [...(data.reward_list ?? [])].sort((a, b) => num(a.grade) - num(b.grade));
    const limit = vipLimit(this.vip);
    this.list = all.filter((g) => {
      const v = this.cond(g).vip;
      // A grade without a VIP condition is left out altogether, as is one above the limit for the
      // player's level.
      return v !== undefined && num(v) <= limit;
    });
    const first = !this.built;
    this.built = true;
    // The first grade not yet purchased; -1 when all are, which the next line turns into 0.
    const open = all.findIndex((g) => num(g.status) !== 2);
    // Grade minus one serves as a list position, which holds as long as grades count up from 1
    // without gaps. A selected grade 3 gives position 2.
    const at = this.cur ? num(this.cur.grade) - 1 : Math.max(0, open);
    // Clamped to the filtered list: position 5 in a list of four becomes 3. An empty list gives
    // -1, and cur then becomes null.
    const sel = Math.min(Math.max(0, at), this.list.length - 1);
    this.cur = this.list[sel] ?? null;
    const list = this._list_grade;
    if (list) {
      // Read before the items are replaced, so that a rebuild does not move the list under the
      // player's finger.
      const keep = list.scrollH;
      this.grades.replaceAll(this.list.map((grade) => ({ grade, base_type, sub_type })));
      list.selectedIndex = sel;
      // The new items are laid out first, so the scroll position below is set against the list's
      // new width.
      list.validateNow();
      // On the first build, positions up to 4 leave the list at its start; position 6 scrolls by
      // two buttons, 220.
      list.scrollH = first ? Math.max(0, at - 4) * GRADE_BTN_W : keep;
    }
    this.ShowGrade();
  }

  private flag(name: string): boolean {
    return !!this.info && !!this.m.getKeyDicValue(this.info.base_type, this.info.sub_type, name);
  }

  private OnGradeTap(e: ItemTapEvent): void {
    const it = e.item as VipGiftGradeItem | undefined;
    if (it) this.TapGrade(it.grade);
  }

  /** A tap on a grade: refused while a bargain or a purchase is under way, the selection kept. */
  public TapGrade(g: ActGrade): void {
    const busy = this.flag("require_dis") ? "Getting bargain price" : this.flag("buy_ing") ? "Purchasing Giftpack" : "";
    if (busy) {
      // The tap may already have moved the list's highlight, so it is put back on the grade that
      // the page still shows.
      if (this._list_grade && this.cur) this._list_grade.selectedIndex = this.list.indexOf(this.cur);
      return void Message.show(busy);
    }
    this.cur = g;
    if (this._list_grade) this._list_grade.selectedIndex = this.list.indexOf(g);
    this.ShowGrade();
  }

  /** The selected pack: rewards, power, show, prices, the price area and the caption. */
  public ShowGrade(): void {
    const g = this.cur;
    if (!g) return;
    const c = this.cond(g);
    // Both prices are triples: the first entry picks the currency and the third is the amount.
    // gold is the full price and now the bargain price.
    const gold = price(c.gold);
    const now = price(c.now_cost);
    const { icon, word } = currencyOf(gold?.[0]);
    this.RefReward();
    this.ShowFight(c.fighting);
    this.ShowModel();
    if (this._img_currency) this._img_currency.source = icon;
    if (this.price_lb) this.price_lb.text = gold ? String(gold[2]) : "";
    const title = c.title === undefined || c.title === "" ? null : `${VIP_GIFT_TEXTURE}${String(c.title)}.png`;
    if (this._img_title) {
      this._img_title.source = title;
      this._img_title.visible = title !== null;
    }
    const status = num(g.status);
    // A status above 0 means the bargain price has been obtained, so the discount text and digits
    // may show.
    if (this._img_desc) this._img_desc.visible = status > 0;
    if (this.desc_lb) {
      this.desc_lb.visible = status > 0;
      if (status > 0 && gold && now) {
        // Looks for the discount entry whose price equals the bargain amount; its fourth value is
        // the percentage shown. With no match the text says 100. A full price of 500 and a bargain
        // of 300 give a deduction of 200.
        const hit = ((c.discount as unknown[][] | undefined) ?? []).find((e) => price(e?.[0])?.[2] === now[2]);
        const pct = hit ? num(hit[3]) : 100;
        this.desc_lb.textFlow = CommonUtil.ParseRichText(
          `Congrats! The Giftpack deduct <font color=0x639c12>${gold[2]! - now[2]!}${word}</font>, exceeded <font color=0x639c12>${pct}%</font> players!`,
        );
      }
    }
    // The price stays hidden behind question marks until the discount has been obtained.
    const digits = status > 0 && now ? priceDigits(now[2]!) : ["?", "?", "?", "?"];
    for (let i = 1; i <= 4; i++) {
      const top = this.part(`_num_${i}`) as Label | null;
      // Digits 1 to 4 rest in their windows while 5 to 8 wait just below them, the position from
      // which a roll starts.
      if (top) Object.assign(top, { text: digits[i - 1], y: this.roll.restY(i) });
      const roll = this.part(`_num_${i + 4}`) as Label | null;
      if (roll) roll.y = this.roll.belowMask(i, roll);
    }
    this.RefBtn();
  }

  /** The main button's caption and its red dot. */
  public RefBtn(): void {
    const g = this.cur;
    const status = num(g?.status);
    // A status outside 0 to 2 gives a blank caption instead of "undefined".
    if (this.buy_lb) this.buy_lb.text = g ? (CAPTION[status] ?? "") : "";
    if (this._img_red) this._img_red.visible = !!g && status === 0 && this.cond(g).vip !== undefined;
  }

  /** The selected pack's rewards as 100 x 100 cells, reused; cells past the rewards hide. */
  public RefReward(): void {
    const gp = this._gp_reward;
    const g = this.cur;
    if (!gp || !g || !this.info) return;
    const list = this.m.GetActReward(this.info.base_type, this.info.sub_type, num(g.form_type) || 1, g.reward);
    // The left edge of each cell, worked out from the number of rewards, the cell size and the
    // group's width.
    const lefts = cellLefts(list.length, CELL, num(gp.width));
    list.forEach((e, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(gp);
        cell.width = cell.height = CELL;
        cell.Load();
        this.cells[i] = cell;
      }
      const [style, type, count] = rewardTriple(e);
      const [id, bound] = GoodsModel.GetInstance().MapRewardStyle(style, type);
      // A constant, so that the callback below, which may run later, is sure of having a cell and
      // needs no check of its own.
      const shown = cell;
      shown.x = lefts[i]!;
      shown.visible = true;
      shown.RunWhenLoaded(() => shown.SetData(id, count, bound));
    });
    for (let i = list.length; i < this.cells.length; i++) this.cells[i]!.visible = false;
  }

  /** The pack's picture, model and effect: the previous model goes first. */
  public ShowModel(): void {
    // Runs before any early return, so an empty selection also clears the old model and effects.
    this.model_display?.Dispose();
    this.model_display = null;
    if (this._gp_model) this.ClearEffects(this._gp_model);
    if (this._gp_effect) this.ClearEffects(this._gp_effect);
    const g = this.cur;
    if (!g) return;
    const c = this.cond(g);
    const icon = shownName(c.show_icon);
    if (this._img_icon) {
      this._img_icon.source = icon ? `${VIP_GIFT_TEXTURE}${icon}.png` : null;
      this._img_icon.visible = !!icon;
    }
    const model = shownName(c.show_model);
    if (model && this._gp_model) {
      // The model arrives through a callback, perhaps after another grade was chosen or the page
      // closed. Remembering the grade lets the callback dispose such a late model instead of
      // laying it over the new one.
      const shown = g;
      this.m.ShowViewModel("vipGiftView", model, this._gp_model, (d) => {
        const display = d as UIModelDisplay;
        if (this.is_disposed || this.cur !== shown) display.Dispose();
        else this.model_display = display;
      });
    }
    const effect = shownName(c.show_effect);
    if (effect && this._gp_effect) this.PlayEffectClip(effect, this._gp_effect, { loop: true });
  }

  /** The pack's combat power: a picture of the packs' atlas (kind "1") or "ay" and the figure in the packs' font (kind "0"). */
  private ShowFight(v: unknown): void {
    // Only the first [kind, value] pair is used. [["1", 5]] shows the picture vipGift_json.5_png,
    // [["0", 1200]] shows the text ay1200, and anything else hides the whole group.
    const term = Array.isArray(v) ? (v as unknown[])[0] : undefined;
    const [kind, value] = Array.isArray(term) ? (term as unknown[]) : [];
    const pic = String(kind) === "1" && value !== undefined;
    const figure = String(kind) === "0" && value !== undefined;
    if (this.fight_img) {
      this.fight_img.source = pic ? `vipGift_json.${value}_png` : null;
      this.fight_img.visible = pic;
    }
    if (this.fight_lb) {
      this.fight_lb.text = figure ? `ay${value}` : "";
      this.fight_lb.visible = figure;
    }
    const eff = this.fight_eff_gp;
    // The old flame goes first, or each redraw would add another. Only the picture kind burns.
    if (eff) this.ClearEffects(eff);
    if (eff && pic) this.PlayEffectClip(FIGHT_FLAME, eff, { loop: true, scale: 1.3 });
    if (this.fight_gp) this.fight_gp.visible = pic || figure;
  }

  public TapButton(): void {
    const g = this.cur;
    const info = this.info;
    if (!g || !info) return;
    const m = this.m;
    // One check covers both pending steps, so a quick second tap cannot send a second request.
    if (this.flag("require_dis") || this.flag("buy_ing")) return void Message.show("Tap too fast");
    const status = num(g.status);
    if (status === 0) {
      // Raised before the request is sent and lowered by EndRoll, so taps stay blocked through
      // both the wait and the roll. The price comes back with RECEIVE_SUCCESS.
      m.setKeyDicValue(info.base_type, info.sub_type, "require_dis", true);
      m.Fire(E.SEND_REQUEST, 33215, info.base_type, info.sub_type, g.grade);
    } else if (status === 1) this.Buy(g, info);
    else Message.show("Purchased");
  }

  private Buy(g: ActGrade, info: ActInfo): void {
    const m = this.m;
    const c = this.cond(g);
    const need = num(c.vip);
    // The level is checked before the price, so a player below it is offered the upgrade and never
    // reaches the payment dialog.
    if (this.vip < need) {
      utilPorts.showAlert({
        type: UtilAlertType.Two,
        text: `VIP${need} can purchase, upgrade now?`,
        onConfirm: () => this.UpgradeVip(need),
      });
      return;
    }
    const now = price(c.now_cost);
    if (!now) return;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Currency kind 1 can be paid from jin alone; other kinds also count jinLock. With 50 jin and
    // 80 jinLock, a price of 100 is out of reach for kind 1 but covered by 130 for the rest.
    const owned = now[0] === 1 ? num(vo.jin) : num(vo.jin) + num(vo.jinLock);
    const { word } = currencyOf(now[0]);
    // The payment itself, kept apart because it runs either at once or from the dialog's ok.
    const step = () => {
      if (owned < now[2]!) {
        utilPorts.showAlert({
          type: UtilAlertType.Two,
          text: "Insufficient diamond, top up now?",
          onConfirm: () => FuncJump.JumpTo(TOPUP_JUMP),
        });
        return;
      }
      // Lowered again by the ANSWER_TARGET handler. It is raised only once the funds suffice, so a
      // top-up prompt does not lock the page.
      m.setKeyDicValue(info.base_type, info.sub_type, "buy_ing", true);
      m.RequireGetAward(info.base_type, info.sub_type, g.grade);
    };
    // Despite its name, a set openAlert means that the player asked not to see the confirmation
    // again.
    if (m.getKeyDicValue(info.base_type, info.sub_type, "openAlert")) return void step();
    let mute = false;
    Alert.Show(
      CommonUtil.ParseRichText(
        `Consume <font color=0x639c12>${now[2]}${word}</font> to grab purchase <font color=0x639c12>${gradeName(g, c)}</font>`,
      ),
      AlertType.AlertTypeCheckBox,
      {
        // The box reports each change without its state, so the value is flipped here, starting
        // from unticked. It is stored only on ok, and a tick followed by cancelling has no effect.
        on_check: () => void (mute = !mute),
        ok: () => {
          if (mute) m.setKeyDicValue(info.base_type, info.sub_type, "openAlert", true);
          step();
        },
      },
    );
  }

  private UpgradeVip(level: number): void {
    // Levels up to 6 go to the VIP page. Higher ones open the activity of kind 68, and if the
    // cached list has none, nothing happens.
    if (level <= 6) return void FuncJump.JumpTo(VIP_JUMP, level);
    const m = this.m;
    const act = m.cache_scmd_33101_list?.find((e) => Number(e.base_type) === VIP_PACK_KIND);
    if (!act) return;
    const [key, kind, show] = m.GetActIconType(VIP_PACK_KIND, act.sub_type, true);
    // The extra arguments are sent only when there is a kind, so the receiver is not handed a
    // null.
    if (key) GlobalEvents.Fire(GameEvent.OPEN_ACT_VIEW, key, ...(kind !== null ? [kind, show] : []));
  }

  /** The roll towards the bargain price's digits, every even frame. */
  public StartRoll(p: number): void {
    this.roll.Start(p);
    // Registers the page with the Runner once. A new start during a roll resets the columns but
    // keeps the same registration, so Update does not run twice as often.
    this.run_key ??= Runner.GetInstance().AddRunObj(this as unknown as Parameters<Runner["AddRunObj"]>[0], 2);
  }

  public Update(): void {
    // Called by the Runner while the page is registered. Step reports true once the fourth column
    // has stopped.
    if (this.roll.Step()) this.EndRoll();
  }

  /** The digits the roll lands on. */
  public get target(): string[] {
    return this.roll.target;
  }

  private EndRoll(): void {
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
    if (this.info) this.m.setKeyDicValue(this.info.base_type, this.info.sub_type, "require_dis", false);
    // Marks the grade as discounted on this side, so the Build below shows the price and the
    // Purchase caption without waiting for fresh data. The flag above must be down by then, or the
    // purchase would be refused.
    if (this.cur) this.cur.status = 1;
    this.Build();
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    // A page closed during a roll must leave the Runner, or Update would go on moving the labels
    // of a disposed page.
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
    // Needs the same function and owner as in OnLoaded, or the listener would not be found.
    this._list_grade?.removeEventListener(ItemTapEvent.ITEM_TAP, this.OnGradeTap, this);
    this.model_display?.Dispose();
    this.model_display = null;
    // splice empties the array while handing over its cells, so none stays behind to be reused.
    for (const c of this.cells.splice(0)) c.Dispose();
    this.timer?.Dispose();
    this.timer = null;
    super.Dispose();
  }
}

/** The "giftAct" package's VIP offer pack classes. */
export const vipGiftClasses: ManifestClass[] = [
  { name: "vipGiftWindowView", cls: vipGiftWindowView, base: TabWindow },
  { name: "vipGiftView", cls: vipGiftView, base: SubPanel, skinned: true },
  { name: "vipGiftGradeBtn", cls: vipGiftGradeBtn, base: ListItemRenderer, skinned: true },
];
