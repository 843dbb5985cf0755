/*
 * Asks for the chosen server's connection data and moves on to ConnectGame once a complete reply
 * has arrived. Entry resets the counter, fixes the server id and calls Ask; the reply goes to
 * onReply, which either publishes it and raises state_finish or calls fail. The "Reconnect" button
 * of the failure alert leads back to Ask, so try_count limits the loop within one visit.
 */
import { setTimeout } from "../../engine/time/TimerScheduler";
import type { BaseState } from "../../foundation/core/BaseState";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { AccountRequest } from "../AccountRequest";
import { loginPorts } from "../LoginPorts";
import { PlatformManager } from "../PlatformManager";
import { ServerModel } from "../ServerModel";

export const SELECT_FAILED_TEXT = "Failed to select server, please quit and login again";
export const CONNECT_FAILED_FINAL_TEXT =
  "Failed to connect to server, please check your internet connection, please contact our customer service if unable to enter";
/**
 * try_count climbs from 0 to 3 over three failures, each with a "Reconnect" button; the fourth
 * failure of the same visit shows the final alert.
 */
const MAX_RETRY_ALERTS = 3;

/** The server asked for: the one the controller holds. */
export type ServerIdSource = () => unknown;

/** Describes a failed reply for a report without any of its values (it carries the login ticket). */
export function describeReply(text: string): string {
  const reply = AccountRequest.ParseObject(text);
  if (!reply) return `(${text.length} characters, not an object)`;
  // Only ret keeps its value: {"ret":1,"port":9,"host":"h"} becomes {ret=1,port,host}.
  const fields = Object.keys(reply).map((k) => (k === "ret" ? `ret=${String(reply.ret)}` : k));
  return `{${fields.join(",")}}`;
}

/** The ServerWin state: asks the account service for the chosen server's address and ticket. */
export class ServerWinState implements BaseState {
  public state_finish = false;
  public try_count = 0;
  /** What the last failed reply looked like (field names only). */
  public last_error_text = "";
  private server_id: unknown = undefined;

  public constructor(private readonly serverId: ServerIdSource) {}

  public OnStateEnter(): void {
    // Reset here and not in Ask, because "Reconnect" calls Ask and would otherwise never reach the
    // limit.
    this.try_count = 0;
    // Read once per entry, so every reconnect asks for the same server even if the selection
    // changes meanwhile.
    this.server_id = this.serverId();
    this.Ask();
  }

  public OnStateUpdate(): void {
    if (!this.state_finish) return;
    this.state_finish = false;
    GlobalEvents.Fire(LoginEvent.CLOSE_SERVER_VIEW);
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ConnectGame);
  }

  public OnStateQuit(): void {}

  /** Asks for the server; also the "Reconnect" button. */
  public Ask(): void {
    const id = this.server_id;
    // Number() also catches the string "0". Without a usable id no request is sent and the only
    // button leads back to the login.
    if (id === undefined || id === null || id === "" || Number(id) === 0) {
      loginPorts.ui.alert({
        text: SELECT_FAILED_TEXT,
        buttons: ["Confirm"],
        onConfirm: () => GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT),
      });
      return;
    }
    const playerId = ServerModel.GetInstance().player_info?.id;
    AccountRequest.GetServerInfo(
      id,
      playerId,
      PlatformManager.GetInstance().get_server_info_token,
      (text) => this.onReply(id, playerId, text),
      // An unreadable reply fails the checks like any other bad text.
      () => this.fail(id, playerId, 3000, "(not JSON)"),
    );
  }

  private onReply(id: unknown, playerId: unknown, text: string): void {
    if (!text) {
      this.fail(id, playerId, 1000, "");
      return;
    }
    // A plain text search that separates code 2000, where a field name is absent, from code 3000,
    // where the names are there but the content fails. {"ret":0,"port":9,"accname":"a"} lacks
    // "host" and gives 2000.
    if (!(text.includes("port") && text.includes("host") && text.includes("accname"))) {
      this.fail(id, playerId, 2000, describeReply(text));
      return;
    }
    const reply = AccountRequest.ParseObject(text);
    const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== "";
    // A missing ret becomes NaN and fails as well. filled rejects undefined, null and "", but lets
    // 0 through.
    if (!reply || Number(reply.ret) !== 0 || !filled(reply.port) || !filled(reply.host) || !filled(reply.accname)) {
      this.fail(id, playerId, 3000, describeReply(text));
      return;
    }
    // Published before the flag is raised, so listeners have the connection data before
    // ConnectGame is entered.
    GlobalEvents.Fire(LoginEvent.PLAYER_SERVER_INFO, reply);
    this.state_finish = true;
  }

  private fail(id: unknown, playerId: unknown, code: number, shown: string): void {
    // The final failure returns before the counter, last_error_text and the report, so these keep
    // the state of the failure before it.
    if (this.try_count >= MAX_RETRY_ALERTS) {
      loginPorts.ui.alert({
        text: CONNECT_FAILED_FINAL_TEXT,
        buttons: ["Confirm"],
        onConfirm: () => GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT),
      });
      return;
    }
    this.try_count++;
    loginPorts.ui.alert({
      text: `Server connection failed:${code}, please tap to retry`,
      buttons: ["Reconnect", "Try again later"],
      onConfirm: () => this.Ask(),
      onCancel: (pressed) => {
        if (pressed) GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
      },
    });
    // An empty reply (code 1000) has nothing to show: it is not reported here and leaves
    // last_error_text unchanged.
    if (shown) {
      this.last_error_text = shown;
      ErrorReporter.GetInstance().ReportError(
        `Server connection failed, Server ID:${String(id)} Account ID: ${String(playerId)} Abnormal data: ${shown} Error code: ${code}`,
      );
    }
    // The count passes 2 once per visit, so this extra report is sent at the second failure only,
    // whatever its code was.
    if (this.try_count === 2) {
      setTimeout(() => ErrorReporter.GetInstance().ReportError("Failed to receive Server IP port"), null, 100);
    }
  }
}
