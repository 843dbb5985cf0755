import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { DEVICE_OS } from "../foundation/util/DEVICE_OS";
import { AccountRequest } from "./AccountRequest";
import { loginPorts } from "./LoginPorts";

export const NETWORK_ERROR_TEXT = "Network error, please try again later";
export const RESEND_TEXT = "Server verification timeout, resending the request";
export const GIVE_UP_TEXT = "Server verification error, please relogin";
export const LOGIN_FAILED_TEXT = "Failed to login, please try again error code:";

const MAX_RESENDS = 3;

/** What the caller does with the outcomes of a player_login. */
export interface PlayerLoginHandlers {
  onSuccess(reply: Record<string, unknown>): void;
  /** After the third resend of a reply without an object. */
  onGiveUp(): void;
}

/** The `os` parameter: 0 Android, 1 iOS, 2 anything else. */
export function deviceOsParam(): number {
  const os = CommonUtil.GetDeviceOs();
  if (os === DEVICE_OS.ANDORID) return 0;
  if (os === DEVICE_OS.IOS) return 1;
  return 2;
}

/**
 * Sends player_login for an account and handles its replies: no reply, a reply without an object
 * (resent up to three times with the same time and sign), success and refusal.
 */
export function SendPlayerLogin(accname: string, deviceId: string, handlers: PlayerLoginHandlers): void {
  const url = AccountRequest.Url();
  const params = AccountRequest.PlayerLoginParams(accname, deviceId, deviceOsParam());
  let resends = 0;
  let alerted = false;
  const send = (): void => AccountRequest.Send(url, params, onReply, () => AccountRequest.ShowRetry(send));
  const onReply = (text: string): void => {
    if (!text) {
      if (alerted) return;
      alerted = true;
      loginPorts.ui.alert({
        text: NETWORK_ERROR_TEXT,
        buttons: ["Confirm"],
        showClose: false,
        onConfirm: () => GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT),
      });
      return;
    }
    const reply = AccountRequest.ParseObject(text);
    if (!reply) {
      if (resends < MAX_RESENDS) {
        resends++;
        loginPorts.ui.toast(RESEND_TEXT);
        send();
        return;
      }
      loginPorts.ui.toast(GIVE_UP_TEXT);
      handlers.onGiveUp();
      return;
    }
    if (Number(reply.ret) === 0) {
      handlers.onSuccess(reply);
      return;
    }
    loginPorts.ui.toast(`${LOGIN_FAILED_TEXT}${String(reply.ret)}`);
  };
  send();
}
