/*
 * Holds the client's friend-invite state: five server blocks, the config tables that have arrived,
 * one red-dot bit per tab, and the share config with its claim timer. A block enters through its
 * setter, which stores it, announces the change and then works out that tab's dot from the stored
 * value. Requests leave as SQ events carrying a request number, so listeners of the model do the
 * sending. Table lookups give undefined until LoadTables has been answered, and the share methods
 * first wait for InitShareCfg.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { flatTerms, TermListParser } from "../../foundation/util/TermListParser";
import { channelSdk } from "../../login/channelSdk";
import { PlatformManager } from "../../login/PlatformManager";

/**
 * Missing, unparsable and NaN values become 0: "12" gives 12, "abc" gives 0. A field the server
 * leaves out therefore counts as zero.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
/**
 * Anything but an array reads as an empty list, and null entries are dropped, so callers can read
 * fields of each entry without a check.
 */
const list = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]).filter((e) => e) : []);
/**
 * Status 2 is the claimable state: the views label it "Claim", and 1 "Claimed".
 */
const anyStatus2 = (v: unknown) => list(v).some((e) => num(e.status) === 2);

/** The server tables the invite replies and windows read. */
export const INVITE_TABLES = [
  "config_invite_key_value",
  "config_invite_box_reward",
  "config_invite_reward",
  "config_invite_lv_reward",
  "config_goods_exchange_rule",
] as const;

/** Events of the friend-invite model. */
export const FNEvent = {
  SQ: "FN.SQ",
  OPEN_FRIEND_INVITE_VIEW: "FN.OPEN_FRIEND_INVITE_VIEW",
  OPEN_FRIEND_INVITE_SHOP_VIEW: "FN.OPEN_FRIEND_INVITE_SHOP_VIEW",
  REFRESH_TAB_DOT: "FN.REFRESH_TAB_DOT",
  UPDATE_WX_SHARE_TIMES: "FN.UPDATE_WX_SHARE_TIMES",
  GET_WX_SHARE_REWARD_SUCCESS: "FN.GET_WX_SHARE_REWARD_SUCCESS",
} as const;

/** The share config of `config_wx_kv`, read once per run. */
export interface WxShareCfg {
  open_plat_list?: string[];
  /**
   * Zero or missing leaves the model's remaining-share count as it was.
   */
  share_times?: number;
  share_reward?: unknown[];
}

/** True when the page runs in one of the four mini-game containers. */
export const inMiniGame = (): boolean =>
  CommonUtil.IsWXGame() || CommonUtil.IsDouYinGame() || CommonUtil.IsQQGame() || CommonUtil.IsBaiduGame();

/** The client's debug switch: the page's `is_debug` flag. */
export const isDebug = (): boolean => {
  // The flag may be text: "0" is a truthy string, so the numeric test is what turns it off. Text
  // such as "true" becomes NaN, which differs from 0 and counts as on.
  const flag = CommonUtil.host.globals().is_debug;
  return !!flag && Number(flag) !== 0;
};

/** The invite blocks, the tab red dots and the share state of the friend-invite feature. */
export class FriendInviteModel extends EventDispatcher {
  private static instance: FriendInviteModel | null = null;
  public static readonly ICON_TYPE = 340;
  /**
   * The Help and Upgrade tabs build this many slots, for positions 1 to 8.
   */
  public static readonly role_count = 8;
  /**
   * Used when key-value row 14 is absent.
   */
  public static readonly red_count = 8;
  /**
   * Level keys are text because they are compared with the part before "@" in reward table keys;
   * requests send them as numbers.
   */
  public static readonly help_lv_key = "10";
  public static readonly level_lv_key = "180";
  public static readonly boost_lv_key = "60";
  public static readonly currency_type_one = 36255001;
  public static readonly currency_type_two = 36255002;
  public static readonly welfare_type = 3;

  public static GetInstance(): FriendInviteModel {
    FriendInviteModel.instance ??= new FriendInviteModel();
    return FriendInviteModel.instance;
  }

  public info: Row | undefined;
  public help_info: Row | undefined;
  public level_up_info: Row | undefined;
  public boost_info: Row | undefined;
  public red_info: Row | undefined;
  /**
   * A reply replaces the whole list of its type.
   */
  public readonly reward_by_type = new Map<number, Row[]>();
  /**
   * Tab n owns bit n + 1, so tab 0 is worth 2 and tab 4 is worth 32.
   */
  public red_mask = 0;
  public wx_share_left_times = 10;
  /**
   * Undefined until the table has arrived; its presence also stops a second read.
   */
  public wx_share_cfg: WxShareCfg | undefined;
  private share_timer = 0;
  public readonly tables = new Map<string, Record<string, Row>>();

  /** Asks for the invite tables the replies and windows read; each is kept once it arrives. */
  public LoadTables(): void {
    for (const name of INVITE_TABLES) {
      // Held tables are not asked for again, and an empty answer is not stored, so a later call
      // can retry it.
      if (!this.tables.has(name))
        this.GetGameConfig(name, (t) => t && void this.tables.set(name, t as Record<string, Row>), false, 1);
    }
  }

  /** An invite table, once it has arrived. */
  public table(name: string): Record<string, Row> | undefined {
    return this.tables.get(name);
  }

  /** The value of a `config_invite_key_value` row, undefined without the row. */
  public keyValue(key: number): unknown {
    return this.tables.get("config_invite_key_value")?.[key]?.value;
  }

  /**
   * The block must be written before the dot is refreshed, because RefreshRedDot reads the field
   * and not the argument.
   */
  private store(
    field: "info" | "help_info" | "level_up_info" | "boost_info" | "red_info",
    block: unknown,
    tab: number,
  ) {
    this.ChangeVar(field, block, false, true);
    this.RefreshRedDot(tab);
  }
  public SetInfo(b: unknown): void {
    this.store("info", b, 0);
  }
  public SetHelpInfo(b: unknown): void {
    this.store("help_info", b, 1);
  }
  public SetLevelUpInfo(b: unknown): void {
    this.store("level_up_info", b, 2);
  }
  public SetBoostInfo(b: unknown): void {
    this.store("boost_info", b, 3);
  }
  public SetRedInfo(b: unknown): void {
    this.store("red_info", b, 4);
  }
  public GetInfo() {
    return this.info;
  }
  public GetHelpInfo() {
    return this.help_info;
  }
  public GetLevelUpInfo() {
    return this.level_up_info;
  }
  public GetBoostInfo() {
    return this.boost_info;
  }
  public GetRedInfo() {
    return this.red_info;
  }

  /** Whether a tab has something to claim, from its stored block (nothing stored: off). */
  public RefreshRedDot(type: number): void {
    // A type outside 0 to 4 keeps this off.
    let on = false;
    if (type === 0) on = !!this.info && (num(this.info.get_status) === 2 || anyStatus2(this.info.reward_list));
    else if (type === 1)
      on = !!this.help_info && (anyStatus2(this.help_info.reward_list) || anyStatus2(this.help_info.pos_list));
    else if (type === 2) on = !!this.level_up_info && anyStatus2(this.level_up_info.pos_list);
    else if (type === 3) on = num(list(this.boost_info?.reward)[0]?.count) !== 0;
    else if (type === 4) on = list(this.red_info?.red_packet_list).some((p) => num(p.left_gold) > 0);
    this.SetRedDot(type, on);
  }

  public SetRedDot(type: number, on: boolean): void {
    // Example: type 2 gives bit 8, so a mask of 2 becomes 10 when switched on and returns to 2
    // when switched off.
    const bit = 1 << (type + 1);
    this.red_mask = on ? this.red_mask | bit : this.red_mask & ~bit;
    this.Fire(FNEvent.REFRESH_TAB_DOT, type, on);
    // The icon stands for the tabs together: it stays lit while one bit is left.
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, FriendInviteModel.ICON_TYPE, this.red_mask !== 0);
  }

  public GetRedDotByType(type: number | string): boolean {
    return (this.red_mask & (1 << (num(type) + 1))) !== 0;
  }

  public SetRewardByType(reply: Row): void {
    this.reward_by_type.set(num(reply.type), list(reply.reward_list));
  }
  public GetRewardByType(type: number): Row[] | undefined {
    return this.reward_by_type.get(num(type));
  }

  public TryTriggerShare(): void {
    this.Fire(FNEvent.SQ, 34002);
  }

  /** Whether the feature's HUD icon may show on this platform. */
  public CheckIconOpenState(): boolean {
    return (
      isDebug() ||
      PlatformManager.IsLumaraGamePlatform() ||
      this.ShareOpenState() ||
      PlatformManager.GetPlatformName() === "qm_corvel"
    );
  }

  public ShareOpenState(): boolean {
    // Inside a mini-game container the server's share switch alone decides; the channel list below
    // counts only outside one.
    if (inMiniGame()) return !!ClientConfig.data.share_open;
    if (ClientConfig.data.is_wx_game_link)
      return [1, 2, 5, 6].includes(num(PlatformManager.GetInstance().activity_cid));
    return false;
  }

  /**
   * The callback runs at once when the config is held, otherwise after the answer, even an empty
   * one. Callers must therefore still check wx_share_cfg.
   */
  public InitShareCfg(callback: () => void): void {
    if (this.wx_share_cfg) {
      callback();
      return;
    }
    this.GetGameConfig("config_wx_kv", (table) => {
      const t = table as Record<string, { value?: unknown }> | null | undefined;
      if (t) {
        const cfg: WxShareCfg = {};
        if (t[1]) cfg.open_plat_list = flatTerms(TermListParser.GetInstance().Parse(String(t[1].value ?? "")));
        if (t[2]) cfg.share_times = num(t[2].value);
        if (t[3]) cfg.share_reward = parseList(t[3].value);
        this.wx_share_cfg = cfg;
        // The needed values now sit in wx_share_cfg, so the raw table can be let go.
        this.ReleaseGameConfig("config_wx_kv");
      }
      callback();
    });
  }

  public UpdateShareTimes(count: number): void {
    this.InitShareCfg(() => {
      if (!this.wx_share_cfg) return;
      const times = num(this.wx_share_cfg.share_times);
      // With 5 shares configured and 2 used, 3 are left. A configured 0 keeps the previous number.
      if (times !== 0) this.wx_share_left_times = times - num(count);
      this.Fire(FNEvent.UPDATE_WX_SHARE_TIMES);
    });
  }

  public ShowWXShare(callback: (show: boolean) => void): void {
    this.InitShareCfg(() => {
      const plats = this.wx_share_cfg?.open_plat_list ?? [];
      // Without a config the platform list is empty, so the answer is false.
      callback(!ClientConfig.data.is_wx_game_link && plats.includes(PlatformManager.GetPlatformName()));
    });
  }

  public GetShareReward(callback: () => void): void {
    this.InitShareCfg(callback);
  }

  /** The share button of share panels: shares in WeChat, then claims the share reward after a while. */
  public GoToWXShare(): void {
    if (CommonUtil.IsWXGame()) {
      const sdk = channelSdk();
      const me = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
      if (typeof sdk?.goShare === "function") sdk.goShare(`invite_role_id=${me}`);
    }
    // The claim follows a fixed delay instead of an SDK result, and is skipped when no shares are
    // left.
    if (this.wx_share_left_times !== 0) this.StartTimeOut(CommonUtil.IsWXGame() ? 3000 : 0);
  }

  public StartTimeOut(ms: number): void {
    // A pending claim is dropped first, so repeated taps within the delay end in one request.
    this.ClearTimeOut();
    this.share_timer = setTimeout(
      () => {
        // Cleared before firing, so a listener that starts a new timer does not have its id
        // overwritten afterwards.
        this.share_timer = 0;
        this.Fire(FNEvent.SQ, 11302);
      },
      this,
      ms,
    );
  }

  public ClearTimeOut(): void {
    if (this.share_timer) clearTimeout(this.share_timer);
    this.share_timer = 0;
  }

  public static $reset(): void {
    // The timer goes first, or it would later fire on a model that is no longer the instance.
    FriendInviteModel.instance?.ClearTimeOut();
    FriendInviteModel.instance = null;
  }
}
registerTestReset(FriendInviteModel.$reset);

/** A JSON reward list of a config row ([style, type id, count] entries); empty when unreadable. */
export function parseList(v: unknown): unknown[] {
  // An array is returned as it is, not copied, so a caller that hands it on to other code should
  // copy it first.
  if (Array.isArray(v)) return v;
  try {
    const out = JSON.parse(String(v ?? "[]")) as unknown;
    // Valid JSON that is not an array, such as an object, also gives an empty list.
    return Array.isArray(out) ? out : [];
  } catch {
    return [];
  }
}

export { channelSdk };
