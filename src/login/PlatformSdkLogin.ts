/*
 * Runs a channel SDK's login and has the account service confirm the result. Start picks the SDK
 * for the platform, then takes one of three routes: the mini-game host's login, a native call, or
 * a script from the content origin. The mini-game and script routes both lead to OnSdkLogin, which
 * turns the SDK's result into the body that Validate posts. The reply then ends in the login
 * callback, another request or an alert. The counters and flags outlive these asynchronous steps,
 * so ResetTries belongs before a fresh login.
 */
import { services } from "../engine/services/Services";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { neighbours } from "../foundation/core/Neighbours";
import { GameEvent } from "../foundation/names/GameEvent";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { HttpUtil } from "../foundation/net/HttpUtil";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { AccountRequest } from "./AccountRequest";
import { hostValue } from "./hostValue";
import { loginPorts } from "./LoginPorts";
import { LoginSessionModel } from "./LoginSessionModel";
import type { PlatformManager } from "./PlatformManager";

/** The part of a channel SDK object the login calls. */
interface ChannelSdk {
  login?: (ok: (result: unknown) => void, fail?: (error: unknown) => void) => void;
  init?: (options: { package_code: string }) => void;
  _shareStat?: (query: unknown) => void;
  share?: (cb: () => void, text: string) => void;
}

export const SCRIPT_WAIT_MS = 5000;
export const VERIFY_FAILED_TEXT = "Login verification failed, please exit the game and enter again";
/**
 * Counts the first request too: failures one and two are each followed by a resend, the third by
 * the alert.
 */
const MAX_TRIES = 3;

function report(text: string): void {
  ErrorReporter.GetInstance().ReportError(text);
}

/** Whether an address lies on the content origin of the build. */
export function onContentOrigin(address: string): URL | null {
  // An address that cannot be parsed makes the URL constructor throw, and the catch turns that
  // into the same null as a foreign origin.
  try {
    const page = services.page.url;
    const content = new URL(neighbours.resources.cdn_res_path || "/", page);
    // A relative address inherits the content origin, while an absolute one keeps its own. Origins
    // compare scheme, host and port, so the same host on another port gives null.
    const url = new URL(address, content);
    return url.origin === content.origin ? url : null;
  } catch {
    return null;
  }
}

/**
 * The SDK stage of the host login: chooses and loads the channel SDK, runs its login, and
 * validates the result with the account service, calling the login callback once.
 */
export class PlatformSdkLogin {
  private tries = 0;
  /**
   * Latched by the first accepted reply, so a second one in flight cannot run the login callback
   * again.
   */
  private succeeded = false;
  /**
   * ResetTries leaves this set: the script route calls the SDK's login for the first load only.
   */
  private script_loaded_once = false;
  /**
   * Zero means that no reload timer is pending.
   */
  private script_timer = 0;

  public constructor(private readonly pm: PlatformManager) {}

  /** A new login starts counting its validations again. */
  public ResetTries(): void {
    this.tries = 0;
    this.succeeded = false;
  }

  /**
   * Looks the object up afresh on each call, since a script may define it only after loading.
   * Without a name, or with a value that is not an object, the result is null.
   */
  private sdkObject(): ChannelSdk | null {
    const v = this.pm.sdk_name ? hostValue(this.pm.sdk_name) : undefined;
    return v && typeof v === "object" ? (v as ChannelSdk) : null;
  }

  /** Login stage 2. */
  public Start(): void {
    const plat = LoginSessionModel.GetInstance().plat_name;
    if (!plat) return;
    // The platform tests are static, so taking them from the manager's own constructor lets a
    // subclass override them.
    const ctor = this.pm.constructor as typeof PlatformManager;
    const scripts = loginPorts.platformSettings.sdk_scripts;
    let script = "";
    if (ctor.IsHvGamePlatform()) {
      this.pm.sdk_name = "PgSdk";
      script = scripts.hv;
    } else if (ctor.IsPelgrinPlatform()) {
      this.pm.sdk_name = "PgSdk";
      script = scripts.pelgrin;
    } else if (ctor.IsCorvelPlatform()) {
      this.pm.sdk_name = "ruvaSdk";
      script = scripts.corvel;
    }
    // Has to follow the choice above, because miniGameLogin finds its SDK through sdk_name. The
    // script address is ignored on this route.
    if (CommonUtil.IsMiniGame()) {
      this.miniGameLogin();
      return;
    }
    if (CommonUtil.IsRuntime2()) {
      this.pm.ShowTestInfo("native login");
      this.pm.CallNativeFunction("login");
      return;
    }
    if (script) this.loadScript(script);
  }

  private miniGameLogin(): void {
    const sdk = this.sdkObject();
    if (!sdk?.login) return;
    loginPorts.reports.DataPlacement(30000);
    const ok = (result: unknown): void => this.OnSdkLogin(result);
    if (CommonUtil.IsMeiZuFastGame()) {
      sdk.login(ok, () => loginPorts.page.exit());
    } else if (CommonUtil.IsHuaweiFastGame()) {
      // The error may arrive as JSON text or as an object. Both '{"status":-1}' and the object
      // with that status start the login over; other statuses and unreadable text end it here.
      sdk.login(ok, (error) => {
        let e: unknown = error;
        if (typeof e === "string") {
          try {
            e = JSON.parse(e);
          } catch {
            e = null;
          }
        }
        if (e && typeof e === "object" && Number((e as { status?: unknown }).status) === -1) this.Start();
      });
    } else {
      sdk.login(ok);
    }
  }

  private loadScript(address: string): void {
    const url = onContentOrigin(address);
    if (!url) {
      // The SDK runs with the page's rights, so only our own content origin may supply it.
      report(`loadSDKScript refused: ${this.pm.sdk_name} address is outside the content origin`);
      return;
    }
    // A timer left from an earlier load would otherwise still reload the page while the new script
    // is on its way.
    if (this.script_timer !== 0) clearTimeout(this.script_timer);
    this.script_timer = setTimeout(
      () => {
        this.script_timer = 0;
        report("loadSDKScript Timeout Refresh the game ");
        loginPorts.page.reload();
      },
      null,
      SCRIPT_WAIT_MS,
    );
    CommonUtil.LoadScript(url.href, () => this.onScriptLoaded());
  }

  private onScriptLoaded(): void {
    // With no timer pending and one load already handled, this callback is a duplicate and must
    // not touch the SDK again.
    if (this.script_timer === 0 && this.script_loaded_once) return;
    if (this.script_timer !== 0) clearTimeout(this.script_timer);
    this.script_timer = 0;
    const ctor = this.pm.constructor as typeof PlatformManager;
    const sdk = this.sdkObject();
    // Initialisation has to precede the login below. The flag is set only when both init and a
    // package code exist, so a load lacking either leaves it open.
    if (ctor.IsHvGamePlatform() && !this.pm.is_init) {
      const code = CommonUtil.GetHvGamePackageCode();
      if (sdk?.init && code) {
        this.pm.is_init = true;
        sdk.init({ package_code: code });
      }
    }
    if (this.script_loaded_once) return;
    // Set before login is called, so another load callback cannot open a second login while this
    // one is pending.
    this.script_loaded_once = true;
    if (sdk?.login) {
      sdk.login((result) => this.OnSdkLogin(result));
      return;
    }
    report(`loadSDKScript Downloaded but window.${this.pm.sdk_name}== null  Refresh game again`);
    loginPorts.page.reload();
  }

  /** The SDK's login callback. */
  public OnSdkLogin(raw: unknown): void {
    const name = this.pm.sdk_name;
    // Only these three values count as empty; an empty object goes on to validation.
    if (raw === undefined || raw === null || raw === "") {
      report(
        `${name}.login callback successful, but the parameters are empty. Refresh the game again! ! ! ! ! ! ! ! !`,
      );
      loginPorts.page.reload();
      return;
    }
    const sdk = this.sdkObject();
    const shown = hostValue("onShowMethodReturnParams") as { query?: unknown } | undefined;
    if (sdk?._shareStat && shown?.query) sdk._shareStat(shown.query);
    // A missing configuration becomes an empty text, which parses to null and skips the share
    // call.
    const launch = AccountRequest.ParseObject(String(hostValue("local_json_cfg") ?? ""));
    if (launch?.need_setshare_after_sdk_login && sdk?.share) sdk.share(() => {}, "share=1");
    let result: Record<string, unknown> | string;
    if (typeof raw === "string") {
      const parsed = AccountRequest.ParseObject(raw);
      if (parsed) result = parsed;
      else {
        this.pm.ShowTestInfo("sdk login result is not JSON");
        result = raw;
      }
    } else {
      result = raw as Record<string, unknown>;
    }
    // Text that is not JSON leaves an empty object here, so the fields read below are undefined
    // and JSON.stringify later drops them from the posted body.
    const r = (typeof result === "object" ? result : {}) as Record<string, unknown>;
    this.pm.kes_uid = r.kes_uid;
    const ctor = this.pm.constructor as typeof PlatformManager;
    let body: Record<string, unknown>;
    // Tested before the mini-game hosts: a Corvel build inside WX would also match the next
    // branch, which sends nothing but a token.
    if (ctor.IsCorvelPlatform()) {
      if (CommonUtil.IsWXGame()) this.pm.is_alpha = !r.sp;
      body = { uid: r.uid, channel: r.channel, token: r.token };
      if (Number(ClientConfig.data.href_mode) === 1)
        LoginSessionModel.GetInstance().login_channel = String(r.channel ?? "");
    } else if (ctor.IsPelgrinPlatform() || CommonUtil.IsWXGame() || CommonUtil.IsDouYinGame()) {
      body = { token: r.tokenid };
    } else {
      body = { uid: r.uid, login_time: r.login_time, token: r.token };
    }
    this.Validate(body, true);
  }

  /**
   * Sends the validation POST. With `retry` (the SDK stage) failures are resent up to three
   * requests in all; without it (the URL's own login) a failed reply only waits.
   */
  public Validate(body: Record<string, unknown>, retry: boolean): void {
    const plat = LoginSessionModel.GetInstance().plat_name;
    // Whole seconds: 1700000000123 ms becomes "1700000000". The same text goes into the signature
    // and the query, so the two must not be computed separately.
    const time = String(Math.floor(neighbours.deviceTimeMs() / 1000));
    const method = `check_login_${plat}`;
    const sign = AccountRequest.Sign(time, method);
    const url = `${AccountRequest.Url()}?time=${time}&method=${encodeURIComponent(method)}&sign=${sign}`;
    // Counted before sending, so the reply handler finds its own request included in the total.
    this.tries++;
    HttpUtil.HttpPostRequest(url, JSON.stringify(body), (text) => this.onValidateReply(text, body, retry));
  }

  private onValidateReply(text: string, body: Record<string, unknown>, retry: boolean): void {
    const reply = AccountRequest.ParseObject(text) ?? {};
    if (reply.token !== undefined) this.pm.get_server_info_token = reply.token;
    // The SDK stage accepts only a uid from the reply; the URL's own login may fall back on the
    // one it sent.
    const uid = reply.uid ?? (retry ? undefined : body.uid);
    if (Number(reply.ret) === 0 && uid !== undefined && uid !== null && uid !== "") {
      if (this.succeeded) return;
      this.succeeded = true;
      if (retry) {
        loginPorts.reports.DataPlacement(30001);
        loginPorts.reports.DataPlacement(40000);
      }
      this.pm.ShowTestInfo("login validated");
      this.pm.login_request_call_back?.(Number(uid));
      return;
    }
    // A failure that arrives after a success is dropped here instead of triggering a resend.
    if (!retry || this.succeeded) {
      console.log("login validation refused");
      return;
    }
    if (this.tries >= MAX_TRIES) {
      report("3 consecutive login verification failures");
      loginPorts.ui.alert({
        text: VERIFY_FAILED_TEXT,
        buttons: ["Confirm"],
        onConfirm: () => GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT),
      });
      return;
    }
    // The body is reused as it was, but Validate takes a new time and therefore a new signature.
    this.Validate(body, true);
  }
}
