/*
 * Downloads the full server list, stores its text and md5, and publishes the parsed list as an
 * event. The md5 comes from server_version_info, which ServerVersionState fills beforehand.
 */
import type { BaseState } from "../../foundation/core/BaseState";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { AccountRequest } from "../AccountRequest";
import { ServerModel } from "../ServerModel";
import { fetchListFile } from "./ServerListFiles";

export const LIST_FAIL_TEXT = "Failed to download Server List files\n Request to re-download?";

/** Fetches the full server list and caches it under its md5. */
export class ServerListState implements BaseState {
  public state_finish = false;

  public OnStateEnter(): void {
    fetchListFile("server_file", Enum_LoginState.ServerList, LIST_FAIL_TEXT, (text) => {
      const list = AccountRequest.ParseObject(text);
      if (!list) return;
      const model = ServerModel.GetInstance();
      // Stores the raw text, since ServerVersionState parses the cached copy itself.
      model.SaveServerListCookie(text);
      // This pairs the list with the md5 that the next version check compares; without version
      // info the stored md5 stays as it was.
      if (model.server_version_info) model.SaveServerListMd5(model.server_version_info.filemd5);
      GlobalEvents.Fire(LoginEvent.ALL_SERVER_LIST_INFO, list);
      this.state_finish = true;
    });
  }

  public OnStateUpdate(): void {
    this.state_finish = false;
  }

  public OnStateQuit(): void {}
}
