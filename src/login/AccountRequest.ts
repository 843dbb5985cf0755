import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { neighbours } from "../foundation/core/Neighbours";
import { HttpUtil } from "../foundation/net/HttpUtil";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { loginPorts } from "./LoginPorts";

/** Ordered query parameters: names in the order the account service lists them. */
export type AccountParams = Array<[string, unknown]>;

/** Receives the reply text; an empty text means no reply came from any address. */
export type AccountReplyHandler = (text: string) => void;

/** Shown when a reply cannot be read, in place of waiting for ever. */
export const UNREADABLE_REPLY_TEXT = "The server reply could not be read, please try again";
export const RETRY_LABEL = "Retry";

/**
 * The one form of talking to the account service: a signed GET to the configured address, the
 * parameters in the method's order, with `method`, `time` (client clock, ms) and `sign`.
 */
export class AccountRequest {
  /** Lowercase hex MD5 of the sign key, the time text and the method. */
  public static Sign(time: string, method: string): string {
    const key = ClientConfig.data.login_key;
    return bytesToHex(md5(utf8ToBytes(`${typeof key === "string" ? key : ""}${time}${method}`)));
  }

  /** The client clock in ms since 1970, as the decimal text requests carry. */
  public static TimeText(): string {
    return String(Math.floor(neighbours.deviceTimeMs()));
  }

  /** The parameter list: `before`, then method, time and sign, then `after`. */
  public static Params(method: string, before: AccountParams, after: AccountParams = [], time?: string): AccountParams {
    const t = time ?? AccountRequest.TimeText();
    return [...before, ["method", method], ["time", t], ["sign", AccountRequest.Sign(t, method)], ...after];
  }

  /** The account address in use (`login_php`). */
  public static Url(): string {
    const url = ClientConfig.data.login_php;
    return typeof url === "string" ? url : "";
  }

  /** Moves every later account request of the run to the backup address, when one is configured. */
  public static BackupSwitch(): boolean {
    const cfg = ClientConfig.data;
    const backup = cfg.backurl_account_path;
    const main = cfg.url_account_path;
    if (typeof backup !== "string" || backup === "" || typeof cfg.login_php !== "string") return false;
    if (typeof main === "string" && main !== "") cfg.login_php = cfg.login_php.replace(main, backup);
    return true;
  }

  /** Whether a backup account address is configured. */
  public static HasBackup(): boolean {
    const backup = ClientConfig.data.backurl_account_path;
    return typeof backup === "string" && backup !== "";
  }

  /** `site`: the run's platform name, else the configured one. */
  public static Site(): string {
    return neighbours.loginSession.plat_name || String(ClientConfig.data.plat_name ?? "");
  }

  /**
   * Sends a GET. The handler gets the reply text, or "" when no address answered. A reply that
   * is not JSON goes to `onUnreadable` when given; without it the caller keeps waiting.
   */
  public static Send(
    url: string,
    params: AccountParams,
    onReply: AccountReplyHandler,
    onUnreadable: (() => void) | null = null,
    timeout = 10000,
  ): void {
    const query: Record<string, unknown> = {};
    for (const [name, value] of params) query[name] = value ?? "";
    HttpUtil.HttpGetRequest(
      url,
      query,
      (text) => onReply(text),
      timeout,
      (reason) => {
        if (reason.includes("not JSON")) {
          onUnreadable?.();
          return;
        }
        // The time-zone alert is the HTTP layer's own; nothing more to say.
        if (reason.includes("time zone")) return;
        onReply("");
      },
    );
  }

  /** The retry alert of an unreadable reply. */
  public static ShowRetry(onRetry: () => void): void {
    loginPorts.ui.alert({ text: UNREADABLE_REPLY_TEXT, buttons: [RETRY_LABEL], showClose: false, onConfirm: onRetry });
  }

  /** Parses a reply text into an object; null for anything else. */
  public static ParseObject(text: string | null | undefined): Record<string, unknown> | null {
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  /** player_check_login: the own login form's name and password check. */
  public static PlayerCheckLogin(url: string, username: string, pwd: string, onReply: AccountReplyHandler): void {
    const params = AccountRequest.Params("player_check_login", [
      ["pwd", pwd],
      ["username", username],
    ]);
    AccountRequest.Send(url, params, onReply);
  }

  /** player_register: a new account. */
  public static PlayerRegister(url: string, username: string, pwd: string, onReply: AccountReplyHandler): void {
    const params = AccountRequest.Params(
      "player_register",
      [],
      [
        ["username", username],
        ["pwd", pwd],
        ["site", AccountRequest.Site()],
      ],
    );
    AccountRequest.Send(url, params, onReply);
  }

  /** The parameters of player_login, fixed once so that resends carry the same time and sign. */
  public static PlayerLoginParams(accname: string, deviceId: string, os: number): AccountParams {
    return AccountRequest.Params(
      "player_login",
      [["accname", accname]],
      [
        ["site", AccountRequest.Site()],
        ["idfa", ""],
        ["device_id", deviceId],
        ["os", os],
      ],
    );
  }

  /** get_server_info: the chosen server's address and ticket. */
  public static GetServerInfo(
    serverId: unknown,
    playerId: unknown,
    token: unknown,
    onReply: AccountReplyHandler,
    onUnreadable: (() => void) | null,
  ): void {
    const params = AccountRequest.Params(
      "get_server_info",
      [
        ["id", serverId],
        ["player_id", playerId],
      ],
      [["token", token]],
    );
    AccountRequest.Send(AccountRequest.Url(), params, onReply, onUnreadable);
  }

  /** player_server: the role report. */
  public static PlayerServer(
    fields: {
      server_id: unknown;
      id: unknown;
      lv: unknown;
      career: unknown;
      nickname: unknown;
      role_id: unknown;
    },
    onReply: AccountReplyHandler,
  ): void {
    const params = AccountRequest.Params(
      "player_server",
      [["server_id", fields.server_id]],
      [
        ["id", fields.id],
        ["lv", fields.lv],
        ["career", fields.career],
        ["nickname", fields.nickname],
        ["role_id", fields.role_id],
      ],
    );
    AccountRequest.Send(AccountRequest.Url(), params, onReply);
  }

  /** last_login_server_update: the server report. */
  public static LastLoginServerUpdate(sid: unknown, playerId: unknown, onReply: AccountReplyHandler): void {
    const params = AccountRequest.Params("last_login_server_update", [["sid", sid]], [["player_id", playerId]]);
    AccountRequest.Send(AccountRequest.Url(), params, onReply);
  }
}
