/*
 * Feeds the replies of the cloud purchase into KfcloudPurchaseModel and keeps its HUD icon and two
 * windows up to date. The 51201 reply decides whether the icon exists; the other replies are
 * turned into model events that the windows can listen to. Purchase and stage claims also show the
 * rewards they bring. Windows are built asynchronously by PackageWindows, and this controller
 * holds the current one of each kind so that it can dispose it before the next.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { cloudEnded } from "./cloud/cloudRules";
import { CLOUD_ICON, KfcloudPurchaseModel } from "./cloud/KfcloudPurchaseModel";
import { num as n, withReply } from "./vip/num";
import { type PackageWindow, PackageWindows } from "./vip/PackageWindows";
import { rewardTriples, showClaimRewards } from "./vip/rewards";
import type { RewardTriple } from "./vip/VipModel";

type Reply = Record<string, unknown>;
const STAGE_TABLE = "config_cld_buy_stage_reward";

/** The hour of the current server time on the device clock. */
export function serverHour(): number {
  // Server time is in seconds while Date takes milliseconds, hence the factor 1000.
  return new Date(TimeUtil.getServerTime() * 1000).getHours();
}

/** The icon text of an hour: "Ended" in red at night, else a single blank. */
export function cloudIconText(hour: number): string {
  return cloudEnded(hour) ? "<font color=0xff0000>Ended</font>" : " ";
}

/** A reply's `rewards` as (style, type id, count) triples. */
function triples(v: unknown): RewardTriple[] {
  // A value that is not an array counts as an empty list, so a reply without rewards does not
  // throw.
  return rewardTriples((Array.isArray(v) ? (v as Reply[]) : []).map((r) => [r.style, r.typeId, r.count]));
}

/**
 * The cross-server cloud purchase: the family 51201-51209 into `KfcloudPurchaseModel`, HUD icon 512
 * with its text and red dot, and a fresh `KfcloudPurchaseBaseView` per open request.
 */
export class KfcloudPurchaseController extends BaseController {
  public readonly windows = new PackageWindows("KfCloudPurchase");
  public base_view: PackageWindow | null = null;
  public result_view: PackageWindow | null = null;
  /**
   * True from an accepted open request until its window is made or the attempt fails.
   */
  private opening = false;

  public constructor() {
    super();
    const model = KfcloudPurchaseModel.GetInstance();
    model.Bind(KfcloudPurchaseModel.SEND_REQUEST, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    this.Bind(GameEvent.GAME_START, () => this.SendProtocol(51201));
    this.Bind(ServerTimeModel.DAY_CHANGE, () => this.SendProtocol(51201));
    // The icon text depends on the hour, so it is set again with each hour event.
    this.Bind(ServerTimeModel.HOUR_REFRESH, (hour: number) => {
      this.SetIconText(n(hour));
      model.UpdateRed();
    });
    this.Bind(GameEvent.OPEN_KF_CLOUD_PURCHASE_BASE_VIEW, () => void this.OpenBaseView());
    // The red dot is worked out again when the role's vip_flag changes, without waiting for a
    // server reply.
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .BindVar("vip_flag", () => model.UpdateRed());
    const handlers: Array<[number, () => void]> = [
      [51201, () => this.On51201()],
      [51202, () => this.On51202()],
      [51203, () => this.On51203()],
      [51204, () => withReply(51204, (m) => model.Fire(KfcloudPurchaseModel.UPDATE_HISTORY_REWARD_VIEW, m))],
      [51205, () => this.On51205()],
      [51206, () => this.On51206()],
      [51207, () => this.OnActData(51207)],
      [51208, () => this.OnActData(51208)],
      [51209, () => withReply(51209, (m) => model.Fire(KfcloudPurchaseModel.UPDATE_BUY_NUM, m))],
    ];
    for (const [cmd, fn] of handlers) this.RegisterProtocol(cmd, fn);
  }

  private SetIconText(hour: number): void {
    GlobalEvents.Fire(ActivityIconRegistry.SET_ICON_TEXT, CLOUD_ICON, cloudIconText(hour));
  }

  public On51201(): void {
    const msg = SocketManager.GetInstance().GetSC(51201) as Reply | undefined;
    const icons = ActivityIconRegistry.GetInstance();
    const acts = Array.isArray(msg?.open_act_list) ? (msg!.open_act_list as unknown[]) : [];
    // Without a reply or an open activity the icon is taken down and the model keeps what it had.
    if (!msg || acts.length === 0) {
      if (icons.getIconInfo(CLOUD_ICON)) icons.deleteIcon(CLOUD_ICON);
      return;
    }
    const model = KfcloudPurchaseModel.GetInstance();
    model.SetActInfo(msg);
    model.UpdateRed();
    // The icon may already be there from an earlier 51201, sent again on each day change, so it is
    // added only when absent. Its text follows, because that event addresses the icon by id.
    if (!icons.getIconInfo(CLOUD_ICON)) icons.addIcon(CLOUD_ICON);
    this.SetIconText(serverHour());
  }

  /** Passes act data on and works out the stage reds (the stage table loaded for it). */
  private ActData(msg: Reply): void {
    const model = KfcloudPurchaseModel.GetInstance();
    // The view is told at once and does not wait for the stage table, which may still have to
    // load.
    model.Fire(KfcloudPurchaseModel.UPDATE_VIEW, msg);
    // Without stage rewards there is nothing to compare with the table, so the stage reds are left
    // untouched.
    if (!Array.isArray(msg.stage_rewards) || msg.stage_rewards.length === 0) return;
    CommonUtilText.WithServerTable(STAGE_TABLE, (table) => model.SetRedDot(msg, table));
  }

  private On51202(): void {
    withReply(51202, (msg) => {
      // A failure code shows its message but does not end the handling: the data is still passed
      // on, unlike in 51205 and 51206.
      if (n(msg.code) !== 1) CommonUtil.ShowErrorCode(n(msg.code));
      this.ActData(msg);
    });
  }

  private On51203(): void {
    withReply(51203, (msg) => {
      const model = KfcloudPurchaseModel.GetInstance();
      // Stored before the event fires, so listeners that read the record from the model find the
      // new one.
      model.SetRecordInfo(msg);
      model.Fire(KfcloudPurchaseModel.UPDATE_RECORD, n(msg.type), n(msg.subtype), n(msg.is_end));
    });
  }

  private On51205(): void {
    withReply(51205, (msg) => {
      // A failed purchase stops here, before the red dot, the view or the popup is touched.
      if (n(msg.code) !== 1) return void CommonUtil.ShowErrorCode(n(msg.code));
      const model = KfcloudPurchaseModel.GetInstance();
      model.UpdateRed(n(msg.type));
      model.Fire(KfcloudPurchaseModel.UPDATE_VIEW, msg);
      const rewards = triples(msg.rewards);
      // An empty reward list opens no popup, though the view has already been updated.
      if (rewards.length > 0) void this.OpenResult(rewards, n(msg.type), n(msg.subtype));
    });
  }

  private On51206(): void {
    withReply(51206, (msg) => {
      if (n(msg.code) !== 1) return void CommonUtil.ShowErrorCode(n(msg.code));
      const model = KfcloudPurchaseModel.GetInstance();
      model.UpdateRed(n(msg.type));
      // Listeners get the type, subtype and stage count, enough to find the claimed stage without
      // the whole reply.
      model.Fire(KfcloudPurchaseModel.UPDATE_STAGE_REWARD, n(msg.type), n(msg.subtype), n(msg.stage_count));
      showClaimRewards(triples(msg.rewards));
    });
  }

  /**
   * Both commands are handled alike: the view receives the data, then the model takes the type and
   * subtype.
   */
  private OnActData(cmd: 51207 | 51208): void {
    withReply(cmd, (msg) => {
      const model = KfcloudPurchaseModel.GetInstance();
      model.Fire(KfcloudPurchaseModel.UPDATE_VIEW, msg);
      model.SetType(n(msg.type), n(msg.subtype));
    });
  }

  /** The purchase result popup, made anew for each purchase (the package is loaded first when needed). */
  public async OpenResult(rewards: RewardTriple[], type: number, subtype: number): Promise<void> {
    // The previous popup stays until the new one is ready. If two purchases overlap, the one whose
    // window is made last replaces the other.
    const view = await this.windows.Make("KfcloudPurchaseCongratulationView", rewards, type, subtype);
    this.result_view?.Dispose?.();
    // May be null when no window could be made; the old popup is gone by then and nothing opens.
    this.result_view = view;
    view?.Open();
  }

  /** Disposes a window still there and opens a new one; a request while the package loads is dropped. */
  public async OpenBaseView(): Promise<void> {
    if (this.opening) return;
    // Set before the first await, so a second request in the same moment already finds it true.
    this.opening = true;
    try {
      // The old window is disposed before the new one is made, so no window is held while the
      // package loads.
      this.base_view?.Dispose?.();
      this.base_view = null;
      const view = await this.windows.Make("KfcloudPurchaseBaseView");
      if (!view) return;
      this.base_view = view;
      view.Open();
    } finally {
      // Runs after the early return and after an error as well; otherwise one failed load would
      // block all later requests.
      this.opening = false;
    }
  }
}
