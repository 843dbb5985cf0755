import { registerTestReset } from "../../engine/testing/resets";
import { ResPath } from "../res/ResPath";
import { notWired } from "./notWired";

/** An object that can own resources: identified by its program-wide hash code. */
export interface ResourceOwner {
  readonly hashCode: number;
}

/** What the foundation asks of the resource manager; the real manager replaces the stand-in. */
export interface ResourcePort {
  /** Content-server base of every load. */
  cdn_res_path: string;
  /** Full URL of a config table: the key its references are counted under. */
  GetConfigFullUrl(name: string, isClient: boolean): string;
  LoadConfigTable(
    owner: ResourceOwner,
    name: string,
    isClient: boolean,
    priority: number,
    callback: ((table: unknown) => void) | null,
  ): void;
  DestroyGroup(ownerHash: number, key: string): void;
  ReleaseOwner(ownerHash: number): void;
}

/** The login session as the foundation reads it. */
export interface LoginSessionPort {
  /** Platform name of the run; empty when none. */
  plat_name: string;
  /** Logged-in account id; unset before login. */
  account_id: string | number | undefined;
  /** Sign key of the account interface, a deployment setting; empty when none is configured. */
  login_sign_key: string;
  /** Takes the developer server list ("name:host:port" texts) loaded at start-up. */
  SetConfigDebugIpList(list: { ip_list: string[] }): void;
}

/** The platform bridge as the foundation reads it. */
export interface PlatformPort {
  /** Review build (galpha=1). */
  readonly is_alpha: boolean;
  /** Review build that still offers top-ups (galpha=3). */
  readonly need_alpha_open_charge: boolean;
  is_wx_alpha: boolean;
  is_rpk_alpha: boolean;
  SetCidState(cid: string): void;
}

/** The player's own role as error reports describe it. */
export interface MainRoleInfo {
  role_id: number | string;
  name: string;
  level: number;
}

/** The chosen server as error reports describe it. */
export interface PlatUserInfo {
  server_id: number | string;
  server_name: string;
}

/** Neighbouring services the foundation calls; their owners assign the real ones at start-up. */
export interface NeighbourServices {
  resources: ResourcePort;
  loginSession: LoginSessionPort;
  platform: PlatformPort;
  /** Shows the one-button alert with a text. */
  showAlert: (text: string) => void;
  /** The player's own role; null before the role data arrived. */
  getMainRole: () => MainRoleInfo | null;
  /** The server chosen at login. */
  getPlatUserInfo: () => PlatUserInfo;
  /** The device's wall clock in ms since 1970; the browser host supplies it. */
  deviceTimeMs: () => number;
  /** Backup base of configuration fetches, a deployment setting; empty means no retry. */
  backupContentBase: string;
}

function defaults(): NeighbourServices {
  return {
    resources: {
      cdn_res_path: "",
      GetConfigFullUrl(name, isClient) {
        return this.cdn_res_path + (isClient ? ResPath.GetClientConfigPath(name) : ResPath.GetServerConfigPath(name));
      },
      // Without a resource manager no table arrives: the caller hears null at once.
      LoadConfigTable: notWired("neighbours.resources.LoadConfigTable", (_o, _n, _c, _p, callback) => callback?.(null)),
      DestroyGroup: notWired("neighbours.resources.DestroyGroup", () => {}),
      ReleaseOwner: notWired("neighbours.resources.ReleaseOwner", () => {}),
    },
    loginSession: {
      plat_name: "",
      account_id: undefined,
      login_sign_key: "",
      SetConfigDebugIpList: notWired("neighbours.loginSession.SetConfigDebugIpList", () => {}),
    },
    platform: {
      is_alpha: false,
      need_alpha_open_charge: false,
      is_wx_alpha: false,
      is_rpk_alpha: false,
      SetCidState: notWired("neighbours.platform.SetCidState", () => {}),
    },
    showAlert: notWired("neighbours.showAlert", (text: string) => console.warn(text)),
    getMainRole: notWired("neighbours.getMainRole", () => null),
    getPlatUserInfo: notWired("neighbours.getPlatUserInfo", () => ({ server_id: 0, server_name: "None" })),
    deviceTimeMs: notWired("neighbours.deviceTimeMs", () => 0),
    backupContentBase: "",
  };
}

/** The neighbouring services in use; tests and start-up assign fields. */
export const neighbours: NeighbourServices = defaults();

/** Puts every neighbour back to its stand-in. @internal */
export function resetNeighbours(): void {
  Object.assign(neighbours, defaults());
}

registerTestReset(resetNeighbours);
