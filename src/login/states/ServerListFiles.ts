import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { AccountRequest } from "../AccountRequest";
import { loginPorts } from "../LoginPorts";
import { PlatformManager } from "../PlatformManager";

/** The configured address of a list file with the platform group put into its name. */
export function listFileUrl(key: "simplify_server_file" | "server_version" | "server_file"): string {
  const cfg = ClientConfig.data;
  const url = typeof cfg[key] === "string" ? (cfg[key] as string) : "";
  const review = PlatformManager.GetInstance().IsAnyReview();
  const alphaGroup = cfg.alpha_plat_belong;
  const group = review && alphaGroup ? alphaGroup : cfg.plat_belong;
  if (group === undefined || group === null || group === "") return url;
  return url.replace("server", `server_${String(group)}`);
}

/**
 * The failure alert of a download: "Retry" runs `retry`; a press of "Quit" runs `quit`, then returns to the
 * login (the closing of the alert after "Retry" does not quit).
 */
export function showRetryOrQuit(text: string, retry: () => void, quit?: () => void): void {
  loginPorts.ui.alert({
    text,
    buttons: ["Retry", "Quit"],
    onConfirm: retry,
    onCancel: (pressed) => {
      if (!pressed) return;
      quit?.();
      GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
    },
  });
}

/**
 * Fetches a list file with the one parameter `time`. The handler gets the text; a missing or
 * unreadable reply shows the state's failure alert: "Retry" re-enters the state, "Quit" returns to login.
 */
export function fetchListFile(
  key: "simplify_server_file" | "server_version" | "server_file",
  state: number,
  failText: string,
  onText: (text: string) => void,
): void {
  const fail = (): void => showRetryOrQuit(failText, () => GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, state));
  AccountRequest.Send(
    listFileUrl(key),
    [["time", AccountRequest.TimeText()]],
    (text) => (text ? onText(text) : fail()),
    fail,
  );
}
