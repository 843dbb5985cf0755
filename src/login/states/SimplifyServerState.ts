/*
 * Downloads the short server list, publishes it and then moves on to ServerWin. The reply callback
 * raises state_finish and the next update makes the change, so the list event is always fired
 * before ServerWin is entered.
 */
import type { BaseState } from "../../foundation/core/BaseState";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { AccountRequest } from "../AccountRequest";
import { fetchListFile } from "./ServerListFiles";

export const SIMPLIFY_FAIL_TEXT = "Failed to download Simplified Server List filesnRequest to re-download?";

/** Fetches the short server list of a player without a last server. */
export class SimplifyServerState implements BaseState {
  public state_finish = false;

  public OnStateEnter(): void {
    fetchListFile("simplify_server_file", Enum_LoginState.SimplifyServer, SIMPLIFY_FAIL_TEXT, (text) => {
      const list = AccountRequest.ParseObject(text);
      // A text that does not parse to an object skips the event, yet the state still finishes.
      if (list) GlobalEvents.Fire(LoginEvent.SERVER_LIST_INFO, list);
      this.state_finish = true;
    });
  }

  public OnStateUpdate(): void {
    if (!this.state_finish) return;
    // Lowered first, so a later visit waits for its own reply.
    this.state_finish = false;
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ServerWin);
  }

  public OnStateQuit(): void {}
}
