/*
 * Sells a level gift in up to three grades, each with its own tab, and also supplies the reward
 * cells and currency picture that the assistance gift window uses. The caller sets icon and type
 * first; opening resolves them to an offer in the shared shop model, builds the tabs and selects
 * one. The selected index then drives everything drawn: rewards, prices, showpiece and buy state
 * are read afresh from the model through it. A purchase goes out as an event on the model and
 * comes back as a success event, which redraws the button.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { num as n } from "../../vip/num";
import { costType, firstOpenTab, giftBuyStep, showPair } from "../giftRules";
import { type GiftData, type GradeRow, type LevelOffer, LimitLevelShopModel, rewardsOf } from "../LimitLevelShopModel";

const GROUP = "limitLevelShop";
/**
 * Both the size of a reward cell and the distance between two, so cells stand edge to edge: the
 * third one starts at 2 * 85 = 170.
 */
const CELL = 85;
/** Tab places: left, middle lower, right. */
export const TAB_PLACES: ReadonlyArray<[number, number]> = [
  [20, 120],
  [230, 160],
  [440, 120],
];

/** The currency picture of a cost type. */
export function giftMoneyImage(type: number): string {
  // Every type other than 2 gets the plain diamond picture, so a caller with real-money prices
  // must choose its own.
  return type === 2 ? "common_json.com_bind_diamond_png" : "common_json.com_diamond_png";
}

/** Reward cells of [style, type id, count] rewards in a group, reusing the icons made before. */
export function fillRewardIcons(
  gp: Group | null,
  icons: GoodsIcon[],
  rewards: ReadonlyArray<[number, number, number]>,
): void {
  if (!gp) return;
  rewards.forEach(([, typeId, count], i) => {
    // Position in the list ties a reward to its icon. Icons are added in order and never taken out
    // here, so an existing icon already has the right place and needs only new data.
    let icon = icons[i];
    if (!icon) {
      icon = new GoodsIcon(gp);
      icon.x = i * CELL;
      // Sized by its 127 px skin, so cells side by side do not overlap.
      icon.SetIconSize(CELL, CELL);
      icon.Load();
      icons.push(icon);
    }
    // The icon may have been hidden by an earlier, shorter list.
    icon.visible = true;
    icon.SetData(typeId, count);
  });
  // With three icons made and two rewards given, the third is hidden but kept for the next grade
  // that needs it. The caller owns the array and disposes of the icons.
  for (const extra of icons.slice(rewards.length)) extra.visible = false;
}

/** One grade's tab: its two pictures, and a selection frame. */
export class LimitLevelShopTabItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    name_img: { type: Image },
    show_img: { type: Image },
    select_img: { type: Image },
    behind_gp: { type: Group },
    front_gp: { type: Group },
  };
  public name_img: Image | null = null;
  public show_img: Image | null = null;
  public select_img: Image | null = null;
  public behind_gp: Group | null = null;
  public front_gp: Group | null = null;
  public row: GradeRow | null = null;
  public selected = false;

  public constructor(
    parent: DisplayObjectContainer,
    public readonly index: number,
    private readonly onTap: (index: number) => void,
  ) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "LimitLevelShopTabItemSkin";
  }

  protected override OnLoaded(): void {
    this.touchEnabled = true;
    // The tab only reports its index. The window decides on the selection and calls SetSelect
    // back, so that one place keeps track of the chosen tab.
    CommonUtil.BindClick(this, () => this.onTap(this.index), this, true);
    if (this.behind_gp) this.PlayEffectClip("ui_purchase_arrary_behind", this.behind_gp, { loop: true });
    if (this.front_gp) this.PlayEffectClip("ui_purchase_arrary_front", this.front_gp, { loop: true });
    // Row and selection may have been set before the skin was ready; this draws what they left
    // behind.
    this.Redraw();
  }

  public SetData(row: GradeRow): void {
    this.row = row;
    this.Redraw();
  }

  public SetSelect(on: boolean): void {
    this.selected = on;
    this.Redraw();
  }

  private Redraw(): void {
    // The setters store their value before calling this, so returning early loses nothing: loading
    // draws again.
    if (!this.is_loaded) return;
    const model = LimitLevelShopModel.GetInstance();
    // In the tab_show term the second element names the title picture and the third the large one.
    // Without the term both pictures stay as they are.
    const tab = showPair(this.row ?? undefined, "tab_show");
    if (this.name_img && tab) this.name_img.source = model.GetSource(String(tab[1]), ".png");
    if (this.show_img && tab) this.show_img.source = model.GetSource(String(tab[2]), ".png");
    if (this.select_img) this.select_img.visible = this.selected;
  }
}

/** The level gift window: up to three grades, the selected grade's rewards, prices and buy button, and the time left. */
export class LimitLevelShopView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    bg2_img: { type: Image },
    bg3_img: { type: Image },
    title_img: { type: Image },
    close_img: { type: Image },
    effect_gp: { type: Group },
    tab_gp: { type: Group },
    reward_gp: { type: Group },
    tips_img: { type: Image },
    model_gp: { type: Group },
    icon_img: { type: Image },
    show_effect_gp: { type: Group },
    old_price_lb: { type: Label },
    price_lb: { type: Label },
    price_lb2: { type: Label },
    old_money_img: { type: Image },
    money_img: { type: Image },
    money_img2: { type: Image },
    price_gp: { type: Group },
    buy_gp: { type: Group },
    buy_img: { type: Image },
    buy_lb: { type: Label },
    time_lb: { type: Label },
  };
  public bg_img: Image | null = null;
  public bg2_img: Image | null = null;
  public bg3_img: Image | null = null;
  public title_img: Image | null = null;
  public close_img: Image | null = null;
  public effect_gp: Group | null = null;
  public tab_gp: Group | null = null;
  public reward_gp: Group | null = null;
  public tips_img: Image | null = null;
  public model_gp: Group | null = null;
  public icon_img: Image | null = null;
  public show_effect_gp: Group | null = null;
  public old_price_lb: Label | null = null;
  public price_lb: Label | null = null;
  public price_lb2: Label | null = null;
  public old_money_img: Image | null = null;
  public money_img: Image | null = null;
  public money_img2: Image | null = null;
  public price_gp: Group | null = null;
  public buy_gp: Group | null = null;
  public buy_img: Image | null = null;
  public buy_lb: Label | null = null;
  public time_lb: Label | null = null;

  public icon = "";
  public type = 0;
  public subtype = 0;
  /**
   * An index into both the tabs and the configured grades, with -1 for none chosen.
   */
  public select_index = -1;
  public readonly tabs: LimitLevelShopTabItem[] = [];
  public readonly rewards: GoodsIcon[] = [];
  private timer = 0;

  public constructor() {
    super();
    this.res_group = GROUP;
    this.skin_name = "LimitLevelShopViewSkin";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.need_loading_view = false;
  }

  /**
   * Must run before the window opens: the icon finds the type and subtype, and the type finds the
   * offer.
   */
  public SetActInfo(icon: string, type: number): void {
    this.icon = icon;
    this.type = type;
  }

  private model(): LimitLevelShopModel {
    return LimitLevelShopModel.GetInstance();
  }

  private offer(): LevelOffer | undefined {
    return this.model().GetTypeData(this.type);
  }

  private data(): GiftData | undefined {
    return this.model().GetGiftData(this.type, this.subtype) as GiftData | undefined;
  }

  private row(): GradeRow | undefined {
    // Yields nothing while the index is -1 or the grade data is absent, and the callers treat that
    // as nothing to draw or buy.
    return this.data()?.grade_cfg?.[this.select_index];
  }

  /**
   * The state is found by grade number, because the offer's states and the configured grades are
   * separate lists whose order need not agree.
   */
  private state(): number {
    const grade = n(this.row()?.grade);
    return n(this.offer()?.grade_state?.find((g) => n(g.grade) === grade)?.state);
  }

  protected override OnLoaded(): void {
    const T = "resource/game/limitLevelShop/texture/";
    if (this.bg_img) this.bg_img.source = `${T}uidjqg_001.png`;
    for (const img of [this.bg2_img, this.bg3_img]) if (img) img.source = `${T}uidjqg_003.png`;
    if (this.buy_img) this.buy_img.source = `${T}uidjqg_002.png`;
    if (this.close_img) this.close_img.touchEnabled = true;
    CommonUtil.BindClick(this.close_img, this.Close, this, true);
    CommonUtil.BindClick(this.buy_gp, () => this.Buy(), this, true);
    this.BindEvent(this.model(), LimitLevelShopModel.BUY_SUCCESS, (type: number, sub: number, grade: number) => {
      // Only a purchase of the grade on show is handled. One for another tab needs no work here,
      // since selecting that tab reads its state from the model anyway.
      if (n(type) !== this.type || n(sub) !== this.subtype || n(grade) !== n(this.row()?.grade)) return;
      this.DrawBuyState();
      CommonUtil.ShowCongratulationView(
        rewardsOf(this.row()?.reward).map(([style, typeId, count]) => ({ style, typeId, count })),
      );
    });
  }

  protected override OnOpened(): void {
    const pair = this.model().IconType2Type(this.icon);
    const offer = this.offer();
    // The icon must resolve to a pair and the type to an offer; if either is missing there is
    // nothing to sell and the window closes.
    if (!pair || !offer) return void this.Close();
    // Has to come before the grade data is read, because that lookup uses the subtype.
    [this.type, this.subtype] = pair;
    // Grades beyond the three tab places are not shown.
    const rows = (this.data()?.grade_cfg ?? []).slice(0, TAB_PLACES.length);
    rows.forEach((row, i) => {
      // Tab i stands for configured grade i, so the selected index works for both lists. Existing
      // tabs are given new rows rather than made again.
      let tab = this.tabs[i];
      if (!tab && this.tab_gp) {
        tab = new LimitLevelShopTabItem(this.tab_gp, i, (k) => this.SelectTab(k));
        [tab.x, tab.y] = TAB_PLACES[i]!;
        tab.Load();
        this.tabs.push(tab);
      }
      // May run before the tab has loaded; the tab keeps the row and draws it later.
      tab?.SetData(row);
    });
    const title = this.model().GetGiftCond(this.type, this.subtype)?.title;
    if (this.title_img && title !== undefined) this.title_img.source = this.model().GetSource(String(title), ".png");
    // The offer is marked as seen only while its red dot is lit, so opening it again does not
    // repeat the mark.
    if (this.model().GetRedState(this.type, this.subtype)) this.model().MarkSeen(this.type, this.subtype);
    if (this.effect_gp) this.PlayEffectClip("ui_diamond_arrary", this.effect_gp, { loop: true });
    // SelectTab ignores the index it already has, so without this reset a reopened window could
    // skip drawing its first grade.
    this.select_index = -1;
    // firstOpenTab derives its index from a grade number, which can exceed the tabs shown, so it
    // is capped at the last one. With three rows and grade 2 open this gives min(1, 2) = 1; with
    // no rows it gives 0.
    this.SelectTab(Math.min(firstOpenTab(offer.grade_state ?? []), Math.max(0, rows.length - 1)));
    this.StartTimer();
  }

  private StartTimer(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    const tick = () => {
      const left = n(this.offer()?.end_time) - TimeUtil.getServerTime();
      // Below zero the timer stops and the last text stays; at exactly zero the label is still
      // drawn.
      if (left < 0) {
        if (this.timer !== 0) clearInterval(this.timer);
        this.timer = 0;
        return;
      }
      if (this.time_lb) this.time_lb.text = `Purchase remaining time: ${TimeUtil.timeConvert(left, "dd-hh-mm")}`;
    };
    this.timer = setInterval(tick, this, 1000);
    // Comes after the timer is stored, so that this first tick can clear it if the offer is
    // already over.
    tick();
  }

  public SelectTab(index: number): void {
    if (index === this.select_index) return;
    // On the first selection the old index is -1, which finds no tab and is skipped.
    this.tabs[this.select_index]?.SetSelect(false);
    this.select_index = index;
    this.tabs[index]?.SetSelect(true);
    // Last on purpose: the row to draw is looked up through the index set above.
    this.DrawGrade();
  }

  private DrawGrade(): void {
    const row = this.row();
    if (!row) return;
    const model = this.model();
    fillRewardIcons(this.reward_gp, this.rewards, rewardsOf(row.reward));
    if (this.old_price_lb) this.old_price_lb.text = String(n(row.normal_cost));
    for (const lb of [this.price_lb, this.price_lb2]) if (lb) lb.text = String(n(row.cost));
    for (const img of [this.old_money_img, this.money_img, this.money_img2])
      if (img) img.source = giftMoneyImage(costType(row));
    const tips = showPair(row, "tips_show");
    // Cleared when the grade has no tip, or the previous grade's picture would remain.
    if (this.tips_img) this.tips_img.source = tips ? model.GetSource(String(tips[1]), ".png") : "";
    const show = showPair(row, "show");
    // The second element says which showpiece is meant and the third what to load:
    // {show,show_icon,p1} shows the icon picture p1. A grade without the term gives an empty kind,
    // which hides all three.
    const kind = String(show?.[1] ?? "");
    if (this.model_gp) this.model_gp.visible = kind === "show_model";
    if (this.icon_img) {
      this.icon_img.visible = kind === "show_icon";
      if (kind === "show_icon") this.icon_img.source = model.GetSource(String(show?.[2]), ".png");
    }
    if (this.show_effect_gp) {
      this.show_effect_gp.visible = kind === "show_effect";
      if (kind === "show_effect") {
        // Clips are added to the group, so the previous grade's looping effect must go first or
        // the two would play on top of each other.
        this.show_effect_gp.removeChildren();
        this.PlayEffectClip(String(show?.[2]), this.show_effect_gp, {
          loop: true,
          scale: 0.7,
          position: { x: 5, y: 5 },
        });
      }
    }
    this.DrawBuyState();
  }

  public DrawBuyState(): void {
    // Any state other than 0 hides the price and reads as purchased.
    const open = this.state() === 0;
    if (this.price_gp) this.price_gp.visible = open;
    if (this.buy_lb) this.buy_lb.text = open ? "Grab now" : "Purchased";
  }

  public Buy(): void {
    const row = this.row();
    if (!row || this.state() !== 0) return;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The grade comes from the row held since the tap, so changing tabs while a dialog is open
    // does not change what is bought.
    const send = () => this.model().Fire(LimitLevelShopModel.SQ, 61201, this.type, this.subtype, n(row.grade));
    // There is no general confirmation here: an affordable price sends at once, and a dialog
    // appears only when bound diamonds fall short. A price of 60 with 45 bound asks for 15
    // diamonds.
    const step = giftBuyStep(costType(row), n(row.cost), n(vo.jin), n(vo.jinLock));
    // The step carries no kind field; which key is present tells the cases apart.
    if ("send" in step) return void send();
    if ("top_up" in step) return void CommonUtil.NotEnougnDiamond();
    Alert.Show(CommonUtil.ParseRichText(step.ask), AlertType.Two, { ok: send });
  }

  protected override OnDestroyed(): void {
    // A timer left running would go on calling its tick for a destroyed window.
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
    for (const list of [this.tabs, this.rewards]) {
      for (const item of list) item.Dispose();
      // Both lists are emptied so that no disposed tab or icon is picked up for reuse.
      list.length = 0;
    }
    this.select_index = -1;
  }
}
