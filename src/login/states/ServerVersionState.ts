/*
 * Decides whether the full server list has to be downloaded again. The reply stores the version
 * info in ServerModel and raises state_finish; the next update compares its md5 with the stored
 * one and either publishes the cached list or changes to ServerList.
 */
import type { BaseState } from "../../foundation/core/BaseState";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { AccountRequest } from "../AccountRequest";
import { ServerModel } from "../ServerModel";
import { fetchListFile } from "./ServerListFiles";

export const VERSION_FAIL_TEXT = "Failed to download Server List version files\n Request to re-download?";

/** Fetches the version of the full list and uses the cached list when its md5 still matches. */
export class ServerVersionState implements BaseState {
  public state_finish = false;

  public OnStateEnter(): void {
    fetchListFile("server_version", Enum_LoginState.ServerVersion, VERSION_FAIL_TEXT, (text) => {
      ServerModel.GetInstance().server_version_info = AccountRequest.ParseObject(text) ?? undefined;
      this.state_finish = true;
    });
    GlobalEvents.Fire(GameEvent.SHOW_LOADING, ServerModel.RequestServerLoading);
  }

  public OnStateUpdate(): void {
    if (!this.state_finish) return;
    // One reply leads to one decision; later updates return early.
    this.state_finish = false;
    const model = ServerModel.GetInstance();
    const info = model.server_version_info;
    if (!info) return;
    const md5 = model.GetServerListMd5();
    const cached = model.GetServerListCookie();
    // All three must hold: a stored md5, equality with the reply and a cached text. A stored "old"
    // against filemd5 "abc" gives null and leads to the download, as does a cached text that does
    // not parse.
    const list = md5 && md5 === info.filemd5 && cached ? AccountRequest.ParseObject(cached) : null;
    if (list) {
      GlobalEvents.Fire(LoginEvent.ALL_SERVER_LIST_INFO, list);
      return;
    }
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ServerList);
  }

  public OnStateQuit(): void {}
}
