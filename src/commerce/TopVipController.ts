/*
 * Stores the supreme VIP replies in the model, tells the views, and keeps red state, icon and
 * windows current. Three requests at game start bring the rights, the skill tasks and the supreme
 * VIP tasks; successful purchases and task pushes then ask for the lists again instead of patching
 * them. Handlers that use a message return early when there is none. Windows open through a model
 * event or the global base view event, and the server tables are read to show claimed rewards.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { Message } from "../ui/message/Message";
import { num as n } from "./vip/num";
import { PackageWindows } from "./vip/PackageWindows";
import { rewardTriples, showClaimRewards } from "./vip/rewards";
import { type MyTopVipVo, type SkillTaskVo, TopVipEvent, TopVipModel, TopVipModuleId } from "./vip/TopVipModel";
import { VipModel } from "./vip/VipModel";

/** The VIP level and role level from which the supreme VIP icon shows. */
const ICON_VIP = 6;
const ICON_LEVEL = 150;

/**
 * The supreme VIP controller: the family 45101-45112 into `TopVipModel`, its requests forwarded
 * unchanged, HUD icon 451 and the windows of the `topVip` package.
 */
export class TopVipController extends BaseController {
  public readonly windows = new PackageWindows("topVip");
  /**
   * True while OpenBaseView waits for its window; calls made in that time are dropped.
   */
  private base_loading = false;

  public constructor() {
    super();
    const model = TopVipModel.GetInstance();
    // Commands outside this family come through here as well: VipController sends 15008 this way
    // after a top-up.
    model.Bind(TopVipEvent.TOP_VIP_RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    model.Bind(TopVipEvent.OPEN_TOP_VIP_View, (name: string, ...args: unknown[]) => {
      void this.windows.OpenOnce(name, ...args);
    });
    this.Bind(GameEvent.OPEN_TOP_VIP_BASE_VIEW, (tab?: number) => void this.OpenBaseView(tab));
    this.Bind(GameEvent.GAME_START, () => {
      for (const cmd of [45101, 45102, 45104]) this.SendProtocol(cmd);
      this.CheckIcon();
    });
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.BindVar("vip_flag", () => this.CheckIcon());
    vo.Bind(GameEvent.CHANGE_LEVEL, () => this.CheckIcon());
    const handlers: Array<[number, () => void]> = [
      [45101, () => this.On45101()],
      [45102, () => this.On45102()],
      [45103, () => this.On45103()],
      [45104, () => this.On45104()],
      [45105, () => this.On45105()],
      [45106, () => this.OnPurchase(45106, 0)],
      [45107, () => this.OnPurchase(45107, 1)],
      [45108, () => this.On45108()],
      [
        45109,
        () => {
          this.OpenDetail(1);
          this.SendProtocol(45101);
        },
      ],
      [45110, () => this.OnTaskPush(45110)],
      [45111, () => this.OnTaskPush(45111)],
      [
        45112,
        () => {
          this.sc(45112);
          GlobalEvents.Fire("UPDATE_WAR_FREE_VIEW");
        },
      ],
    ];
    for (const [cmd, fn] of handlers) this.RegisterProtocol(cmd, fn);
  }

  private sc(cmd: number): Record<string, unknown> | undefined {
    return SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
  }

  /** Icon 451 from VIP 6 and level 150; never removed here. */
  public CheckIcon(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const icons = ActivityIconRegistry.GetInstance();
    // Both limits are inclusive: VIP 6 at level 150 gets the icon, at level 149 it does not.
    // Looking the icon up first keeps repeated level and VIP changes from adding it twice.
    if (!icons.getIconInfo(TopVipModuleId) && n(vo.vip_flag) >= ICON_VIP && n(vo.level) >= ICON_LEVEL)
      icons.addIcon(TopVipModuleId);
  }

  private On45101(): void {
    const msg = this.sc(45101);
    if (!msg) return;
    const model = TopVipModel.GetInstance();
    // The reply is stored before the red checks, and the views are told last, so they redraw from
    // the new data and after those checks.
    model.MyTopVipVo = msg as MyTopVipVo;
    model.CheckDayRewardRed(model.MyTopVipVo);
    model.CheckSupremeVipIconRed();
    model.Fire(TopVipEvent.UPDATE_TOP_VIP_MAIN_VIEW);
    model.Fire(TopVipEvent.UPDATE_TOP_VIP_PROMOTION_VIEW);
  }

  private On45102(): void {
    const msg = this.sc(45102);
    if (!msg) return;
    const model = TopVipModel.GetInstance();
    model.SkillTask = msg as SkillTaskVo;
    // The view event goes out before the two red checks, so a listener must not expect red state
    // from this reply yet.
    model.Fire(TopVipEvent.UPDATE_TOP_VIP_SKILL_VIEW);
    model.CheckSkillRed(model.SkillTask.task_list);
    model.CheckSupremeVipIconRed();
  }

  private On45104(): void {
    const msg = this.sc(45104);
    if (!msg) return;
    const model = TopVipModel.GetInstance();
    model.SupremeVipTaskVo = msg as { task_list?: [] };
    model.Fire(TopVipEvent.UPDATE_TOP_VIP_TASK_VIEW);
    model.CheckTaskRed(model.SupremeVipTaskVo.task_list);
    model.CheckSupremeVipIconRed();
  }

  /** A server table's rows, taken for the lookup only. */
  private table(name: string): Record<string, Record<string, unknown>> {
    // A table that is not loaded reads as an empty object, so row lookups give undefined and the
    // loop in On45103 shows nothing.
    return (Config.PRELOAD_SETVER_CONFIG[name] ?? {}) as Record<string, Record<string, unknown>>;
  }

  private On45103(): void {
    const msg = this.sc(45103);
    if (!msg) return;
    const model = TopVipModel.GetInstance();
    if (n(msg.error_code) !== 1) {
      model.DeleteEffectPosIndex();
      CommonUtil.ShowErrorCode(n(msg.error_code));
      return;
    }
    model.Fire(TopVipEvent.ADD_SKILL_EFFECT, msg.is_up);
    // Rows are matched by their task_id field and not by key, so the whole table is walked; each
    // matching row shows its own rewards.
    for (const row of Object.values(this.table("config_supreme_vip_skill_task")))
      if (n(row.task_id) === n(msg.task_id)) showClaimRewards(rewardTriples(row.reward));
  }

  private On45105(): void {
    const msg = this.sc(45105);
    if (!msg) return;
    if (n(msg.error_code) !== 1) {
      CommonUtil.ShowErrorCode(n(msg.error_code));
      return;
    }
    showClaimRewards(rewardTriples(this.table("config_supreme_vip_currency_task")[String(n(msg.task_id))]?.reward));
    // Asks for the task list again, so On45104 renews the list and its red state after the claim.
    this.SendProtocol(45104);
  }

  private OpenDetail(page: number): void {
    TopVipModel.GetInstance().Fire(TopVipEvent.OPEN_TOP_VIP_View, "TopVipActivityDetailView", page);
  }

  private OnPurchase(cmd: 45106 | 45107, page: number): void {
    const msg = this.sc(cmd);
    if (!msg) return;
    const code = n(msg.error_code);
    // Code 1001 leads to the recharge window for 45106 alone; on 45107 the same code is shown as
    // an ordinary error.
    if (cmd === 45106 && code === 1001) {
      Message.show("Insufficient diamond, top up now");
      VipModel.GetInstance().Fire(VipModel.OPEN_VIEW, "RechargeView");
    } else if (code === 1) {
      this.OpenDetail(page);
      this.SendProtocol(45101);
      this.SendProtocol(45104);
    } else CommonUtil.ShowErrorCode(code);
  }

  /** A claimed right; every success asks the rights again, so the claimed one stops glowing. */
  private On45108(): void {
    const msg = this.sc(45108);
    if (!msg) return;
    const code = n(msg.error_code);
    // Code 0 gives this notice and sends no new request. Code 1 with right_type 8 shows the `args`
    // of row "2@8" as rewards.
    if (code === 0) Message.show("Upgrade to Supreme VIP permanently, enjoy abudant Daily Giftpack");
    else if (code === 1 && n(msg.right_type) === 8)
      showClaimRewards(rewardTriples(this.table("config_supreme_vip")["2@8"]?.args));
    else CommonUtil.ShowErrorCode(code);
    if (code === 1) this.SendProtocol(45101);
  }

  private OnTaskPush(cmd: 45110 | 45111): void {
    const msg = this.sc(cmd);
    if (!msg) return;
    const model = TopVipModel.GetInstance();
    const tasks = (Array.isArray(msg.task_list) ? msg.task_list : []) as [];
    // The pushed tasks feed the red checks at once. The request below then fetches the list, 45102
    // for 45110 and 45104 for 45111, whose handlers run the same checks again.
    if (cmd === 45110) model.CheckSkillRed(tasks);
    else model.CheckTaskRed(tasks);
    model.CheckSupremeVipIconRed();
    this.SendProtocol(cmd === 45110 ? 45102 : 45104);
  }

  /** Below VIP 6 only the notice; otherwise a fresh base window on the given tab. */
  public async OpenBaseView(tab?: number): Promise<void> {
    if (n(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag) < ICON_VIP) {
      Message.show("Require activating vip6 to purchase Supreme VIP");
      return;
    }
    if (this.base_loading) return;
    this.base_loading = true;
    try {
      this.windows.Get("TopVipBaseView")?.Dispose?.();
      this.windows.Forget("TopVipBaseView");
      const view = (await this.windows.Make("TopVipBaseView")) as
        | (ReturnType<PackageWindows["Get"]> & { SetDefaultIndex?(t: number): void })
        | null;
      if (!view) return;
      this.windows.view_dic.set("TopVipBaseView", view);
      // Chosen before Open. Tab 0 is passed on too, since just undefined counts as no tab.
      if (tab !== undefined) view.SetDefaultIndex?.(tab);
      view.Open();
    } finally {
      // Also runs when Make throws or gives null; otherwise the flag would stay set and block
      // later openings.
      this.base_loading = false;
    }
  }
}
