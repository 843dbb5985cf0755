/*
 * Decides whether the follow and collection rewards are offered on the current platform and keeps
 * their icons and red dots in step. For the follow reward, activity data leads to a subscription
 * query, and its answer drives the automatic claims and the icon. The collection reward runs
 * separately: a server state is combined with a config table loaded on first need. Both depend on
 * the platform name and ClientConfig, and InitConfig must have run before the follow icon can be
 * decided.
 */
import { HashObject } from "../engine/core/HashObject";
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { AttentionEvent } from "../foundation/names/AttentionEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { flatTerms, TermListParser } from "../foundation/util/TermListParser";
import { channelSdk } from "../login/channelSdk";
import { PlatformManager } from "../login/PlatformManager";
import { uiPorts } from "../ui/core/UIPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { CustomActivityModel } from "./CustomActivityModel";
import type { ActData, ActGrade, ActInfo } from "./custom/actTypes";
import { customActivityPorts } from "./custom/CustomActivityPorts";
import { rewardList } from "./levelRewards";

const FOLLOW_ICON = "11111";
const COLLECT_ICON = "113";
const WELFARE_ICON = 417;
const GAME_LINK_CIDS = [1, 3, 5, 7];
/**
 * These two values are read both from a grade's status and from the collection state.
 */
const CLAIMED = 2;
const CLAIMABLE = 1;
const TABLE_PRIORITY = 0;
const n = (v: unknown) => Number(v ?? 0) || 0;

/** A ClientAttentionConfig row: from which open-server day and level the follow reward sits in the welfare window. */
interface AttentionRow {
  into_wefare_at_open_day?: number;
  into_wefare_lv?: number;
}
type Sdk = Record<string, (...a: unknown[]) => unknown>;

/** The follow, collection and share rewards of the channel platforms: whether each is offered, its icon and red dot. */
export class AttentionModel extends EventDispatcher {
  private static instance: AttentionModel | null = null;
  public static readonly ATTENTION_OPEN_VIEW = AttentionEvent.ATTENTION_OPEN_VIEW;
  public static readonly ATTENTION_CLOSE_VIEW = AttentionEvent.ATTENTION_CLOSE_VIEW;
  public static readonly ATTENTION_RC = AttentionEvent.ATTENTION_RC;
  public static readonly ATTENTION_UPDATE_WXCOLLECTION = AttentionEvent.ATTENTION_UPDATE_WXCOLLECTION;

  public info: ActInfo | null = null;
  public act_data: ActData | null = null;
  public subscribed = false;
  public has_show = false;
  public wx_collection_state = 0;
  public should_restart = false;
  public wx_collect_cfg: { open_plat_list: string[]; collect_reward: number[][] } | null = null;
  private cfg: Record<string, AttentionRow> | null = null;

  public static GetInstance(): AttentionModel {
    AttentionModel.instance ??= new AttentionModel();
    return AttentionModel.instance;
  }

  public InitConfig(): void {
    this.cfg = (Config.PRELOAD_CLIENT_CONFIG.ClientAttentionConfig as Record<string, AttentionRow> | undefined) ?? null;
  }

  /**
   * Undefined before InitConfig and for platforms without a row; either way the follow icon is not
   * shown.
   */
  private row(): AttentionRow | undefined {
    return this.cfg?.[PlatformManager.GetPlatformName()];
  }

  /** Whether the platform lets the follow reward show at all. */
  public ControllState(): boolean {
    // The mini game is checked first and depends only on its switch. A game link needs an
    // activity_cid of 1, 3, 5 or 7, and other platforms pass.
    if (CommonUtil.IsWXGame()) return !!ClientConfig.data.attention_open;
    if (ClientConfig.data.is_wx_game_link)
      return GAME_LINK_CIDS.includes(n(PlatformManager.GetInstance().activity_cid));
    return true;
  }

  /** The follow activity's record came: asks the SDK whether the player follows, then decides the icon. */
  public GetAttentionState(info: ActInfo, data: ActData): void {
    const sdk = channelSdk() as Sdk | undefined;
    if (!this.ControllState() || !sdk) return;
    // The two branches call subscribe differently: here the callback is the sole argument and the
    // answer is in subscribe, below an options object comes first and the answer is in cpStatus.
    // On other platforms nothing is asked and the icon is left alone.
    if (CommonUtil.IsWXGame()) {
      if (typeof sdk.subscribe !== "function") return;
      sdk.subscribe((res: { subscribe?: number } | undefined) => {
        this.subscribed = n(res?.subscribe) === 1;
        this.AttentionIconFun(info, data);
      });
    } else if (PlatformManager.IsLumaraGamePlatform() || ClientConfig.data.is_wx_game_link) {
      if (typeof sdk.subscribe !== "function") return;
      sdk.subscribe({ apiType: "isSubscribe" }, (res: { cpStatus?: number } | undefined) => {
        this.subscribed = n(res?.cpStatus) === 1;
        this.AttentionIconFun(info, data);
        // Runs after the icon decision, so on this branch the red dot is put out as soon as the
        // answer is in.
        this.SetHasShowTag();
      });
    }
  }

  /**
   * Only sends the request through the activity model; the grade's status is not changed here.
   */
  private claim(info: ActInfo, grade: ActGrade): void {
    CustomActivityModel.GetInstance().Fire(
      CustomActivityModel.EVENT.SEND_REQUEST,
      33105,
      info.base_type,
      info.sub_type,
      grade.grade,
    );
  }

  /** The follow icon: a followed player's claimable first grade is claimed at once; the icon shows until followed. */
  public AttentionIconFun(info: ActInfo, data: ActData): void {
    // Stored before the early return, because ShowAttentionRedDot needs info even when no config
    // is loaded.
    this.info = info;
    this.act_data = data;
    if (!this.cfg || !data) return;
    // Sorts a copy, leaving the record's own order alone. Grades arriving as 2, 1 make grade 1 the
    // first and grade 2 the second.
    const grades = [...(data.reward_list ?? [])].sort((a, b) => n(a.grade) - n(b.grade));
    const [first, second] = grades;
    const hasReward = (g: ActGrade | undefined) => g?.reward !== undefined && rewardList(g.reward).length > 0;
    let offered = true;
    if (hasReward(first)) {
      // A claimed first grade ends the offer. A claimable one is requested only for a player who
      // follows; otherwise the icon stays as the way to get there.
      if (n(first!.status) === CLAIMED) offered = false;
      else if (this.subscribed && n(first!.status) === CLAIMABLE) this.claim(info, first!);
    }
    // The second grade is claimed on game links whether or not the player follows, but only while
    // the follow icon's own level and day limits are met.
    if (ClientConfig.data.is_wx_game_link && hasReward(second) && n(second!.status) === CLAIMABLE) {
      const row = FuncOpenChecker.GetInstance().GetFunctionIconCfg(FOLLOW_ICON) as Record<string, unknown> | undefined;
      const day = ServerTimeModel.GetInstance().GetOpenServerDay();
      const maxDay = n(row?.max_open_day);
      if (
        row &&
        MainRoleModel.GetInstance().GetMainRoleVo().level >= n(row.open_lv) &&
        day >= n(row.open_day) &&
        (maxDay === 0 || day <= maxDay)
      )
        this.claim(info, second!);
    }
    const icons = customActivityPorts.icons;
    if (this.row() && !this.subscribed && offered && n(first?.status) !== CLAIMED) icons.addIcon(FOLLOW_ICON);
    else icons.deleteIcon(FOLLOW_ICON);
  }

  /** Whether the follow reward belongs inside the welfare window now. */
  public ShouldInToWefareIcon(): boolean {
    const row = this.row();
    if (!this.ControllState() || !row || this.subscribed) return false;
    // Both limits must be reached. A limit missing from the row counts as 0 and so holds nobody
    // back.
    return (
      ServerTimeModel.GetInstance().GetOpenServerDay() >= n(row.into_wefare_at_open_day) &&
      MainRoleModel.GetInstance().GetMainRoleVo().level >= n(row.into_wefare_lv)
    );
  }

  public ShowAttentionRedDot(): boolean {
    return !!this.info && !this.has_show;
  }

  /** The follow icon or tab was seen: its red dot goes off everywhere it shows. */
  public SetHasShowTag(): void {
    this.has_show = true;
    // Since has_show was just set, this is false, and the events below switch the dot off.
    const red = this.ShowAttentionRedDot();
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, FOLLOW_ICON, red);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, WELFARE_ICON);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "WelfareView", this.FollowTab(), red);
  }

  /** The follow tab of the welfare window: after the daily supply tab when that activity has a condition. */
  public FollowTab(): number {
    // The tab index moves with the supply activity: 5 when it exists and has a condition,
    // otherwise 4. It is worked out on each call because that activity can come and go.
    const supply = CustomActivityModel.GetInstance().GetActInfo(61, 1);
    return supply && supply.condition ? 5 : 4;
  }

  /** Loads config_wx_kv once: the platforms with a collection reward and that reward. */
  public InitCollectCfg(done: () => void): void {
    // With the config stored, done runs synchronously, before this method returns; callers must
    // cope with both timings.
    if (this.wx_collect_cfg) {
      done();
      return;
    }
    const loader = new HashObject();
    void uiPorts.resources.LoadConfigTable(loader, "config_wx_kv", false, TABLE_PRIORITY).then((table) => {
      uiPorts.resources.ReleaseOwner(loader.hashCode);
      const t = table as Record<string, { value?: unknown }> | null;
      // Without a table the config stays null, so a later call tries again. done still runs, which
      // is why callers have to check for null.
      if (t)
        this.wx_collect_cfg = {
          open_plat_list: flatTerms(TermListParser.GetInstance().Parse(String(t[11]?.value ?? ""))),
          collect_reward: rewardList(t[12]?.value),
        };
      done();
    });
  }

  /** The collection state (11303): icon 113 while the platform offers the reward and it is not done. */
  public UpdateWXCollection(record: { wx_collect: number }): void {
    // Set before the load, and read again inside the callback, so if another reply comes in
    // meanwhile the newer state decides.
    this.wx_collection_state = n(record.wx_collect);
    this.InitCollectCfg(() => {
      const cfg = this.wx_collect_cfg;
      const offered =
        !!cfg &&
        !ClientConfig.data.is_wx_game_link &&
        cfg.open_plat_list.includes(PlatformManager.GetPlatformName()) &&
        this.wx_collection_state !== CLAIMED;
      // State 2 removes the icon, as do a game link, an unlisted platform and a missing config.
      // State 1 shows it with a red dot, state 0 without.
      if (!offered) return customActivityPorts.icons.deleteIcon(COLLECT_ICON);
      customActivityPorts.icons.addIcon(COLLECT_ICON);
      // With should_restart set the icon is still added, but neither the red dot nor the update
      // event is sent.
      if (this.should_restart) return;
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, COLLECT_ICON, this.wx_collection_state === CLAIMABLE);
      this.Fire(AttentionModel.ATTENTION_UPDATE_WXCOLLECTION);
    });
  }

  /**
   * Resets the follow and collection state of one role. Both config tables and should_restart are
   * kept.
   */
  public ForgetRole(): void {
    this.info = null;
    this.act_data = null;
    this.subscribed = false;
    this.has_show = false;
    this.wx_collection_state = 0;
  }

  /** @internal */
  public static $reset(): void {
    AttentionModel.instance = null;
  }
}

// $reset names the class instead of using this, so it can be handed over as a bare function.
registerTestReset(AttentionModel.$reset);
