/*
 * Runs the first top-up offer, from the server's reward state to the HUD icon, the windows and the
 * tip popup. A 15905 reply replaces the stored state and decides the icon, its text and its red
 * dot; a successful claim (15906) requests 15905 again and shows the day's rewards. Apart from
 * that, level and task changes are matched against a client table to offer the popup. Requests and
 * window openings travel as events on FirstRechargeModel, so other code needs no reference to the
 * controller.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { TaskModel } from "../quest/TaskModel";
import { SceneModel } from "../scene/SceneModel";
import { inReview } from "./VipController";
import { type FirstRechargeInfo, FirstRechargeModel } from "./vip/FirstRechargeModel";
import { jsonList, num as n } from "./vip/num";
import { PackageWindows } from "./vip/PackageWindows";
import { rewardTriples, showClaimRewards } from "./vip/rewards";

/** HUD icon of the first top-up offer. */
export const FIRST_RECHARGE_ICON = 159;
const WAITING_TEXT = "Tomorrow can claim";
const BLANK_TEXT = "        ";

/** `ConfigFirstRecharge`: where the tip popup is offered, and the windows' showcase elements. */
export interface FirstRechargeConfig {
  tips_show_lv?: number[];
  tips_show_task_id?: number[];
  tip_show?: Record<string, unknown>;
  view_show?: Record<string, unknown>;
}

/** The day's rewards of `config_recharge_first` (product, sex, day): the first element's list under "1". */
export function firstRechargeRewards(table: unknown, productId: number, sex: number, day: number) {
  // Product 3, sex 1 and day 2 look up the row "3@1@2"; a missing table or row yields no rewards.
  const row = (table as Record<string, { reward?: unknown }> | undefined)?.[`${productId}@${sex}@${day}`];
  if (!row) return [];
  const first = jsonList(row.reward)[0] as Record<string, unknown> | undefined;
  return rewardTriples(first?.["1"]);
}

/**
 * The first top-up offer: 15905 / 15906, HUD icon 159 with its text and red dot, the tip popup
 * triggers, and the two windows.
 */
export class FirstRechargeController extends BaseController {
  public readonly windows = new PackageWindows("vip");
  public config: FirstRechargeConfig | null = null;
  /**
   * Null until the first task event, which only sets the starting point for comparison.
   */
  private last_task_id: number | null = null;
  /**
   * The scene binding of a popup waiting for a field scene; undefined means that none is waiting.
   */
  private pending_wait: number | undefined = undefined;
  private level_bind: number | undefined = undefined;
  private task_bind: number | undefined = undefined;

  public constructor() {
    super();
    const model = FirstRechargeModel.GetInstance();
    model.Bind(FirstRechargeModel.SEND_REQUEST, (cmd: number, ...values: number[]) => {
      // The claim carries one value, the day, in format "c"; the other commands go out without
      // values.
      if (cmd === 15906) this.SendProtocol(15906, "c", values[0] ?? 0);
      else this.SendProtocol(cmd);
    });
    // The HUD icon and jump 70 fire the event by its name; other callers by its value.
    for (const name of [FirstRechargeModel.OPEN_FIRST_RECHARGE_VIEW, "OPEN_FIRST_RECHARGE_VIEW"])
      model.Bind(name, () => void this.windows.OpenOnce("FirstRechargeView"));
    model.Bind(FirstRechargeModel.OPEN_FIRST_RECHARGE_TIPS_VIEW, () => {
      if (inReview()) return;
      void this.windows.OpenOnce("FirstRechargeTipsView");
    });
    this.Bind(GameEvent.GAME_START, () => model.Fire(FirstRechargeModel.SEND_REQUEST, 15905));
    this.Bind(ServerTimeModel.DAY_CHANGE, () => {
      // A new day can open another reward, so the state is requested again only while the model
      // reports something unreceived.
      if (model.HasNoRecevie()) this.SendProtocol(15905);
    });
    this.Bind(GameEvent.ALPHA_STATE_CHANGE, () => this.SendProtocol(15905));
    this.Bind(GameEvent.INIT_CONFIG, () => this.InitConfig());
    this.RegisterProtocol(15905, () => this.On15905());
    this.RegisterProtocol(15906, () => this.On15906());
  }

  /** Takes `ConfigFirstRecharge` and installs the level and task triggers of the tip popup. */
  public InitConfig(): void {
    // The table arrives later; until then config is null and level or task changes offer no popup.
    void CommonUtil.LoadClientTable("ConfigFirstRecharge").then((t) => {
      this.config = (t ?? null) as FirstRechargeConfig | null;
    });
    const model = FirstRechargeModel.GetInstance();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Keeps a repeated InitConfig from binding twice. The handle stays set after unbinding, so a
    // finished offer is not bound again either.
    if (this.level_bind === undefined)
      this.level_bind = vo.Bind(GameEvent.CHANGE_LEVEL, (level: number) => {
        // Once the offer is done, the handler removes itself at the next level change.
        if (model.IsDoneFirstRecharge()) {
          vo.Unbind(this.level_bind);
          return;
        }
        this.ShowTipsView(n(level ?? vo.level), null);
      });
    const tasks = TaskModel.GetInstance();
    if (this.task_bind === undefined)
      this.task_bind = tasks.Bind(TaskModel.UPDATE_NEWEST_TASK_ID, () => {
        if (model.IsDoneFirstRecharge()) {
          tasks.Unbind(this.task_bind);
          return;
        }
        const id = tasks.newest_finish_task_id;
        // The first event records the id without offering anything. With ids 10, 10, 11 in turn,
        // only 11 is passed on.
        if (this.last_task_id === null) {
          this.last_task_id = id;
          return;
        }
        if (id === this.last_task_id) return;
        this.last_task_id = id;
        this.ShowTipsView(null, id);
      });
  }

  /** Offers the tip popup at a listed level or task, at once in a field scene or on the next entry into one. */
  public ShowTipsView(level: number | null, taskId: number | null): void {
    const cfg = this.config;
    // One waiting popup is enough, so further hits are ignored until it has opened.
    if (this.pending_wait !== undefined || !cfg) return;
    // The match is exact: with levels 50 and 80 listed, going from 49 straight to 51 offers
    // nothing. The caller passes null for whichever of the two does not apply.
    const hit =
      level !== null ? (cfg.tips_show_lv ?? []).includes(level) : (cfg.tips_show_task_id ?? []).includes(taskId ?? -1);
    if (!hit) return;
    const scene = SceneModel.GetInstance();
    const model = FirstRechargeModel.GetInstance();
    if (scene.IsFieldScene()) {
      model.Fire(FirstRechargeModel.OPEN_FIRST_RECHARGE_TIPS_VIEW);
      return;
    }
    this.pending_wait = GlobalEvents.Bind(SceneEvent.SCENE_CHANGED, () => {
      // Only a change from a non-field scene into a field scene counts; other scene changes keep
      // the popup waiting.
      if (!scene.IsFieldScene() || scene.IsFieldScene(scene.GetLastSceneId())) return;
      // The wait is dropped before the event fires, so the popup opens once and a later hit may
      // wait again.
      GlobalEvents.Unbind(this.pending_wait);
      this.pending_wait = undefined;
      model.Fire(FirstRechargeModel.OPEN_FIRST_RECHARGE_TIPS_VIEW);
    });
  }

  private On15905(): void {
    const msg = SocketManager.GetInstance().GetSC(15905) as Record<string, unknown> | undefined;
    if (!msg) return;
    // Rebuilt with plain numbers and a real array, so the checks below need no guards against
    // missing fields.
    const info: FirstRechargeInfo = {
      product_id: n(msg.product_id),
      reward_list: (Array.isArray(msg.reward_list) ? msg.reward_list : []).map((d: Record<string, unknown>) => ({
        index: n(d.index),
        open: n(d.open),
      })),
    };
    const model = FirstRechargeModel.GetInstance();
    model.first_recharge_info = info;
    model.Fire(FirstRechargeModel.UPDATE_FIRST_RECHARGE_VIEW);
    // Cleared up front so that the early return below leaves the red dot off.
    model.iconRed = false;
    const icons = ActivityIconRegistry.GetInstance();
    // With every reward taken the offer is over: the icon goes and an open main window is closed.
    if (model.IsDoneAllReward()) {
      icons.deleteIcon(FIRST_RECHARGE_ICON);
      const view = this.windows.Get("FirstRechargeView");
      if (view?.HasOpen()) view.Close();
      return;
    }
    // State 1 lights the red dot and state 2 means waiting. States 1 and 2 together count as
    // claimable, so the waiting text shows only when nothing can be claimed yet.
    const claimable = info.reward_list.some((d) => d.open === 1);
    const waiting = info.reward_list.some((d) => d.open === 2);
    model.iconRed = claimable;
    const text = waiting && !claimable ? WAITING_TEXT : BLANK_TEXT;
    if (icons.getIconInfo(FIRST_RECHARGE_ICON)) {
      // An existing icon may still carry the waiting text, so blanks are sent to overwrite it; a
      // new icon simply gets no text.
      GlobalEvents.Fire(ActivityIconRegistry.SET_ICON_TEXT, FIRST_RECHARGE_ICON, text);
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, FIRST_RECHARGE_ICON, claimable);
    } else icons.addIcon(FIRST_RECHARGE_ICON, undefined, null, waiting && !claimable ? WAITING_TEXT : undefined);
  }

  private On15906(): void {
    const msg = SocketManager.GetInstance().GetSC(15906) as Record<string, unknown> | undefined;
    if (!msg) return;
    const code = n(msg.errcode);
    CommonUtil.ShowErrorCode(code);
    // Code 1 is success; with any other code the state stays as it was and no rewards are shown.
    if (code !== 1) return;
    const model = FirstRechargeModel.GetInstance();
    model.Fire(FirstRechargeModel.SEND_REQUEST, 15905);
    const day = n(msg.index);
    model.Fire(FirstRechargeModel.RECEVIED_SUCCESS, day);
    // Product and sex are read before the table loads, so a 15905 reply arriving meanwhile cannot
    // change which rewards are shown for this claim.
    const productId = model.first_recharge_info?.product_id ?? 0;
    const sex = n(MainRoleModel.GetInstance().GetMainRoleVo().sex);
    void CommonUtil.LoadServerTable("config_recharge_first").then((table) =>
      showClaimRewards(firstRechargeRewards(table, productId, sex, day)),
    );
  }
}
