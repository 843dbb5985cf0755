import { registerTestReset } from "../../engine/testing/resets";
import { neighbours } from "../core/Neighbours";
import { notWired } from "../core/notWired";
import { ClientConfig } from "../startup/ClientConfig";

/** The one-button alert as the socket layer needs it; the window framework supplies the real one. */
export interface AlertPort {
  /** Shows a one-button alert without a close button, replacing any open alert; `onConfirm` runs on the button. */
  ShowOne(content: string, confirmText: string, onConfirm: () => void): void;
}

/** The login-session flags the reconnect prompt reads and sets. */
export interface ReconnectSession {
  not_show_reconnect?: boolean;
  reconnect_on_game?: boolean;
  /** The game server closed the last connection before it answered the account message (a ticket it no longer takes). */
  reconnect_refused?: boolean;
}

/** Neighbours of the message layer; their owners assign the real ones at start-up. */
export interface NetPorts {
  alert: AlertPort;
  /** The login session holding the reconnect flags. */
  session: () => ReconnectSession;
  /** Whether this run is the publisher's English edition (reconnect in place after a loss). */
  isEnglishEdition: () => boolean;
  /** Shows the text of a server error code, its arguments ("#&"-joined values) put in. */
  showErrorCode: (code: number, args?: string) => void;
}

/** The platform name received at login, else the client configuration's. */
function platformName(): string {
  return neighbours.loginSession.plat_name || String(ClientConfig.data.plat_name ?? "");
}

function defaults(): NetPorts {
  return {
    alert: { ShowOne: notWired("netPorts.alert.ShowOne", (content: string) => console.warn(content)) },
    session: () => neighbours.loginSession as ReconnectSession,
    isEnglishEdition: () => {
      const name = platformName();
      return name.includes("qm_zonu") && name.includes("en");
    },
    showErrorCode: notWired("netPorts.showErrorCode", (code: number) => console.warn(`error code ${code}`)),
  };
}

/** The message layer's neighbours in use; tests and start-up assign fields. */
export const netPorts: NetPorts = defaults();

/** Puts every port back to its stand-in. @internal */
export function resetNetPorts(): void {
  Object.assign(netPorts, defaults());
}

registerTestReset(resetNetPorts);
