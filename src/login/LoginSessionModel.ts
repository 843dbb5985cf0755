import { services } from "../engine/services/Services";
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { neighbours } from "../foundation/core/Neighbours";
import { HttpUtil } from "../foundation/net/HttpUtil";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { LocalStore } from "../foundation/util/LocalStore";
import { random } from "../foundation/util/RandomSource";
import { IS_DEVELOPMENT_BUILD } from "./DevelopmentBuild";
import { loginPorts } from "./LoginPorts";

/** One entry of a login notice. */
export interface NoticeEntry {
  title: string;
  content: string;
  show_rule?: number;
}

/** One login notice. */
export interface Notice {
  start_time: number;
  end_time: number;
  source: string;
  content: NoticeEntry[];
}

/** The login notice configuration. */
export interface NoticeConfig {
  belong?: Record<string, string>;
  notice?: Record<string, Notice>;
}

/** The developer server list: "name:host:port" texts. */
export interface DebugIpList {
  ip_list: string[];
}

/** Bits that keep the enter-game loading screen open. */
export const LoadingLockFlag = {
  StoryAnimation: 1,
  All: 0,
};

const NOTICE_TIMEOUT = 10000;

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * What the login learns about the current login: account, ticket values of 10000, platform
 * name, the role being created, reconnect flags, loading progress and the login notice.
 * Lives for the whole run.
 */
export class LoginSessionModel extends EventDispatcher {
  private static instance: LoginSessionModel | null = null;

  public static readonly OPEN_LOGIN_BG_VIEW = "LoginSessionModel.OPEN_LOGIN_BG_VIEW";
  public static readonly OPEN_CREATE_ROLE_VIEW = "LoginSessionModel.OPEN_CREATE_ROLE_VIEW";
  public static readonly OPEN_SELECT_ROLE_VIEW = "LoginSessionModel.OPEN_SELECT_ROLE_VIEW";
  public static readonly CREATE_ROLE = "LoginSessionModel.CREATE_ROLE";
  public static readonly LOGIN_GAME = "LoginSessionModel.LOGIN_GAME";
  public static readonly HIDE_OR_SHOW_CANVAS_LAYER = "LoginSessionModel.HIDE_OR_SHOW_CANVAS_LAYER";
  public static readonly REFRESH_LODINGVIEW_LOCK_FLAG = "LoginSessionModel.REFRESH_LODINGVIEW_LOCK_FLAG";
  public static readonly SELECT_ROLE_ITEM = "LoginSessionModel.SELECT_ROLE_ITEM";

  /** The developer server list, filled at start-up. */
  public static ConfigDebugIpList: DebugIpList = { ip_list: [] };

  public account_id: string | number | undefined = undefined;
  public pid: number | undefined = undefined;
  public time_stamp: number | undefined = undefined;
  public plat_name = "";
  /** The account service's sign key as the foundation was given it. */
  public login_sign_key = "";
  public login_channel = "";
  public login_plat_name = "";
  public inviter_id = 0;
  public new_select_sex = 1;
  public new_select_name = "";
  public is_new_career = false;
  public not_show_reconnect = false;
  public reconnect_on_game = false;
  /** The last connection closed before the game server answered the account message: a reconnect needs a new login. */
  public reconnect_refused = false;
  public is_show_loading_view = false;
  public enter_game_loading = false;
  public curr_enter_game_loading_step = 1;
  public max_enter_game_loading_step: number;
  public notice_cfg: NoticeConfig | undefined = undefined;
  private register_account: string | undefined = undefined;
  private lock_flags = 0;
  private preload: Promise<void> | null = null;

  private constructor() {
    super();
    LoadingLockFlag.All = LoadingLockFlag.StoryAnimation;
    this.max_enter_game_loading_step = 95 + 2 * loginPorts.game.preloadMustModuleCount();
  }

  /** The single model; created on first use. */
  public static GetInstance(): LoginSessionModel {
    LoginSessionModel.instance ??= new LoginSessionModel();
    return LoginSessionModel.instance;
  }

  /** Takes the developer server list; a production build keeps it empty, so it always uses the account login. */
  public SetConfigDebugIpList(list: DebugIpList): void {
    LoginSessionModel.ConfigDebugIpList = { ip_list: IS_DEVELOPMENT_BUILD ? [...list.ip_list] : [] };
  }

  public SetRegisterAccount(account: string | undefined): void {
    this.register_account = account;
  }

  public GetRegisterAccount(): string | undefined {
    return this.register_account;
  }

  /** Whether the platform has a protected credential storage, the only place a password may be kept. */
  public CanRememberPassword(): boolean {
    return loginPorts.credentials != null;
  }

  /** Whether the remember-password setting is on; a setting never stored counts as on. */
  public IsRememberPassword(): boolean {
    return LocalStore.GetInstance().GetCookie(LocalStore.REMEMBER_PASSWORD) !== "false";
  }

  /** Stores the remember-password setting. */
  public SetRememberPassword(on: boolean): void {
    LocalStore.GetInstance().SaveCookie(LocalStore.REMEMBER_PASSWORD, on ? "true" : "false");
  }

  /** Keeps the password in the protected storage while the setting is on, else removes it. */
  public ApplyRememberPassword(account: string, password: string): void {
    const store = loginPorts.credentials;
    if (!store) return;
    if (this.IsRememberPassword()) store.save(account, password);
    else store.remove(account);
  }

  /** The remembered password of an account, offered only while the setting is on. */
  public GetRememberedPassword(account: string): string | undefined {
    if (!this.IsRememberPassword()) return undefined;
    return loginPorts.credentials?.load(account);
  }

  /** Records a newly registered account in the history and applies the remember setting. */
  public SetAccountHistoryListCookies(account: string, password: string): void {
    const store = LocalStore.GetInstance();
    let list: Array<{ account_id: unknown }> = [];
    try {
      const parsed: unknown = JSON.parse(store.GetCookie(LocalStore.ACCOUNT_HISTORY) ?? "[]");
      if (Array.isArray(parsed)) list = parsed.filter((e) => e && typeof e === "object");
    } catch {
      list = [];
    }
    if (!list.some((e) => e.account_id === account)) list.push({ account_id: account });
    this.ApplyRememberPassword(account, password);
    store.SaveCookie(LocalStore.ACCOUNT_HISTORY, JSON.stringify(list));
  }

  /** The notice of the configuration that applies to this platform now, or none. */
  public GetCurPlatConfig(cfg: NoticeConfig | null | undefined): Notice | undefined {
    if (!cfg?.belong) return undefined;
    const key = cfg.belong[String(ClientConfig.data.plat_belong ?? "")];
    if (key === undefined) return undefined;
    const notice = cfg.notice?.[key];
    if (!notice) return undefined;
    const now = neighbours.deviceTimeMs();
    if (!(Number(notice.start_time) * 1000 <= now && now <= Number(notice.end_time) * 1000)) return undefined;
    const source = text(notice.source);
    if (source === "") return notice;
    const plat = String(ClientConfig.data.plat_name ?? "");
    // Items are platform-name prefixes, compared as plain text: a notice file never runs as a pattern.
    return source.split(",").some((item) => plat.startsWith(item)) ? notice : undefined;
  }

  /** The entry of a notice with this title, or none. */
  public GetNoticeContent(notice: Notice | null | undefined, title: string): NoticeEntry | undefined {
    if (!notice || !Array.isArray(notice.content)) return undefined;
    return notice.content.find((e) => e && e.title === title);
  }

  /** Refreshes the notice configuration when its version changed; opens nothing. */
  public CheckNewNotice(): void {
    const cfg = ClientConfig.data;
    const base = text(cfg.url_account_path);
    const backup = text(cfg.backurl_account_path);
    const bust = Math.floor(random() * 1e9);
    HttpUtil.HttpLoadJson(
      base,
      `logs/login_notice.json.cfg.v?v=${bust}`,
      (t) => {
        const info = parseObject(t);
        if (!info) return;
        const store = LocalStore.GetInstance();
        const version = String(info.version ?? "");
        if (store.GetCookie(LocalStore.NOTICE_VERSION, false) === version && this.notice_cfg) return;
        store.SaveCookie(LocalStore.NOTICE_VERSION, version, false);
        HttpUtil.HttpLoadJson(
          base,
          `logs/login_notice.json.cfg?v=${version}`,
          (body) => {
            const notice = parseObject(body);
            if (notice) this.notice_cfg = notice as NoticeConfig;
          },
          NOTICE_TIMEOUT,
          backup,
        );
      },
      NOTICE_TIMEOUT,
      backup,
    );
  }

  /** Sets (on) or clears the bits of a lock flag; clearing announces the change. */
  public SetLockFlag(flag: number, on: boolean): void {
    if (!flag) return;
    const next = on ? this.lock_flags | flag : this.lock_flags & ~flag;
    if (next === this.lock_flags) return;
    this.lock_flags = next;
    if (!on) this.Fire(LoginSessionModel.REFRESH_LODINGVIEW_LOCK_FLAG);
  }

  /** Whether any bit of the flag is held; without a flag, any bit of All. */
  public HasLockFlag(flag?: number): boolean {
    return (this.lock_flags & (flag ?? LoadingLockFlag.All)) !== 0;
  }

  /** The inviter's role id, taken from the WeChat launch query when it carries one. */
  public GetInviteRoleId(): number {
    if (CommonUtil.IsWXGame()) {
      const shown = services.page.globals.onShowMethodReturnParams as { query?: Record<string, unknown> } | undefined;
      const id = shown?.query?.invite_role_id;
      if (id !== undefined && id !== null && id !== "") this.inviter_id = Number(id) || 0;
    }
    return this.inviter_id;
  }

  /** Loads the game theme once, then adds 20 to the loading progress; later calls return at once. */
  public PreLoadGameRes(): Promise<void> {
    if (this.preload) return Promise.resolve();
    this.preload = loginPorts.game.loadTheme("gameVell").then(() => {
      this.curr_enter_game_loading_step += 20;
    });
    return this.preload;
  }

  /** @internal */
  public static $reset(): void {
    LoginSessionModel.instance = null;
    LoginSessionModel.ConfigDebugIpList = { ip_list: [] };
    LoadingLockFlag.All = 0;
  }
}

function parseObject(t: string | null | undefined): Record<string, unknown> | null {
  if (!t) return null;
  try {
    const v: unknown = JSON.parse(t);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

registerTestReset(LoginSessionModel.$reset);
