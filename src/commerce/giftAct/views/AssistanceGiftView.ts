/*
 * Shows a single gift pack and sells it. Opening looks up the offer of the window's type in the
 * shared shop model, closes again if there is none, and otherwise draws rewards, price and bought
 * state from one grade while a one-second timer runs the countdown. A buy tap leads either to the
 * platform's payment or, after a confirmation, to a purchase request fired on the model. The
 * window does not mark the pack as bought by itself; it redraws when the model announces the
 * purchase.
 */
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { platformReports } from "../../../login/platform/PlatformReports";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import type { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { num as n } from "../../vip/num";
import { assistanceConfirm, costType, giftBuyStep, showPair } from "../giftRules";
import { type GiftData, type GradeRow, type LevelOffer, LimitLevelShopModel, rewardsOf } from "../LimitLevelShopModel";
import { fillRewardIcons, giftMoneyImage } from "./LimitLevelShopView";

const T = "resource/game/assistanceGift/texture/";
const UNAVAILABLE = "This Giftpack is unavailable";

/** The assistance gift: one pack, paid in diamonds, bound diamonds or through the platform's payment. */
export class AssistanceGiftView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    close_img: { type: Image },
    reward_gp: { type: Group },
    discount_img: { type: Image },
    desc_img: { type: Image },
    limit_lb: { type: Label },
    price_img: { type: Image },
    price_lb: { type: Label },
    buy_gp: { type: Group },
    bought_lb: { type: Label },
    time_lb: { type: Label },
  };
  public bg_img: Image | null = null;
  public close_img: Image | null = null;
  public reward_gp: Group | null = null;
  public discount_img: Image | null = null;
  public desc_img: Image | null = null;
  public limit_lb: Label | null = null;
  public price_img: Image | null = null;
  public price_lb: Label | null = null;
  public buy_gp: Group | null = null;
  public bought_lb: Label | null = null;
  public time_lb: Label | null = null;
  public icon = "";
  public type = LimitLevelShopModel.ASSISTANCE_TYPE;
  /**
   * Filled from the offer on opening. Grade data is looked up by type and subtype, so this must be
   * set before the first grade is read.
   */
  public subtype = 0;
  public readonly rewards: GoodsIcon[] = [];
  /**
   * Zero means that no timer is running.
   */
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "assistanceGift";
    this.skin_name = "AssistanceGiftViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.scale_open_anim = true;
    this.use_background_mask = true;
    this.mask_alpha = 0.8;
    this.close_on_mask_tap = true;
    this.close_on_scene_change = true;
    this.destroy_immediately = true;
    this.not_show_main_msg = true;
    // Pay looks its product up in this entry. As long as it is still false, Pay works with an
    // empty table and sends no order.
    this.preload_server_configs = { config_recharge_product: false };
  }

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

  /** The first grade's row and bought state. */
  private first(): [GradeRow | undefined, number] {
    const state = this.offer()?.grade_state?.[0];
    const data = this.model().GetGiftData(this.type, this.subtype) as GiftData | undefined;
    // The row is matched by grade number, not by position: if the offer's first state is for grade
    // 2, the row of grade 2 is used wherever it stands. Without a match the first row serves.
    const row = data?.grade_cfg?.find((g) => n(g.grade) === n(state?.grade)) ?? data?.grade_cfg?.[0];
    return [row, n(state?.state)];
  }

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = `${T}uicztj_001.png`;
    if (this.close_img) this.close_img.touchEnabled = true;
    CommonUtil.BindClick(this.close_img, this.Close, this, true);
    CommonUtil.BindClick(this.buy_gp, () => this.Buy(), this, true);
    this.BindEvent(this.model(), LimitLevelShopModel.BUY_SUCCESS, (type: number, sub: number, grade: number) => {
      const [row] = this.first();
      // The model announces purchases of other offers too, so type, subtype and grade must all
      // match before this window reacts.
      if (this.is_disposed || n(type) !== this.type || n(sub) !== this.subtype || n(grade) !== n(row?.grade)) return;
      this.DrawBuyState();
      this.StopTimer();
      CommonUtil.ShowCongratulationView(
        rewardsOf(row?.reward).map(([style, typeId, count]) => ({ style, typeId, count })),
      );
    });
  }

  protected override OnOpened(): void {
    const offer = this.offer();
    if (!offer) return void this.Close();
    this.subtype = n(offer.subtype);
    // Opening the window counts as having seen the offer, so its red dot goes out at once.
    this.model().RefreshRedDot(this.type, this.subtype, false);
    const [row] = this.first();
    // Rewards without a goods configuration are dropped before cells are made, so the remaining
    // ones move up and leave no gap.
    const shown = rewardsOf(row?.reward).filter(([, id]) => GoodsModel.GetInstance().GetGoodsConfig(id));
    fillRewardIcons(this.reward_gp, this.rewards, shown);
    // The award frame plays in the cell's centred effect group; at the cell itself it sat on its corner.
    for (const icon of this.rewards) if (icon.visible) icon.SetAwardEffect("ui_gift_frame");
    const discount = n(row?.discount);
    if (this.discount_img) {
      this.discount_img.visible = discount > 0;
      // The picture name is built from the number: a discount of 5 loads uicztj_d5.png. With none,
      // the picture is hidden instead.
      if (discount > 0) this.discount_img.source = `${T}uicztj_d${discount}.png`;
    }
    const tips = showPair(row, "tips_show");
    // The term's second element picks the picture, so {tips_show,3} loads uicztj_a3.png.
    if (this.desc_img && tips) this.desc_img.source = `${T}uicztj_a${String(tips[1])}.png`;
    if (this.limit_lb)
      this.limit_lb.textFlow = CommonUtil.ParseRichText("(Limited purchase <font color = 0x92c422>1</font>)");
    const type = costType(row);
    if (this.price_img)
      this.price_img.source = type === 3 ? "assistanceGift_json.uicztj_ruan_png" : giftMoneyImage(type);
    if (this.price_lb) this.price_lb.text = `${n(row?.cost)} purchase`;
    this.DrawBuyState();
    this.StartTimer();
  }

  public DrawBuyState(): void {
    // State 0 shows the button and state 1 the bought label; any other value hides both.
    const [, state] = this.first();
    if (this.buy_gp) this.buy_gp.visible = state === 0;
    if (this.bought_lb) this.bought_lb.visible = state === 1;
  }

  private StartTimer(): void {
    // Passing false keeps the unavailable text from being written while the countdown merely
    // restarts.
    this.StopTimer(false);
    const tick = () => {
      const left = n(this.offer()?.end_time) - TimeUtil.getServerTime();
      // A remainder of exactly 0 is still drawn. The timer ends below zero, or as soon as the
      // grade is bought, and then shows the unavailable text.
      if (left < 0 || this.first()[1] === 1) return void this.StopTimer();
      if (this.time_lb)
        this.time_lb.textFlow = CommonUtil.ParseRichText(
          `Sale Countdown: <font color=0x92c422>${TimeUtil.timeConvert(left, "hh-mm-ss")}</font>`,
        );
    };
    this.timer = setInterval(tick, this, 1000);
    // Runs after the timer is stored, so a first tick that finds the offer over can clear it. In
    // the reverse order the interval would start after the stop. It also fills the label without a
    // second's wait.
    tick();
  }

  private StopTimer(show = true): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
    if (show && this.time_lb) this.time_lb.text = UNAVAILABLE;
  }

  public Buy(): void {
    const [row, state] = this.first();
    if (!row || state !== 0) return;
    const type = costType(row);
    const price = n(row.cost);
    if (type === 3) return void this.Pay(row);
    // Shared by both dialogs, so agreeing to make up bound diamonds sends the same request as a
    // plain purchase.
    const send = () => this.model().Fire(LimitLevelShopModel.SQ, 61201, this.type, this.subtype, n(row.grade));
    Alert.Show(CommonUtil.ParseRichText(assistanceConfirm(type, price)), AlertType.Two, {
      ok: () => {
        // Balances are read when the player confirms, not when the dialog opens, since they may
        // change in between. At 60 bound diamonds with 45 held, a second dialog asks for the
        // missing 15 in diamonds.
        const vo = MainRoleModel.GetInstance().GetMainRoleVo();
        const step = giftBuyStep(type, price, n(vo.jin), n(vo.jinLock));
        if ("send" in step) return void send();
        if ("top_up" in step) return void CommonUtil.NotEnougnDiamond();
        Alert.Show(CommonUtil.ParseRichText(step.ask), AlertType.Two, { ok: send });
      },
    });
  }

  /** A real-money order, priced by its product: the server grants the pack when the payment reports. */
  private Pay(row: GradeRow): void {
    const products = (this.preload_server_configs?.config_recharge_product || {}) as Record<
      string,
      Record<string, unknown>
    >;
    // The table is keyed by text, so the row's recharge id is turned into a string; an id without
    // a product ends the order quietly.
    const product = products[String(n(row.recharge_id))];
    if (!product) return;
    platformReports().PayRequest(Number(product.money ?? 0), {
      id: n(product.product_id),
      pay_title: String(product.product_name ?? ""),
    });
  }

  protected override OnDestroyed(): void {
    this.StopTimer(false);
    for (const icon of this.rewards) icon.Dispose();
    // Emptying the list keeps fillRewardIcons from reusing icons that are already disposed.
    this.rewards.length = 0;
  }
}
