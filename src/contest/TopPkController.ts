/*
 * Runs the top PK ladder between the server and the shared TopPkModel. The model's request event
 * becomes protocol sends, and each stored reply goes through ChangeVar so that the red flags can
 * be worked out from the new data. A fight passes through match replies, the entry into a fight
 * scene, the stage times and a result, after which leaving the scene clears the fight data and may
 * ask for another match. The refresh set is sent at game start, at the first server time, at a day
 * change and on reaching the open level.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { Kf1vnEvent } from "../foundation/names/Kf1vnEvent";
import { TopPkDefine } from "../foundation/names/TopPkDefine";
import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { Message } from "../ui/message/Message";
import { contestPorts } from "./ContestPorts";
import { ContestSceneSwitch } from "./ContestSceneSwitch";
import { ContestViewTable } from "./ContestViewTable";
import { formatSender, listOf, num, onReply, type Reply, showRewards } from "./contestReplies";
import { Kf1vnModel } from "./Kf1vnModel";
import { topPkMatchesLeft } from "./kf1vn/contestTexts";
import { type TopPkDailyCountData, TopPkModel, type TopPkRewardEntry, type TopPkTierTable } from "./TopPkModel";

/** The request formats of the ladder; any other command goes with no fields. */
export const TOP_PK_FORMATS: Readonly<Record<number, string>> = { 28103: "c", 28104: "h", 28106: "c" };
/**
 * Between them these replies fill the season, tier and daily data (28101), the tier rewards
 * (28105) and the event state (28107).
 */
const REFRESH_SET = [28101, 28105, 28107] as const;
/**
 * Moving between these two scenes counts as staying in the fight.
 */
const FIGHT_SCENES = new Set([7001, 7002]);
const SCENE_START = "SceneModel.START";
/** HUD parts the fight scene hides: the head and map, the activity rows, the secondary columns. */
const FIGHT_HIDDEN_HUD = [0, 1, 2];
const FIGHT_VIEWS = ["TopPkFightSceneView", "TopPkMatchSuccessView"];
const TIER_TABLE = "config_top_pk_rank_reward";

/**
 * Serves both reward lists: daily entries are later looked up by count, tier entries by rank_lv.
 */
const entries = (v: unknown): TopPkRewardEntry[] =>
  listOf(v).map((e) => ({ count: num(e.count), rank_lv: num(e.rank_lv), state: num(e.state) }));

/** The top PK ladder: 28100-28117 into `TopPkModel`, its windows and its fight-scene switch. */
export class TopPkController extends BaseController {
  private readonly scene_switch = new ContestSceneSwitch();
  public readonly view_dic = new ContestViewTable("topPk");
  /**
   * Handle of the pending level listener; undefined means that none is waiting.
   */
  private level_bind: number | undefined = undefined;

  public constructor() {
    super();
    const model = TopPkModel.GetInstance();
    model.Bind(TopPkModel.REQUEST_SC, formatSender(this, TOP_PK_FORMATS));
    model.Bind(
      TopPkModel.OPEN_VIEW,
      (cls: string, ...args: unknown[]) => void this.view_dic.Open(String(cls), ...args),
    );
    model.Bind(TopPkModel.CLOSE_VIEW, (cls: string) => this.view_dic.Close(String(cls)));
    this.Bind(GameEvent.INIT_CONFIG, () =>
      CommonUtilText.WithServerTable("config_top_pk_key_value", (t) => model.InitCfg(t)),
    );
    this.Bind(GameEvent.GAME_START, () => {
      this.scene_switch.Reset();
      model.ResetData();
      this.Refresh();
    });
    const first = this.Bind(ServerTimeModel.REFRESH_SERVER_TIME, () => {
      // Unbinds itself so that later time updates do not repeat the requests. The handle is read
      // inside the callback, so this relies on the event firing after Bind has returned.
      this.Unbind(first);
      this.Refresh();
      // A role outside the open level or days gets the level listener, which asks again once the
      // level is there.
      if (!model.GetOpenState()) this.WaitOpenLevel();
    });
    this.Bind(ServerTimeModel.DAY_CHANGE, () => this.Refresh());
    this.Bind(SCENE_START, () => this.SceneSwitch());
    this.Handlers(model);
  }

  private Refresh(): void {
    // Goes through the model's request event, so the binding in the constructor must already
    // exist.
    for (const cmd of REFRESH_SET) TopPkModel.GetInstance().Fire(TopPkModel.REQUEST_SC, cmd);
  }

  /** Sends the refresh set once when the level reaches or passes the open level. */
  private WaitOpenLevel(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Keeps a single listener at a time; a second call while one waits changes nothing.
    if (this.level_bind !== undefined) return;
    this.level_bind = vo.Bind(GameEvent.CHANGE_LEVEL, (level: number) => {
      // The open level is read at each level change, so a value loaded after binding still counts.
      // A jump past it, say from 49 to 52 with 50 needed, passes too.
      if (Number(level) < TopPkDefine.OPEN_LV) return;
      vo.Unbind(this.level_bind);
      this.level_bind = undefined;
      this.Refresh();
    });
  }

  private Handlers(model: TopPkModel): void {
    const on = (cmd: number, fn: (m: Reply) => void) => onReply(this, cmd, fn);
    on(28100, (m) => CommonUtil.ShowErrorCode(num(m.code), m.args === undefined ? null : String(m.args)));
    on(28101, (m) => {
      model.ChangeVar("season_data", {
        season_count: num(m.season_count),
        season_num: num(m.season_num),
        season_end_time: num(m.season_end_time),
        season_win_count: num(m.season_win_count),
      });
      model.ChangeVar("level_data", { rank_lv: num(m.rank_lv), point: num(m.point) });
      const daily: TopPkDailyCountData = {
        daily_buy_count: num(m.daily_buy_count),
        daily_count: num(m.daily_count),
        daily_reward_counts: entries(m.daily_reward_counts),
      };
      model.ChangeVar("daily_count_data", daily);
      model.ChangeVar("daily_reward_data", {
        honor_is_got: num(m.honor_is_got),
        daily_honor_value: num(m.daily_honor_value),
        yesterday_rank_lv: num(m.yesterday_rank_lv),
      });
      // Both flags are derived from the data stored just above, so they are refreshed last.
      model.RefreshDailyCountRed();
      model.RefreshDailyRewardRed();
    });
    on(28102, (m) => {
      const data = model.daily_reward_data;
      // 0 marks the honour as taken, which turns its red flag off below. The object is changed in
      // place and handed back to ChangeVar with the last argument true, as with the other in-place
      // changes here.
      if (data) data.honor_is_got = 0;
      model.ChangeVar("daily_reward_data", data, false, true);
      model.RefreshDailyRewardRed();
      showRewards(m.reward_obj_list, "top PK honour");
    });
    on(28103, (m) => {
      const data = model.daily_count_data;
      const entry = data?.daily_reward_counts.find((e) => e.count === num(m.count));
      // The claimed entry leaves state 2, so the flag goes out unless another count is still
      // claimable.
      if (entry) entry.state = 0;
      model.ChangeVar("daily_count_data", data, false, true);
      model.RefreshDailyCountRed();
      model.Fire(TopPkModel.GET_DAILY_COUNT_REWARD, m);
    });
    on(28104, (m) => {
      Message.show("Purchased");
      const data = model.daily_count_data;
      // The reply carries the day's total of purchases, which replaces the old number instead of
      // being added to it.
      if (data) data.daily_buy_count = num(m.daily_buy_count);
      model.ChangeVar("daily_count_data", data, false, true);
    });
    on(28105, (m) => {
      model.ChangeVar("level_reward_data", { got_list: entries(m.got_list) });
      model.RefreshLevelRewardRed();
    });
    on(28106, (m) => {
      const data = model.level_reward_data;
      const entry = data?.got_list.find((e) => e.rank_lv === num(m.rank_lv));
      if (entry) entry.state = 0;
      model.ChangeVar("level_reward_data", data, false, true);
      model.RefreshLevelRewardRed();
      showRewards(m.reward_obj_list, "top PK tier");
    });
    on(28107, (m) => {
      const state = num(m.state);
      model.ChangeVar("act_state_data", { state });
      // The state is stored even while the ladder is closed to this role, but the flag and auto
      // matching are touched only when it is open.
      if (!model.GetOpenState()) return;
      model.SetRedFlag(TopPkModel.RedFlag.Act_Open, state === 1);
      if (state === 0) model.ChangeVar("auto_match_state", false);
    });
    on(28110, (m) => {
      if (num(m.res)) model.Fire(TopPkModel.OPEN_VIEW, "TopPkMatchView");
    });
    on(28111, (m) => {
      model.ChangeVar("match_data", m);
      model.Fire(TopPkModel.CLOSE_VIEW, "TopPkMatchView");
    });
    on(28112, (m) => {
      // The stage picks the field by position: stage 2 sets fight_end_time. Stage 0 and stages
      // above 3 find no name and are ignored.
      const field = ["", "fight_start_time", "fight_end_time", "quit_scene_time"][num(m.stage)];
      if (field) model.ChangeVar(field, num(m.time));
    });
    on(28113, (m) => this.Result(num(m.flag), num(m.point)));
    on(28114, (m) => {
      // A zero result leaves the match window and auto matching as they are.
      if (!num(m.res)) return;
      model.Fire(TopPkModel.CLOSE_VIEW, "TopPkMatchView");
      model.ChangeVar("auto_match_state", false);
    });
    on(28115, (m) => model.ChangeVar("rank_data", m));
    on(28116, () => undefined);
    on(28117, () => undefined);
  }

  /** A fight result: the model's counts, points and tier rewards, then the result window. */
  private Result(flag: number, point: number): void {
    // The tier table is needed to turn points into tiers, so the result is applied in this
    // callback and not directly on the reply.
    CommonUtilText.WithServerTable(TIER_TABLE, (table) => {
      const model = TopPkModel.GetInstance();
      // Applied before the window opens, because the window is given the old and new tier and
      // points from this record.
      const result = model.ApplyResult(flag, point, table as TopPkTierTable);
      if (model.level_data && FIGHT_SCENES.has(contestPorts.sceneIds()[0])) contestPorts.SetAutoFight(false);
      model.Fire(TopPkModel.OPEN_VIEW, "TopPkResultView", result);
    });
  }

  /**
   * Entering a ladder fight scene hides the HUD for its interface; leaving it brings the HUD and the hub
   * back, and auto matching asks the next match.
   */
  public SceneSwitch(): void {
    const [id, last] = this.scene_switch.Next();
    const now = FIGHT_SCENES.has(id);
    if (now === FIGHT_SCENES.has(last)) return;
    const model = TopPkModel.GetInstance();
    for (const code of FIGHT_HIDDEN_HUD) contestPorts.SetMainUIViewVisible(code, !now);
    // Auto fight is turned off on entering and on again on leaving, the reverse of the fight
    // state, just like the HUD parts.
    contestPorts.SetAutoFight(!now);
    if (now) {
      for (const v of FIGHT_VIEWS) model.Fire(TopPkModel.OPEN_VIEW, v);
      return;
    }
    // Clears the match and its times but not auto_match_state, which the check at the end still
    // needs.
    model.ResetFightData();
    for (const v of FIGHT_VIEWS) model.Fire(TopPkModel.CLOSE_VIEW, v);
    Kf1vnModel.GetInstance().Fire(Kf1vnEvent.KF1VN_OPEN_VIEW, "Kf1vnView", TopPkDefine.MODULE_ID);
    // Auto matching looks for the next opponent as soon as the role is back.
    if (model.auto_match_state && model.act_state_data?.state === 1 && topPkMatchesLeft(model) > 0) {
      // Set before the request goes out, so the waiting state is already in place when the answer
      // comes.
      model.ChangeVar("wait_match", true);
      model.Fire(TopPkModel.REQUEST_SC, 28110);
    }
  }
}
