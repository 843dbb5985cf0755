/*
 * Turns the server's VIP and recharge reports into model state, red dots, icons and windows. Reply
 * 45000 is the centre: it replaces the reward lists and free cards, sets the name badge and HUD
 * tip, and may arm a timer that asks 45000 again when the next card falls due. Successful gift
 * claims ask for it as well, so the red dots follow from one place. Views send requests and open
 * windows through model events. The free-card popup waits on window and scene events until the
 * screen is clear.
 */
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { WelfareModel } from "../events/WelfareModel";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { LocalStore } from "../foundation/util/LocalStore";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { MainUIController } from "../hud/MainUIController";
import { PlatformManager } from "../login/PlatformManager";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { Message } from "../ui/message/Message";
import { TabWindow } from "../ui/tab/TabWindow";
import { ViewManager } from "../ui/window/ViewManager";
import { num as n } from "./vip/num";
import { PackageWindows } from "./vip/PackageWindows";
import { TopVipEvent, TopVipModel, TopVipMoneyId } from "./vip/TopVipModel";
import type { FreeCardRecord, NobleCardRecord } from "./vip/VipModel";
import { VipModel } from "./vip/VipModel";

/**
 * Returns the array itself and not a copy, so the splice in On45000 shortens the list inside the
 * reply.
 */
const list = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? v : []);

/** The recharge HUD icons: with a first-top-up return, and without. */
export const RECHARGE_ICON_RETURN = "158@3";
export const RECHARGE_ICON = "158@0";
/** The HUD VIP tip's visibility code. */
const VIP_TIP_CODE = 7;

/** Review mode of the platform bridge, where paid offers and their tips are hidden. */
export function inReview(): boolean {
  const pm = PlatformManager.GetInstance();
  return pm.is_alpha || pm.need_alpha_open_charge;
}

/**
 * The VIP and recharge feature's controller: the VIP family 45000-45007 and the recharge reports
 * 15800-15803, 15901, 15902 into `VipModel`, the `vip` package's windows, the recharge HUD icon, and the
 * VIP reminders (HUD tip, name badge, free-card tips popup).
 */
export class VipController extends BaseController {
  /**
   * False from sending a card purchase until its 45003 reply; a second purchase in between is
   * dropped.
   */
  public active_back = true;
  public readonly windows = new PackageWindows("vip");
  public vip_view: {
    Open(...a: unknown[]): void;
    HasOpen(): boolean;
    SelectIndex?(tab: number, arg?: unknown): void;
  } | null = null;
  public free_recive_timer = 0;
  /**
   * This id and the next belong to the retry bindings of TryVipTips; undefined means not bound.
   */
  public vip_tip_global_bind_id: number | undefined = undefined;
  public vip_tip_scene_bind_id: number | undefined = undefined;
  private vip_view_loading = false;

  public constructor() {
    super();
    const model = VipModel.GetInstance();
    model.Bind(VipModel.RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    model.Bind(VipModel.OPEN_VIEW, (name: string, ...args: unknown[]) => void this.OpenView(name, ...args));
    model.Bind(VipModel.RECEIVE_EXCLUSIVE_GIFT, (lv: number) => this.SendProtocol(45001, "h", lv));
    model.Bind(VipModel.RECEIVE_WEEK_GIFT, (lv: number) => this.SendProtocol(45002, "h", lv));
    model.Bind(VipModel.BUY_VIP_CARD, (type: number) => {
      if (!this.active_back) return;
      this.SendProtocol(45003, "c", type);
      this.active_back = false;
    });
    model.Bind(VipModel.ADD_RECHARGE_ICON, () => this.RefreshRechargeIcon());
    this.Bind(GameEvent.OPEN_VIP_VIEW, (tab?: number, arg?: unknown) => void this.OpenVipView(tab, arg));
    this.Bind(GameEvent.GAME_START, () => {
      for (const cmd of [45000, 45004, 15800, 15901, 15803]) this.SendProtocol(cmd);
    });
    this.Bind(SceneEvent.SCENE_CHANGED, () => this.OnSceneChanged());
    this.Bind(GameEvent.ALPHA_STATE_CHANGE, () => {
      this.SendProtocol(15800);
      this.SendProtocol(45000);
    });
    const handlers: Array<[number, () => void]> = [
      [45000, () => this.On45000()],
      [45001, () => this.OnGift(45001)],
      [45002, () => this.OnGift(45002)],
      [45003, () => this.On45003()],
      [45004, () => this.On45004()],
      [45005, () => SocketManager.GetInstance().GetSC(45005)],
      [45006, () => this.SendProtocol(45004)],
      [45007, () => this.On45007()],
      [15800, () => this.On15800()],
      [15801, () => this.On15801()],
      [15802, () => this.On15802()],
      [15803, () => this.On15803()],
      [15901, () => this.On15901()],
      [15902, () => this.On15902()],
    ];
    for (const [cmd, fn] of handlers) this.RegisterProtocol(cmd, fn);
  }

  private sc(cmd: number): Record<string, unknown> | undefined {
    return SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
  }

  public On45000(): void {
    const msg = this.sc(45000);
    if (!msg) return;
    const model = VipModel.GetInstance();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    model.vipLevel = n(msg.vip_lv);
    // A level of 0 leaves the role's vip_flag as it was. BindVar listeners on vip_flag, such as
    // those in TopVipController and SurpriseGiftController, depend on this change.
    if (model.vipLevel > 0) vo.ChangeVar("vip_flag", model.vipLevel);
    model.cur_exp = n(msg.vip_exp);
    model.total_exp = n(msg.need_exp);
    const got = list(msg.got_reward_list);
    model.has_get_award = [];
    for (const e of got) model.has_get_award[n(e.got_reward)] = true;
    const can = list(msg.can_reward_list);
    model.can_get_week_list = [];
    // Walked from the end because splice shifts the later entries. Zero entries must go, since the
    // list's length counts for the red dot below: values 0 and 4 leave one entry and set slot 4.
    for (let i = can.length - 1; i >= 0; i--) {
      const lv = n(can[i]!.can_reward);
      if (lv === 0) can.splice(i, 1);
      else model.can_get_week_list[lv] = true;
    }
    const cards: FreeCardRecord[] = list(msg.use_card_list).map((c) => ({ use_card: n(c.use_card), time: n(c.time) }));
    model.can_receve_card_list = cards;
    const field = SceneModel.GetInstance().IsFieldScene();
    if (cards.length > 0) {
      model.free_data = null;
      model.show_namebord = false;
      let earliest = 0;
      let unclaimed = false;
      for (const c of cards) {
        // A time of 2 counts as claimed, 1 as claimable now, and other values as the server time
        // in seconds at which the card falls due.
        if (c.time !== 2) {
          unclaimed = true;
          // With several unclaimed cards the last one decides free_data and the badge, except that
          // use_card 3 does not become free_data.
          if (c.use_card !== 3) model.free_data = c;
          // The image number is use_card plus 47, so card 1 gives `uivip_048_png` and card 3 gives
          // `uivip_050_png`.
          model.show_namebord = `mainUI_json.uivip_0${c.use_card + 47}_png`;
          if (c.time === 1 && c.use_card === 1 && !model.has_show_vip_tips && model.vipLevel < 1) this.TryVipTips();
          // Keeps the smallest future moment, with 0 standing for none yet: times 1, 1700 and 1600
          // end at 1600.
          if (c.time !== 1 && (earliest === 0 || c.time < earliest)) earliest = c.time;
        } else model.hasReceveCard = true;
      }
      if (earliest !== 0) this.StartFreeTimer(earliest);
      else this.CancelFreeTimer();
      // With unclaimed cards outside a field scene no event is sent here; OnSceneChanged deals
      // with the tip when a field scene is entered.
      if (!unclaimed) GlobalEvents.Fire(GameEvent.OPEN_MAINUI_VIP_TIP, false);
      else if (field) GlobalEvents.Fire(GameEvent.OPEN_MAINUI_VIP_TIP, true);
    } else {
      model.show_namebord = false;
      model.free_data = null;
      this.CancelFreeTimer();
      GlobalEvents.Fire(GameEvent.OPEN_MAINUI_VIP_TIP, false);
    }
    const board = (
      Scene.GetInstance().GetMainRole() as unknown as {
        name_board?: { SetVipTipsData?(img: string | false): void } | null;
      } | null
    )?.name_board;
    board?.SetVipTipsData?.(model.show_namebord);
    // Compares the number of claimed gifts with the level: VIP 5 with four claimed is red, and
    // with five it is red only if a weekly gift is left.
    const benefitsRed = model.vipLevel > got.length || can.length > 0;
    const cardRed = cards.some((c) => c.time === 1);
    model.show_red_list = { 0: cardRed, 1: benefitsRed };
    // The model is filled by here, so listeners can read the whole reply from it. The last
    // argument is the tab, 1 for benefits and 0 for cards, the same keys as in show_red_list.
    model.Fire(VipModel.UPDATE_VIP_TAB_RED, benefitsRed, 1);
    model.Fire(VipModel.UPDATE_VIP_TAB_RED, cardRed, 0);
    model.Fire(VipModel.UPDATE_VIP_RED, benefitsRed || cardRed);
    model.Fire(VipModel.UPDATE_VIP_DATA);
  }

  /** A one-shot timer asking 45000 again when the next free card falls due; an earlier-or-now moment leaves a running one. */
  public StartFreeTimer(moment: number): void {
    const now = TimeUtil.getServerTime();
    if (moment <= now) return;
    this.CancelFreeTimer();
    // The delay turns seconds into milliseconds: a moment of 1600 at server time 1000 waits
    // 600000. The 45000 reply then runs On45000, which sets the timer for the next card.
    this.free_recive_timer = setTimeout(
      () => {
        this.free_recive_timer = 0;
        this.SendProtocol(45000);
      },
      this,
      (moment - now) * 1000,
    );
  }

  public CancelFreeTimer(): void {
    if (this.free_recive_timer !== 0) clearTimeout(this.free_recive_timer);
    this.free_recive_timer = 0;
  }

  /** Shows the free-card tips popup once per run when nothing stands in its way, else retries later. */
  public TryVipTips(): void {
    const model = VipModel.GetInstance();
    if (model.has_show_vip_tips || inReview()) return;
    const free =
      SceneModel.GetInstance().IsFieldScene() &&
      TabWindow.CURR_OPEN_VIEW.size === 0 &&
      ViewManager.GetInstance().NoBackGroupViewInShow();
    if (free) {
      // Set before the popup opens, so a call made while it is opening returns early.
      model.has_show_vip_tips = true;
      this.UnbindTipRetries();
      model.Fire(VipModel.OPEN_VIEW, "VipTipsView");
      return;
    }
    // The popup is blocked for now, so this waits for a closed window or a scene change. The id
    // checks keep repeated 45000 replies from adding more bindings.
    if (this.vip_tip_global_bind_id === undefined)
      this.vip_tip_global_bind_id = GlobalEvents.Bind(GameEvent.CLOSED_ONE_VIEW, () => this.RetryVipTips());
    if (this.vip_tip_scene_bind_id === undefined)
      this.vip_tip_scene_bind_id = GlobalEvents.Bind(SceneEvent.SCENE_CHANGED, () => this.RetryVipTips());
  }

  private RetryVipTips(): void {
    // Both bindings go before the new try, which binds them again if the popup is still blocked.
    this.UnbindTipRetries();
    this.TryVipTips();
  }

  private UnbindTipRetries(): void {
    if (this.vip_tip_global_bind_id !== undefined) GlobalEvents.Unbind(this.vip_tip_global_bind_id);
    if (this.vip_tip_scene_bind_id !== undefined) GlobalEvents.Unbind(this.vip_tip_scene_bind_id);
    this.vip_tip_global_bind_id = undefined;
    this.vip_tip_scene_bind_id = undefined;
  }

  private OnGift(cmd: 45001 | 45002): void {
    const msg = this.sc(cmd);
    if (!msg || n(msg.res) !== 1) return;
    Message.show("Claimed");
    this.SendProtocol(45000);
    // Just the weekly gift shows its rewards, taken for the VIP level the model holds at this
    // moment.
    if (cmd === 45002) {
      const model = VipModel.GetInstance();
      const rewards = model.GetRewards(model.vipLevel);
      if (rewards) model.Fire(VipModel.GET_WEEK_REWARD, rewards.week_reward);
    }
  }

  private vipFlag(): number {
    return n(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
  }

  private On45003(): void {
    const msg = this.sc(45003);
    // Unlocked before the message is checked; otherwise a missing or failed reply would leave
    // BUY_VIP_CARD blocked.
    this.active_back = true;
    if (!msg) return;
    if (n(msg.res) === 1) {
      Message.show("Purchased");
      LocalStore.GetInstance().RemoveCookie(LocalStore.VIP_INVALID_VIEW_SHOW_TIME);
      GlobalEvents.Fire(GameEvent.OPEN_VIP_VIEW, 1, this.vipFlag());
    } else CommonUtil.ShowErrorCode(n(msg.res));
  }

  private On45004(): void {
    const msg = this.sc(45004);
    if (!msg) return;
    const model = VipModel.GetInstance();
    model.SaveNobleCardInfo(list(msg.info) as unknown as NobleCardRecord[]);
    model.Fire(VipModel.UPDATE_NOBLE_STATE);
  }

  private On45007(): void {
    const msg = this.sc(45007);
    if (!msg) return;
    if (n(msg.res) === 1) GlobalEvents.Fire(GameEvent.OPEN_VIP_VIEW, 1, this.vipFlag());
    else CommonUtil.ShowErrorCode(n(msg.res));
  }

  private On15800(): void {
    const msg = this.sc(15800);
    if (!msg) return;
    const model = VipModel.GetInstance();
    model.SetRechargeProductList(msg);
    // Reaches RefreshRechargeIcon through the binding in the constructor. The product list is
    // stored first, because the choice of icon asks the model about a first recharge.
    model.Fire(VipModel.ADD_RECHARGE_ICON);
  }

  private On15801(): void {
    const msg = this.sc(15801);
    if (!msg) return;
    const model = VipModel.GetInstance();
    model.SetRechargeOneProduct(msg);
    model.Fire(VipModel.UPDATE_RECHARGE_VIEW, msg);
    model.Fire(VipModel.ADD_RECHARGE_ICON);
  }

  private On15802(): void {
    Message.show("Topped up");
    VipModel.GetInstance().Fire(VipModel.UPDATE_RECHARGE_VIEW, undefined);
    // Goes through TopVipModel's request event, so TopVipController's binding does the sending.
    TopVipModel.GetInstance().Fire(TopVipEvent.TOP_VIP_RQ, 15008, "i", TopVipMoneyId);
  }

  private On15803(): void {
    const msg = this.sc(15803);
    if (msg) WelfareModel.GetInstance().SetRechargeRecord(n(msg.gold));
  }

  private On15901(): void {
    const msg = this.sc(15901);
    if (!msg) return;
    const model = VipModel.GetInstance();
    model.Fire(VipModel.UPDATE_RECHARGE_TYPETWO, msg);
    const icons = ActivityIconRegistry.GetInstance();
    const icon = icons.getIconInfo(RECHARGE_ICON)
      ? RECHARGE_ICON
      : icons.getIconInfo(RECHARGE_ICON_RETURN)
        ? RECHARGE_ICON_RETURN
        : null;
    // With neither recharge icon on the HUD the red state is not stored, though the view event
    // above has already gone out.
    if (!icon) return;
    const red = list(msg.product_list).some((p) => n(p.state) === 1);
    model.SetRechargeIconRed(red);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, icon, red);
  }

  private On15902(): void {
    const msg = this.sc(15902);
    if (!msg) return;
    if (n(msg.errcode) !== 1) CommonUtil.ShowErrorCode(n(msg.errcode));
    else VipModel.GetInstance().Fire(VipModel.UPDATE_RECHARGE_TYPETWO, undefined);
  }

  /** "158@3" while a product has a first-top-up return, else "158@0"; then its red dot. */
  public RefreshRechargeIcon(): void {
    const model = VipModel.GetInstance();
    const icons = ActivityIconRegistry.GetInstance();
    const [show, hide] = model.HaveFirstRecharge()
      ? [RECHARGE_ICON_RETURN, RECHARGE_ICON]
      : [RECHARGE_ICON, RECHARGE_ICON_RETURN];
    // The other icon goes first, so the two are not shown together; an icon that is already there
    // is not added again.
    if (icons.getIconInfo(hide)) icons.deleteIcon(hide);
    if (!icons.getIconInfo(show)) icons.addIcon(show);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, show, model.GetRechargeIconRed());
  }

  /** Opens (or closes when open) a window of the `vip` package; the recharge window obeys review mode and the closed-recharge text. */
  public async OpenView(name: string, ...args: unknown[]): Promise<void> {
    if (name === "RechargeView") {
      const cfg = ClientConfig.data as Record<string, unknown>;
      // Tests is_alpha alone, while inReview also counts need_alpha_open_charge. A truthy
      // alpha_state_show_rcharge lets the window through to the next check.
      if (PlatformManager.GetInstance().is_alpha && !cfg.alpha_state_show_rcharge) return;
      const closed = cfg.close_charge;
      if (typeof closed === "string" && closed !== "") {
        Alert.Show(closed, AlertType.One, { ok_text: "Confirm" });
        return;
      }
    }
    await this.windows.Toggle(name, ...args);
  }

  /** The VIP window: made once; an open window switches to a given tab, otherwise it opens on it. */
  public async OpenVipView(tab?: number, arg?: unknown): Promise<void> {
    if (!this.vip_view) {
      // A call that comes while the window is still being made is dropped, together with its tab.
      if (this.vip_view_loading) return;
      this.vip_view_loading = true;
      try {
        this.vip_view = (await this.windows.Make("VipView")) as typeof this.vip_view;
      } finally {
        this.vip_view_loading = false;
      }
    }
    const view = this.vip_view;
    if (!view) return;
    // Tab 0 counts like no tab here, so an open window gets Open again and not SelectIndex.
    if (tab !== undefined && tab !== 0 && view.HasOpen()) view.SelectIndex?.(tab, arg);
    else view.Open(tab, arg);
  }

  /** The HUD VIP tip shows in field scenes only. */
  private OnSceneChanged(): void {
    const hud = MainUIController.GetInstance();
    if (SceneModel.GetInstance().IsFieldScene()) {
      // The tip is asked for just when the HUD holds no VIP view yet; with one in place only its
      // visibility changes.
      if (!hud.services.main_ui_vip_view) GlobalEvents.Fire(GameEvent.OPEN_MAINUI_VIP_TIP, true);
      hud.SetMainUIViewVisible(VIP_TIP_CODE, true);
    } else hud.SetMainUIViewVisible(VIP_TIP_CODE, false);
  }
}
