/*
 * Links the login to its host by three routes: options in the page URL, the SDK stage, and JSON
 * messages exchanged with the native shell. A login starts in LoginRequest, which stores the
 * callback and then lets the URL options decide between direct validation and the SDK stage; a
 * "login" message from the shell reaches that same stored callback. The URL options also set the
 * review flags, which the loading background and the combined review check read. Platform checks
 * work on the name held by LoginSessionModel, with the configured name as fallback, so that name
 * has to be in place before the login starts.
 */
import { services } from "../engine/services/Services";
import { registerTestReset } from "../engine/testing/resets";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { DEVICE_OS } from "../foundation/util/DEVICE_OS";
import { LogManager } from "../ui/layer/LogManager";
import { hostValue } from "./hostValue";
import { loginPorts } from "./LoginPorts";
import { LoginSessionModel } from "./LoginSessionModel";
import { PlatformSdkLogin } from "./PlatformSdkLogin";
import { ServerModel } from "./ServerModel";

/** Receives the validated account id of a host login. */
export type LoginCallback = (accountId: unknown) => void;
/** Receives a message of the native shell. */
export type NativeReplyHandler = (message: Record<string, unknown>) => void;

export const NO_PACKAGE_TEXT = "Failed to get package name, please quit and log in again.";
export const UID_ERROR_TEXT = "UID is error,please reconnect";
export const QUIT_TEXT = "Confirm to quit?";

/**
 * Gives null when the option is absent or the page URL cannot be parsed, so callers need no error
 * handling of their own.
 */
function urlOption(name: string): string | null {
  try {
    return new URL(services.page.url).searchParams.get(name);
  } catch {
    return null;
  }
}

/**
 * An option written without a value, such as "uid=", comes back as an empty string and counts as
 * not given.
 */
function isSet(v: string | null): v is string {
  return v !== null && v !== "";
}

/**
 * The bridge to whatever hosts the client: the native shell's message channel, the channel SDKs
 * of mini games and browser pages, the host login and its validation, and review mode.
 */
export class PlatformManager {
  private static instance: PlatformManager | null = null;
  public sdk_name = "";
  public is_wx_alpha = false;
  public is_rpk_alpha = false;
  public need_alpha_plat_belong = false;
  public need_alpha_open_charge = false;
  public gdevice = "";
  public get_server_info_token: unknown = 0;
  public activity_cid = 0;
  public kes_uid: unknown = 0;
  public is_init = false;
  /**
   * Holds one handler per message type; a handler stays after its reply and runs again for each
   * later message of that type.
   */
  public readonly native_callback_list = new Map<string, NativeReplyHandler>();
  /**
   * Kept after a login, so a further "login" message from the shell calls it again until
   * LoginRequest replaces it.
   */
  public login_request_call_back: LoginCallback | null = null;
  public last_pay_request_time = 0;
  /**
   * The value last assigned to is_alpha; the getter may answer differently while is_wx_alpha is
   * set.
   */
  private stored_alpha = false;
  /** The SDK stage of the login. */
  public readonly sdk: PlatformSdkLogin;

  private constructor() {
    this.sdk = new PlatformSdkLogin(this);
    // Without a native bridge nothing is registered, and the rest of the class still works.
    services.bridge?.addCallback("sendToJS", (json) => this.OnNativeMessage(json));
  }

  /** The bridge; created on first use, when it registers the shell's callback. */
  public static GetInstance(): PlatformManager {
    PlatformManager.instance ??= new PlatformManager();
    return PlatformManager.instance;
  }

  /** The login platform name of the run, else the configured one. */
  public static GetPlatformName(): string {
    // An empty run name also falls through to the configured one, because the test is for a falsy
    // value and not just for null.
    return LoginSessionModel.GetInstance().plat_name || String(ClientConfig.data.plat_name ?? "");
  }

  /** The publisher's English edition. */
  public static IsZonuEnPlatform(name = PlatformManager.GetPlatformName()): boolean {
    return name.includes("qm_zonu") && name.includes("en");
  }

  public static IsPelgrinPlatform(name = PlatformManager.GetPlatformName()): boolean {
    return name.startsWith("qm_tremo");
  }

  public static IsHvGamePlatform(name = PlatformManager.GetPlatformName()): boolean {
    // The empty-string test matters because every name includes "", so one blank entry would
    // otherwise match all platforms.
    return loginPorts.platformSettings.hv_package_names.some((p) => p !== "" && name.includes(p));
  }

  public static IsCorvelPlatform(name = PlatformManager.GetPlatformName()): boolean {
    return name.includes("_corvel");
  }

  public static IsLumaraGamePlatform(name = PlatformManager.GetPlatformName()): boolean {
    return loginPorts.platformSettings.lumara_package_names.some((p) => p !== "" && name.includes(p));
  }

  public static IsWXGameLink(): boolean {
    return !!ClientConfig.data.is_wx_game_link;
  }

  public static IsBigMixedServer(): boolean {
    return !!ClientConfig.data.is_big_mixed_server;
  }

  /** Review mode. */
  public get is_alpha(): boolean {
    if (this.is_wx_alpha) {
      // While is_wx_alpha is set, the order of tests decides: a truthy recharge_state gives the
      // stored value, then a missing ignore_cfg_alpha forces true, then ignore_sdk_alpha forces
      // false. With none of these deciding, the stored value applies.
      if (hostValue("recharge_state")) return this.stored_alpha;
      if (!ClientConfig.data.ignore_cfg_alpha) return true;
      if (ClientConfig.data.ignore_sdk_alpha) return false;
    }
    return this.stored_alpha;
  }

  public set is_alpha(value: boolean) {
    const v = !!value;
    // Compares with the stored value and not with the getter, so assigning the same value twice
    // sends no request and fires no event.
    if (v === this.stored_alpha) return;
    this.stored_alpha = v;
    if (
      CommonUtil.IsWXGame() ||
      CommonUtil.IsDouYinGame() ||
      CommonUtil.IsQQGame() ||
      CommonUtil.IsBaiduGame() ||
      CommonUtil.IsUCGame()
    ) {
      loginPorts.game.requestFirstTopUp(15905);
    }
    GlobalEvents.Fire(GameEvent.ALPHA_STATE_CHANGE);
  }

  /** Whether any review flag is set (the review server lists apply). */
  public IsAnyReview(): boolean {
    // is_wx_alpha counts here by itself, even when the is_alpha getter answers false because of
    // ignore_sdk_alpha.
    return (
      this.is_alpha ||
      this.need_alpha_plat_belong ||
      this.need_alpha_open_charge ||
      this.is_rpk_alpha ||
      this.is_wx_alpha
    );
  }

  /** Sends a message to the native shell; a reply handler is kept under its type. */
  public CallNativeFunction(
    type: string,
    record: Record<string, unknown> = {},
    reply: NativeReplyHandler | null = null,
  ): void {
    if (reply) this.native_callback_list.set(type, reply);
    // type is spread last, so a type field inside the record cannot change which message is sent.
    const message = { ...record, type };
    services.bridge?.call("sendToNative", JSON.stringify(message));
  }

  /** A message of the native shell ("sendToJS"). */
  public OnNativeMessage(text: string): void {
    if (!text) return;
    let message: Record<string, unknown>;
    try {
      const v: unknown = JSON.parse(text);
      if (!v || typeof v !== "object") throw new Error("not an object");
      message = v as Record<string, unknown>;
    } catch {
      ErrorReporter.GetInstance().ReportError(`sendtojs content is not json object.  msg=${text}`);
      return;
    }
    const type = message.type;
    // An array passes the object check above but has no type, so it is dropped here without a
    // report.
    if (typeof type !== "string" || type === "") return;
    const handler = this.native_callback_list.get(type);
    if (handler) {
      // A throwing handler is reported and goes no further, so the built-in "login" and "exitGame"
      // handling below still runs.
      try {
        handler(message);
      } catch (error) {
        ErrorReporter.GetInstance().ReportError(`native reply ${type} failed: ${String(error)}`);
      }
    }
    if (type === "login") this.onNativeLogin(message);
    else if (type === "exitGame") this.AndroidBackBtnListener();
  }

  private onNativeLogin(message: Record<string, unknown>): void {
    const callback = this.login_request_call_back;
    if (callback) {
      const uid = message.uid;
      // null and "" are tested separately because Number turns both into 0, which would pass as a
      // numeric uid.
      const notNumber = uid === undefined || uid === null || uid === "" || Number.isNaN(Number(uid));
      if (PlatformManager.IsZonuEnPlatform() && notNumber) {
        if (!hostValue("can_login_without_uid")) {
          loginPorts.ui.alert({
            text: UID_ERROR_TEXT,
            buttons: ["Reconnect", "Cancle"],
            onConfirm: () => GlobalEvents.Fire(GameEvent.SWTICH_SERVER_ID),
          });
          // Leaves before the location is read, so base_location stays as it was when the uid is
          // refused.
          return;
        }
        callback(uid);
      } else {
        callback(Number(uid));
      }
    }
    if (message.location !== undefined) ServerModel.GetInstance().base_location = Number(message.location);
  }

  /** Starts the login through the host; the callback gets the validated account id. */
  public LoginRequest(callback: LoginCallback): void {
    // Stored before the stages start, because the reply arrives through this field and not as a
    // return value.
    this.login_request_call_back = callback;
    this.sdk.ResetTries();
    this.LoginByHttpValidate();
  }

  /** Login stage 1: the URL's own login, or the SDK stage. */
  public LoginByHttpValidate(): void {
    const uid = urlOption("uid");
    const loginTime = urlOption("login_time");
    const token = urlOption("token");
    const gtype = urlOption("gtype");
    const galpha = urlOption("galpha");
    const gdevice = urlOption("gdevice");
    this.gdevice = gdevice ?? "";
    if (urlOption("log") === "1") LogManager.force_print_log = true;
    const plat = LoginSessionModel.GetInstance().plat_name;
    // With no URL option and no platform name the login ends silently; with an option but no name,
    // the toast below tells the player.
    if (![uid, loginTime, token, gtype, galpha, gdevice].some(isSet) && !plat) return;
    if (!plat) {
      loginPorts.ui.toast(NO_PACKAGE_TEXT);
      return;
    }
    // At most one of the three flags ends up true: galpha "2" sets only need_alpha_plat_belong,
    // and an absent galpha clears all three.
    this.is_alpha = galpha === "1";
    this.need_alpha_plat_belong = galpha === "2";
    this.need_alpha_open_charge = galpha === "3";
    // A missing, empty or "0" gtype goes to the SDK stage; "1", for example, validates the uid,
    // login_time and token from the URL.
    if (!isSet(gtype) || Number(gtype) === 0) {
      this.LoginBySdkCallbak();
      return;
    }
    this.ShowTestInfo("validate url login");
    this.sdk.Validate({ uid, login_time: loginTime, token }, false);
  }

  /** Login stage 2: the channel SDK or the native shell. */
  public LoginBySdkCallbak(): void {
    this.sdk.Start();
  }

  /** The Android back key of the English edition's native shell. */
  public AndroidBackBtnListener(): void {
    if (!PlatformManager.IsZonuEnPlatform() || !CommonUtil.IsRuntime2()) return;
    if (CommonUtil.GetDeviceOs() !== DEVICE_OS.ANDORID) return;
    // The back key first closes a window if one can be closed; the quit prompt appears only when
    // there was none.
    if (loginPorts.game.closeTopWindow()) return;
    loginPorts.ui.alert({
      text: QUIT_TEXT,
      rich: true,
      buttons: ["Confirm", "Cancel"],
      onConfirm: () => this.NativeQuitGame(),
    });
  }

  public NativeQuitGame(): void {
    if (CommonUtil.IsRuntime2()) this.CallNativeFunction("exitGame");
  }

  public NativeLoginOut(): void {
    if (CommonUtil.IsRuntime2()) this.CallNativeFunction("loginOut");
  }

  public NativeLogigBgSuccess(): void {
    if (CommonUtil.IsRuntime2()) this.CallNativeFunction("loginBgShow");
  }

  public GoToAppStore(): void {
    if (PlatformManager.IsZonuEnPlatform()) this.CallNativeFunction("goToAppsDetail");
  }

  /** Stores a non-empty campaign id as a number. */
  public SetCidState(cid: string | null | undefined): void {
    // An empty id keeps the earlier number, while text that is not a number, such as "abc", stores
    // 0.
    if (cid === null || cid === undefined || cid === "") return;
    this.activity_cid = Number(cid) || 0;
  }

  public GetLogoImgPath(): string {
    const logo = ClientConfig.data.logo_img;
    // The configured logo and the English one both need a run platform name; without it the
    // default logo is used.
    if (LoginSessionModel.GetInstance().plat_name) {
      if (typeof logo === "string" && logo !== "") return `platform/res/login/${logo}`;
      if (PlatformManager.IsZonuEnPlatform()) return "resource/game/login/texture/ov_zonu_en.png";
    }
    return "resource/game/login/texture/uidl_002.png";
  }

  public GetLoginBgPath(): string {
    const bg = ClientConfig.data.login_bg;
    if (LoginSessionModel.GetInstance().plat_name && typeof bg === "string" && bg !== "") {
      return `platform/res/login/${bg}`;
    }
    // Unlike the logo, this also applies when only the configured platform name matches, since the
    // check falls back to it.
    if (PlatformManager.IsZonuEnPlatform()) return "resource/game/scene/dragonBones/denglu/denglu_bg_en.jpg";
    return "resource/game/scene/dragonBones/denglu/denglu_bg.jpg?v=7";
  }

  public GetEnterGameLoadingBgPath(): string {
    const bg = ClientConfig.data.loading_bg;
    // Only these two review flags bring in the configured picture; need_alpha_plat_belong alone
    // keeps the default.
    if ((this.is_alpha || this.need_alpha_open_charge) && typeof bg === "string" && bg !== "") {
      return `platform/res/login/${bg}`;
    }
    return "resource/game/login/texture/load_bg0.jpg";
  }

  /** A login trace line for the maker; callers never pass secrets. */
  public ShowTestInfo(text: string): void {
    const cfg = ClientConfig.data;
    const plat = LoginSessionModel.GetInstance().plat_name;
    // Traces go out only when show_login_info is on and the run's platform name equals the
    // configured PlatName exactly.
    if (!cfg.show_login_info || plat !== cfg.PlatName) return;
    const ua = services.page.userAgent;
    const prefix = ua ? `_${ua.toLowerCase()}` : plat;
    ErrorReporter.GetInstance().ReportError(`${prefix} *************************ShowTestInfo ${text}`);
  }

  /** @internal */
  public static $reset(): void {
    // The next GetInstance builds a fresh bridge, which registers its "sendToJS" callback anew.
    PlatformManager.instance = null;
  }
}

registerTestReset(PlatformManager.$reset);
