/*
 * Carries the daily window's traffic between the server and DailyModel. Events fired on the model
 * become protocol sends, while server replies are converted to plain numbers and lists, stored in
 * the model and usually followed by a red dot refresh. Replies that only confirm an action ask for
 * the affected list again, so the model's counts come from the server. The game start sends the
 * first round of requests. The remaining methods open and close the daily window by view name.
 */
import { setTimeout } from "../engine/time/TimerScheduler";
import { DailyEvent } from "../foundation/names/DailyEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import {
  type AcListEntry,
  ActivityType,
  DailyModel,
  type DailyRecord,
  LivenessFindOpenLevel,
  type LivenessRow,
  type ResActRow,
  type ResFindEntry,
} from "./DailyModel";
import { onReply, type Reply } from "./onReply";
import { DailyView } from "./views/DailyView";

const OK = 1;
const STALE_LIST = 4190001;
const REWARD_CLOSE_S = 10;
/** After the game start, the offline card is offered this late. */
const OUTLINE_CARD_DELAY_MS = 5000;
/**
 * Missing, null and non-numeric fields all become 0, so "12" gives 12 while undefined and "abc"
 * give 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * A field that is not an array reads as an empty list, so the handlers can map it without a check.
 */
const list = (v: unknown): Reply[] => (Array.isArray(v) ? (v as Reply[]) : []);
const table = <T>(name: string) => Config.PRELOAD_SETVER_CONFIG[name] as Record<string, T> | undefined;
/**
 * Shared by 41900, 41903 and 41904, because the model matches entries across those three replies
 * by these id and count fields.
 */
const findEntry = (e: Reply): ResFindEntry => ({
  act_id: n(e.act_id),
  act_sub: n(e.act_sub),
  reward_lv: n(e.reward_lv),
  lefttimes: n(e.lefttimes),
  lefttimes_vip: n(e.lefttimes_vip),
});

/** The views of the daily package by class name; a missing class opens the daily window at that tab. */
const VIEW_TABS: Record<string, number> = { DailyView: 0, DailyLivenessView: 2 };

/** The daily window's messages (15700 to 15717, 41900 to 41904, 61801) and its views. */
export class DailyController extends BaseController {
  /**
   * Keyed by requested name, so DailyView and DailyLivenessView each hold their own window object.
   * An entry stays until CloseView drops it.
   */
  private readonly views = new Map<string, DailyView>();

  public constructor() {
    super();
    const model = DailyModel.GetInstance();
    // Forwards the event's arguments unchanged: the model firing DAILY_RQ with 15711, "i", 7 sends
    // protocol 15711 with format "i" and value 7.
    const send = (cmd: number, format?: string, ...values: FieldInput[]) => this.SendProtocol(cmd, format, ...values);
    model.Bind(DailyEvent.DAILY_RQ, send);
    model.Bind(DailyEvent.RES_FIND_RQ, send);
    model.Bind(DailyEvent.REQUEST_STRONGER_DATA, () => this.SendProtocol(61801));
    model.Bind(DailyEvent.OPEN_VIEW, (name: string, ...args: unknown[]) => this.OpenView(name, args));
    model.Bind(DailyEvent.DAILY_CLOSE_VIEW, (name: string) => this.CloseView(name));
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => this.OnGameStart());

    const read = (cmd: number, fn: (r: Reply) => void) => onReply(this, cmd, fn);
    // Looked up at each reply, not once here, because the table is undefined until the config has
    // been loaded.
    const liveness = () => table<LivenessRow>("config_activity_liveness");
    read(15700, (r) => CommonUtil.ShowErrorCode(n(r.errcode)));
    read(15701, (r) => {
      const record: DailyRecord = {
        act_type: n(r.act_type),
        ac_list: list(r.ac_list).map(
          (e): AcListEntry => ({
            module: n(e.module),
            module_sub: n(e.module_sub),
            ac_sub: n(e.ac_sub),
            state: n(e.state),
            num: n(e.num),
            can_get_live: n(e.can_get_live),
          }),
        ),
      };
      // Store before refreshing: the dot reads can_get_live from the list just stored.
      model.SetDailyData(record, liveness());
      model.ShowRedDot();
    });
    read(15703, (r) => {
      model.SetLivenessReward({
        live: n(r.live),
        reward_list: list(r.reward_list).map((b) => ({ id: n(b.id), state: n(b.state) })),
      });
      model.ShowRedDot();
    });
    read(15705, (r) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      Message.show("Reward claimed");
      this.SendProtocol(15703);
      const rewards = model.GetBoxRewardListById(n(r.id), table("config_activity_reward"));
      if (rewards && rewards.length > 0)
        new CongratulationObtainView(rewards as Array<[number, number, number]>, REWARD_CLOSE_S).Open();
    });
    // No dot refresh here, since ShowRedDot does not look at an activity entry's state.
    read(15706, (r) =>
      model.UpdateDailyData({
        act_type: n(r.act_type),
        module: n(r.module),
        module_sub: n(r.module_sub),
        status: n(r.status),
      }),
    );
    read(15709, (r) => {
      model.SetLivenessImageData({ lv: n(r.lv), liveness: n(r.liveness), id: n(r.id) });
      model.ShowRedDot();
    });
    read(15710, (r) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      model.Fire(DailyEvent.LIVENESS_UPGRDE_SUCCESS);
      this.SendProtocol(15709);
    });
    read(15711, (r) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      Message.show("Transmogrified");
      this.SendProtocol(15709);
    });
    read(15712, (r) => SceneModel.GetInstance().GetRoleVo(n(r.role_id))?.ChangeVar("image_id", n(r.figure_id)));
    // A missing time is stored as 0, which counts as known for the dot, while OfflineTime then
    // falls back to the offline model's bank.
    read(15714, (r) => {
      model.outline_info = n(r.time);
      model.Fire(DailyEvent.UPDATE_OUTLINE_INFO, model.outline_info);
      model.ShowRedDot();
    });
    read(15715, (r) => {
      model.SetHuoYueDuData(list(r.res_act), liveness());
      model.ShowRedDot();
    });
    read(15716, () => {
      Message.show("Retrieved");
      this.SendProtocol(15715);
    });
    // A claim affects both the activity list and the liveness total, so both are requested again;
    // their replies refresh the dot.
    read(15717, () => {
      Message.show("Claimed");
      this.SendProtocol(15701, "c", ActivityType.UnLimit);
      this.SendProtocol(15703);
    });
    const resAct = () => table<ResActRow>("config_res_act");
    read(41900, (r) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      model.SetResFindData(list(r.res_act).map(findEntry), resAct());
      model.ShowRedDot();
    });
    read(41903, (r) => {
      const code = n(r.errcode);
      // The list was stale: ask it again without a word.
      if (code === STALE_LIST) return this.SendProtocol(41900);
      if (code !== OK) return CommonUtil.ShowErrorCode(code);
      Message.show("Retrieved");
      model.Fire(DailyEvent.RES_FIND_SUCCESS);
      // The type decides which goods the popup shows: 1 takes gold_goods, any other value
      // coin_goods.
      const record = { ...findEntry(r), type: n(r.type) };
      // Must run before UpdateFindData, because the popup multiplies the rewards by the drop in
      // the held counts. With 3 held and 1 left in the reply it shows them twice; after the update
      // the drop would be 0 and no popup would open.
      model.ShowReward(record);
      model.UpdateFindData(record);
      model.ShowRedDot();
    });
    read(41904, (r) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      // ShowAllReward reads this list and compares it with the counts still held from the last
      // 41900, so the fresh 41900 is requested only afterwards.
      model.SetAllResFindData(list(r.act_list).map(findEntry), resAct());
      model.ShowAllReward(n(r.type));
      this.SendProtocol(41900);
    });
    read(61801, (r) =>
      model.setStrongerData({ state_list: list(r.state_list).map((e) => ({ id: n(e.id), state: n(e.state) })) }),
    );
  }

  private OnGameStart(): void {
    this.SendProtocol(15701, "c", ActivityType.UnLimit);
    this.SendProtocol(15701, "c", ActivityType.Limit);
    this.SendProtocol(15703);
    this.SendProtocol(41900);
    this.SendProtocol(15709);
    if (MainRoleModel.GetInstance().GetMainRoleVo().level >= LivenessFindOpenLevel) this.SendProtocol(15715);
    // The model is fetched when the timer fires. The offer does nothing if the offline time is
    // still unknown by then.
    setTimeout(() => DailyModel.GetInstance().AutoUseOutLineTimeCard(), this, OUTLINE_CARD_DELAY_MS);
  }

  /** Opens a view of the daily package; an open daily window switches its tab instead of opening again. */
  private OpenView(name: string, args: unknown[]): void {
    const tab = VIEW_TABS[name];
    // Names without a tab are ignored. The test is against undefined because tab 0 is valid.
    if (tab === undefined) return;
    const existing = this.views.get(name);
    if (name === "DailyView" && existing?.HasOpen()) {
      DailyModel.GetInstance().Fire(DailyEvent.DAILY_SWTICH_VIEW, args);
      return;
    }
    const view = existing ?? new DailyView();
    this.views.set(name, view);
    // A first argument overrides the name's own tab: DailyLivenessView opens at 2 without
    // arguments, but at 1 when passed 1.
    view.Open(args.length > 0 ? n(args[0]) : tab);
  }

  private CloseView(name: string): void {
    const view = this.views.get(name);
    if (view?.HasOpen()) view.Close();
    // Dropped even if it was not open, so the next OpenView for this name builds a new window.
    this.views.delete(name);
  }
}
