/*
 * Registers the account that the form's confirm event carries, then passes it on to the Login
 * state. Register stores account and password and starts the timed attempt; the attempt's send
 * callback reads both fields, and the reply text comes back to onReply. A successful reply only
 * raises state_finish, and the next OnStateUpdate closes the view, hands the account to the
 * session model and changes the state. The fields must therefore be set before the attempt runs.
 */
import type { BaseState } from "../../foundation/core/BaseState";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { LocalStore } from "../../foundation/util/LocalStore";
import { AccountRequest } from "../AccountRequest";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { AccountAttempt } from "./AccountAttempt";

export const REGISTERED_TEXT = "Successfully registered";
export const EXISTS_TEXT = "Registration failed, account already exists";
export const REGISTER_CODE_TEXT = "Registration failed, please try again, error code:";
export const REGISTER_FAILED_TEXT = "Registration failed, please try again";
export const REGISTER_TIMEOUT_TEXT = "Registration timeout, please tap to register again";

/** The Register state: registers an account through the own form, then logs it in. */
export class RegisterState implements BaseState {
  public state_finish = false;
  /** The account being registered. */
  public account = "";
  public bind_register_id: number | undefined = undefined;
  private password = "";
  private readonly attempt: AccountAttempt;

  public constructor() {
    this.attempt = new AccountAttempt({
      // Reads the fields when a request goes out, not when the attempt is built, so a resend
      // carries the values of the latest Register call.
      send: (url, onReply) => AccountRequest.PlayerRegister(url, this.account, this.password, onReply),
      onText: (text) => this.onReply(text),
      timeoutText: REGISTER_TIMEOUT_TEXT,
    });
  }

  public get attempts(): number {
    return this.attempt.attempts;
  }

  public OnStateEnter(): void {
    // Quitting does not unbind, so the handler of an earlier unfinished visit may still be bound.
    // Dropping it first keeps one button press from calling Register twice.
    GlobalEvents.Unbind(this.bind_register_id);
    this.bind_register_id = GlobalEvents.Bind(LoginEvent.COMFIRM_REGISTER_BTN, (account: string, password: string) =>
      this.Register(account, password),
    );
  }

  public OnStateUpdate(): void {
    if (!this.state_finish) return;
    // Lowered before the events fire, so a later update cannot run the hand-over a second time.
    this.state_finish = false;
    GlobalEvents.Unbind(this.bind_register_id);
    this.bind_register_id = undefined;
    GlobalEvents.Fire(LoginEvent.CLOSE_REGISTER_VIEW);
    // Must precede the state change: entering Login takes this account and logs it in without
    // showing the form.
    LoginSessionModel.GetInstance().SetRegisterAccount(this.account);
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.Login);
  }

  public OnStateQuit(): void {
    this.attempt.attempts = 0;
  }

  /** The register form's button: one timed attempt. */
  public Register(account: string, password: string): void {
    this.account = account;
    this.password = password;
    this.attempt.Run();
  }

  private onReply(text: string): void {
    const reply = AccountRequest.ParseObject(text);
    const ret = reply?.ret;
    // The null check matters because Number(null) is 0, which would turn {"ret":null} into a
    // success. Number() also lets the string "0" pass.
    if (ret !== undefined && ret !== null && Number(ret) === 0) {
      loginPorts.ui.toast(REGISTERED_TEXT);
      this.state_finish = true;
      this.attempt.attempts = 0;
      LocalStore.GetInstance().SaveCookie(LocalStore.LOGIN_USER_NAME, this.account);
      const session = LoginSessionModel.GetInstance();
      // The history applies the remember setting: stored while on, removed while off.
      session.SetAccountHistoryListCookies(this.account, this.password);
    } else if (ret !== undefined && ret !== null && Number(ret) === 1) {
      loginPorts.ui.toast(EXISTS_TEXT);
    } else if (ret !== undefined && ret !== null && ret !== "") {
      loginPorts.ui.toast(`${REGISTER_CODE_TEXT}${String(ret)}`);
    } else {
      // Reached when the reply is not an object or has no ret, for example {}.
      loginPorts.ui.toast(REGISTER_FAILED_TEXT);
    }
    // Cleared last, because the history call above still needs it; the next Register sets it
    // again.
    this.password = "";
  }
}
