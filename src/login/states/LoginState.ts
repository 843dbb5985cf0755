/*
 * Obtains an account, trades it for the player info and then picks the next login state. The
 * account comes from the platform, from a registration just completed or from the login form, and
 * the form's check runs through AccountAttempt. Callbacks mostly raise account_ready or
 * state_finish, and OnStateUpdate acts on these flags: the first sends the player login, the
 * second leaves for ServerWin or SimplifyServer. A timer guards the platform login, because its
 * callback may never come.
 */
import { getTimer } from "../../engine/time/FrameLoop";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { BaseState } from "../../foundation/core/BaseState";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { LocalStore } from "../../foundation/util/LocalStore";
import { AccountRequest, RETRY_LABEL } from "../AccountRequest";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { PlatformManager } from "../PlatformManager";
import { SendPlayerLogin } from "../PlayerLogin";
import { type EnArea, ServerModel } from "../ServerModel";
import { AccountAttempt } from "./AccountAttempt";

export const LOGIN_SUCCESS_TEXT = "Successfully logged in";
export const WRONG_PASSWORD_TEXT = "Wrong account or password, please try again";
export const LOGIN_TIMEOUT_TEXT = "Login timeout, please tap to login again";
export const PLATFORM_WAIT_TEXT = "The platform did not answer the login, please try again";
/** How long the platform login may take before the retry alert shows, in ms. */
export const PLATFORM_LOGIN_WAIT_MS = 20000;
/**
 * Shortest time between two success toasts, in ms of the frame clock.
 */
const TOAST_GAP_MS = 3000;

/** The Login state: obtains an account (platform or own form) and the player info. */
export class LoginState implements BaseState {
  /**
   * Raised when the player login succeeds and lowered by the update that consumes it.
   */
  public state_finish = false;
  public account: string | number | undefined = undefined;
  /**
   * Raised once an account is known; the next update lowers it and sends the player login, so one
   * account leads to one request.
   */
  public account_ready = false;
  /**
   * Handle of the form button's listener, undefined while none is bound.
   */
  public bind_login_id: number | undefined = undefined;
  /**
   * Not reset when the state is left, so the toast gap also holds across repeated logins.
   */
  public last_toast_time: number | undefined = undefined;
  private platform_timer = 0;
  private readonly own_login: AccountAttempt;
  /**
   * AccountAttempt can resend without the form, so the typed values are kept here and read at each
   * send.
   */
  private pending_password = "";
  private pending_account = "";

  public constructor() {
    this.own_login = new AccountAttempt({
      send: (url, onReply) =>
        AccountRequest.PlayerCheckLogin(url, this.pending_account, this.pending_password, onReply),
      onText: (text) => this.onCheckReply(this.pending_account, this.pending_password, text),
      timeoutText: LOGIN_TIMEOUT_TEXT,
    });
  }

  /** Attempts of the own login since its last success. */
  public get attempts(): number {
    return this.own_login.attempts;
  }

  private isPlatformLogin(): boolean {
    return !!ClientConfig.data.sdk_server;
  }

  /**
   * With sdk_server the platform supplies the account and no form opens. Otherwise a freshly
   * registered account goes straight to the player login, and only without one is the form shown.
   */
  public OnStateEnter(): void {
    const session = LoginSessionModel.GetInstance();
    if (this.isPlatformLogin()) {
      // Started before the request, so that a callback answering at once finds the timer and stops
      // it.
      this.startPlatformWatch();
      PlatformManager.GetInstance().LoginRequest((id) => {
        this.stopPlatformWatch();
        this.account = id as string | number;
        session.account_id = id as string | number;
        this.account_ready = true;
        loginPorts.reports.LoginBuryingPoint(1, 2);
        loginPorts.reports.LoginBuryingPoint(2, 1);
        loginPorts.socket.CancelReconnectTimer();
      });
      return;
    }
    loginPorts.socket.CancelReconnectTimer();
    const registered = session.GetRegisterAccount();
    if (registered) {
      this.account = registered;
      this.sendPlayerLogin();
      // Used once: the next entry without a new registration opens the form.
      session.SetRegisterAccount(undefined);
      return;
    }
    GlobalEvents.Fire(LoginEvent.OPEN_LOGIN_VIEW);
    this.account_ready = false;
    this.account = undefined;
    // The state can be entered again before a login has finished. Without this, two listeners
    // would remain and one tap would start two attempts.
    GlobalEvents.Unbind(this.bind_login_id);
    this.bind_login_id = GlobalEvents.Bind(LoginEvent.COMFIRN_LOGIN_BTN, (account: string, password: string) =>
      this.OwnLogin(account, password),
    );
  }

  public OnStateUpdate(): void {
    if (this.account_ready) {
      // Lowered before sending, so the following updates do not repeat the request.
      this.account_ready = false;
      if (PlatformManager.IsZonuEnPlatform()) this.sendWithRegion();
      else this.sendPlayerLogin();
    }
    if (this.state_finish) {
      this.state_finish = false;
      if (!this.isPlatformLogin()) GlobalEvents.Fire(LoginEvent.CLOSE_LOGIN_VIEW);
      const info = ServerModel.GetInstance().player_info ?? {};
      const pm = PlatformManager.GetInstance();
      // A missing, empty or zero last server means there is nothing to preselect, and the two
      // alpha modes ignore it. For example, last "12" leads to ServerWin with id 12, while "0"
      // leads to SimplifyServer.
      if (
        info.last === undefined ||
        info.last === null ||
        info.last === "" ||
        Number(info.last) === 0 ||
        pm.is_wx_alpha ||
        pm.is_rpk_alpha
      ) {
        GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.SimplifyServer);
      } else {
        const entry = {
          id: Number(info.last),
          name: info.lastname,
          area: info.area,
          num: info.num,
          closed: info.closed,
          close_desc: info.close_desc,
          belong: "",
        };
        // The one-entry list is announced ahead of the state change, so the server is known before
        // ServerWin is asked for.
        GlobalEvents.Fire(LoginEvent.SERVER_LIST_INFO, { server: [entry] });
        GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ServerWin);
      }
      // The listener is released only after a finished login; OnStateQuit leaves it bound, and
      // OnStateEnter replaces it on the next visit.
      if (this.bind_login_id !== undefined) {
        GlobalEvents.Unbind(this.bind_login_id);
        this.bind_login_id = undefined;
      }
    }
  }

  public OnStateQuit(): void {
    // At zero the next silent attempt is again repeated automatically before the player sees the
    // time-out toast.
    this.own_login.attempts = 0;
    this.stopPlatformWatch();
  }

  /** The own login form's button: one timed attempt. */
  public OwnLogin(account: string, password: string): void {
    this.pending_account = account;
    this.pending_password = password;
    this.own_login.Run();
  }

  /**
   * Only a ret equal to 0 counts as success, as a number or as text; a missing ret becomes NaN and
   * is refused. After a refusal the attempt count stays above zero, so a later time-out shows its
   * toast without an automatic second try.
   */
  private onCheckReply(account: string, password: string, text: string): void {
    const reply = AccountRequest.ParseObject(text);
    if (reply && Number(reply.ret) === 0) {
      this.own_login.attempts = 0;
      this.account = account;
      this.account_ready = true;
      LocalStore.GetInstance().SaveCookie(LocalStore.LOGIN_USER_NAME, account);
      const session = LoginSessionModel.GetInstance();
      // Saving needs both the player's choice and a credential store; where the port is absent the
      // step is skipped.
      if (session.IsRememberPassword()) loginPorts.credentials?.save(account, password);
      return;
    }
    loginPorts.ui.toast(WRONG_PASSWORD_TEXT);
  }

  private sendWithRegion(): void {
    const session = LoginSessionModel.GetInstance();
    let done = false;
    session.GetGameConfig(
      "ConfigLogin",
      (table) => {
        // Keeps a repeated callback from sending a second player login.
        if (done) return;
        done = true;
        const list = (table as { en_area_list?: Record<string, EnArea> } | null)?.en_area_list;
        // Without an area list the region step is skipped and the login is still sent. With one,
        // the region must be applied first, so that it is in place when the request is made.
        if (list) {
          const model = ServerModel.GetInstance();
          const region = model.GetEnBigArea();
          model.FormatAccountUrl(region, list);
          model.now_select_area_type = region;
        }
        this.sendPlayerLogin();
        session.ReleaseGameConfig("ConfigLogin", true);
      },
      true,
    );
  }

  private sendPlayerLogin(): void {
    SendPlayerLogin(String(this.account ?? ""), PlatformManager.GetInstance().gdevice, {
      onSuccess: (reply) => {
        GlobalEvents.Fire(LoginEvent.PLAYER_LOGIN_SERVER_DATA, reply);
        // Only raises the flag; choosing the next state is left to OnStateUpdate.
        this.state_finish = true;
        const now = getTimer();
        // The first success shows the toast, later ones only after more than 3000 ms: 3000 is
        // still too soon, 3001 is enough. The 90004 report sits under the same condition and is
        // held back with the toast.
        if (this.last_toast_time === undefined || now - this.last_toast_time > TOAST_GAP_MS) {
          this.last_toast_time = now;
          loginPorts.ui.toast(LOGIN_SUCCESS_TEXT);
          loginPorts.reports.DataPlacement(90004);
        }
      },
      onGiveUp: () => GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.Login),
    });
  }

  // A platform that never answers would leave the player on a bare background.
  private startPlatformWatch(): void {
    // Leaves at most one watch running when the state is entered again.
    this.stopPlatformWatch();
    this.platform_timer = setTimeout(
      () => {
        // The timer has fired, so its id is dropped and a later stop does not clear a used one.
        this.platform_timer = 0;
        loginPorts.ui.alert({
          text: PLATFORM_WAIT_TEXT,
          buttons: [RETRY_LABEL],
          showClose: false,
          // Entering Login again repeats the platform request and starts a new watch.
          onConfirm: () => GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.Login),
        });
      },
      null,
      PLATFORM_LOGIN_WAIT_MS,
    );
  }

  /**
   * May be called with no timer running, since 0 marks that case; the platform callback and
   * OnStateQuit both rely on this.
   */
  private stopPlatformWatch(): void {
    if (this.platform_timer !== 0) clearTimeout(this.platform_timer);
    this.platform_timer = 0;
  }
}
