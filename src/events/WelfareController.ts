/*
 * Sends the welfare requests, turns replies into plain numbers for WelfareModel and opens the
 * reward popups. Game start notes the role's level and asks for the level packs, the sign-in state
 * and the online rewards. Successful claims of these ask for the matching state again, so the
 * model and its red dots follow the server, while 41706 only shows its rewards. The noted level
 * lets OnLevel spot when a configured level is crossed.
 */
import { enum_CongratulaionType } from "../foundation/names/enum_CongratulaionType";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import { CustomActivityModel } from "./CustomActivityModel";
import { onReply, type Reply } from "./onReply";
import { WelfareView } from "./views/WelfareView";
import { type LevelRewardRecord, type OnlineRecord, WelfareEvent, WelfareModel } from "./WelfareModel";

const OK = 1;
const REWARD_CLOSE_S = 10;
/** The key of config_welfare_cfg whose level re-asks the online rewards. */
const ONLINE_LEVEL_KEY = 3;
/**
 * Null, missing and non-numeric values become 0, so a reply without a code differs from OK and
 * takes the error path.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Anything but an array becomes an empty list, so the handlers can map over missing fields.
 */
const list = (v: unknown): Reply[] => (Array.isArray(v) ? (v as Reply[]) : []);
const triples = (v: unknown): Array<[number, number, number]> =>
  list(v).map((r) => [n(r.style), n(r.typeId), n(r.count)]);

/** Welfare (41700 to 41717): the level packs, sign-in and online rewards, and the welfare window. */
export class WelfareController extends BaseController {
  private view: WelfareView | null = null;
  /** The online rewards are asked again once per run when the level reaches or passes the configured one. */
  private online_level_asked = false;
  /**
   * Null until game start; OnLevel then takes the current level as the previous one and sees no
   * crossing.
   */
  private last_level: number | null = null;

  public constructor() {
    super();
    const model = WelfareModel.GetInstance();
    model.Bind(WelfareEvent.WELFARE_RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    this.Bind(GameEvent.INIT_CONFIG, () => model.GetConfig());
    this.Bind(GameEvent.GAME_START, () => {
      this.last_level = MainRoleModel.GetInstance().GetMainRoleVo().level;
      this.SendProtocol(41700);
      this.SendProtocol(41703);
      this.SendProtocol(41715);
    });
    this.Bind(GameEvent.OPEN_WELFARE_VIEW, (tab?: number) => this.OpenView(tab));
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, () => this.OnLevel());
    const read = (cmd: number, fn: (r: Reply) => void) => onReply(this, cmd, fn);
    read(41700, (r) => {
      const state = list(r.giftbag_state)
        .map((e) => ({ lv: n(e.lv), received: n(e.received), remain_num: n(e.remain_num), draw_num: n(e.draw_num) }))
        .sort((a, b) => a.lv - b.lv);
      // The model gets the new state before the icon check on the next line, which may depend on
      // it.
      model.SetLevelRewardInfo({ giftbag_state: state } as LevelRewardRecord);
      CustomActivityModel.GetInstance().CheckSpecialIcon("331@3");
    });
    read(41701, (r) => {
      if (n(r.code) !== OK) return CommonUtil.ShowErrorCode(n(r.code));
      this.SendProtocol(41700);
      const rewards = triples(r.rewads);
      if (rewards.length > 0) new CongratulationObtainView(rewards, REWARD_CLOSE_S).Open();
    });
    read(41703, (r) => model.SetDailySignData({ acc_state: list(r.acc_state), total_state: list(r.total_state) }));
    // Sign-in: the day's rewards, then the extra ones marked, in one popup.
    read(41704, (r) => {
      if (n(r.result) !== OK) return CommonUtil.ShowErrorCode(n(r.result));
      // The fourth number tells the two groups apart: a day's reward [1, 5, 10] becomes [1, 5, 10,
      // 0], and the same as an extra ends in 1.
      const rewards = [...triples(r.rewards).map((t) => [...t, 0]), ...triples(r.extra).map((t) => [...t, 1])];
      if (rewards.length > 0)
        new CongratulationObtainView(
          rewards as never,
          REWARD_CLOSE_S,
          undefined,
          undefined,
          undefined,
          undefined,
          enum_CongratulaionType.additional,
        ).Open();
      this.SendProtocol(41703);
    });
    // A claimed sign-in total, and an exchanged gift code: their rewards in the popup.
    const rewarded = (cmd: number, then?: () => void) =>
      read(cmd, (r) => {
        if (n(r.code) !== OK) return CommonUtil.ShowErrorCode(n(r.code));
        const rewards = triples(r.rewads);
        if (rewards.length > 0) new CongratulationObtainView(rewards, REWARD_CLOSE_S).Open();
        // Runs after a success even when the reply held no rewards, but not after an error code.
        then?.();
      });
    rewarded(41705, () => this.SendProtocol(41703));
    rewarded(41706);
    read(41715, (r) => {
      const sortOf = (id: number) => model.GetOnlineCfg(id)?.sort;
      const entries = list(r.list)
        .map((e) => ({ id: n(e.id), state: n(e.state) }))
        .sort((a, b) => {
          const sa = sortOf(a.id);
          const sb = sortOf(b.id);
          // When either id has no config row the pair counts as equal, so the order by sort holds
          // only among configured ids.
          return sa === undefined || sb === undefined ? 0 : n(sa) - n(sb);
        });
      // The arrival time is stamped here from the server clock, as the reply's own time field is a
      // separate value.
      model.SetOnlineData({ list: entries, time: n(r.time), cur_time: TimeUtil.getServerTime() } as OnlineRecord);
    });
    read(41716, (r) => {
      if (n(r.code) !== OK) return CommonUtil.ShowErrorCode(n(r.code));
      this.SendProtocol(41715);
      // Just the first reward of each entry is shown: three entries with two rewards each give
      // three items. Entries without rewards add none.
      const firsts = list(r.send_list).flatMap((e) => triples(e.rewards).slice(0, 1));
      if (firsts.length > 0) new CongratulationObtainView(firsts).Open();
    });
    // The model writes this remain_num into the draw_num of the matching level.
    read(41717, (r) => model.UpdataLevelRewardNum({ lv: n(r.lv), remain_num: n(r.remain_num) }));
  }

  private OnLevel(): void {
    const model = WelfareModel.GetInstance();
    const at = n(model.GetKvCfg(ONLINE_LEVEL_KEY));
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    const before = this.last_level ?? level;
    this.last_level = level;
    // Needs a real crossing: with a configured level of 30, going from 28 to 31 asks again, but 30
    // to 31 does not. A missing config value reads as 0 and turns the check off.
    if (at > 0 && before < at && level >= at && !this.online_level_asked) {
      this.online_level_asked = true;
      this.SendProtocol(41715);
    }
    // Runs on each level change, since the super-VIP page has its own opening level.
    model.RefreshSuperVipRed();
  }

  /** Builds the welfare window once, shows the tab given, and opens or closes it. */
  private OpenView(tab?: number): void {
    this.view ??= new WelfareView();
    const view = this.view;
    if (tab !== undefined && tab !== null) view.SetDefaultIndex(n(tab));
    view.SetTab();
    // The same event toggles the window: asked for while open, it closes, even when a tab was
    // given.
    if (view.HasOpen()) view.Close();
    else view.Open();
  }
}
