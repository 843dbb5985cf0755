import { registerTestReset } from "../engine/testing/resets";
import { BaseClass } from "../foundation/core/BaseClass";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { LoginEvent } from "../foundation/names/LoginEvent";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { LocalStore } from "../foundation/util/LocalStore";
import { RandomRange } from "../foundation/util/RandomSource";
import { loginPorts } from "./LoginPorts";
import { LoginSessionModel } from "./LoginSessionModel";
import { PlatformManager } from "./PlatformManager";
import { SendPlayerLogin } from "./PlayerLogin";

/** One game server of the lists. */
export interface ServerEntry {
  id: number | string;
  name: string;
  num: number;
  area: number | string;
  state?: number;
  closed?: number;
  close_desc?: string;
  belong?: string;
}

/** One area of the lists. */
export interface ServerArea {
  id: number | string;
  name: string;
  num: number;
}

/** One role of the player on a server. */
export interface PlayerServerEntry {
  server_id: number | string;
  role_id?: number | string;
  lv?: number;
  career?: number;
  time?: number;
}

/** The player_login reply, as far as the lists read it. */
export interface PlayerInfo {
  id?: number | string;
  last?: number | string;
  lastname?: string;
  area?: number | string;
  num?: number;
  closed?: number;
  close_desc?: string;
  display_num?: number;
  display_area_num?: number;
  disable_area_num?: string | number;
  allow_status?: number;
  player_server?: PlayerServerEntry[];
  reg_time?: number;
  role_name?: string;
  [key: string]: unknown;
}

/** A server list file: servers, areas and recommended servers. */
export interface ServerListFile {
  server?: Record<string, ServerEntry> | ServerEntry[];
  areas?: Record<string, ServerArea>;
  recommend?: Record<string, unknown>;
}

/** A region of the English edition's account service. */
export interface EnArea {
  url: string;
  name: string;
}

export const MAINTENANCE_TEXT = "Server is under maintenance, please try again later";
export const UNKNOWN_SERVER = "Unknown server";

const URL_KEYS = ["server_version", "simplify_server_file", "server_file", "login_php"] as const;

function num(v: unknown): number {
  return Number(v);
}

function parseMap(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * What the account service says about the player and the game servers: the player info, the
 * lists with areas and recommendations, the version of the full list and its device cache, the
 * maintenance test and the English edition's region switch.
 */
export class ServerModel extends EventDispatcher {
  private static instance: ServerModel | null = null;
  private static loadingKey: BaseClass | null = null;

  public player_info: PlayerInfo | undefined = undefined;
  public server_data: Record<string, ServerEntry> | ServerEntry[] = {};
  public server_area: Record<string, ServerArea> = {};
  public recommend_server: Record<string, unknown> = {};
  public server_version_info: { filemd5?: string; version?: string } | undefined = undefined;
  public base_location: number = 1;
  public now_select_area_type: number | undefined = undefined;

  /** The single model; created on first use. */
  public static GetInstance(): ServerModel {
    ServerModel.instance ??= new ServerModel();
    return ServerModel.instance;
  }

  /** The key of the wait indicator while the full list loads. */
  public static get RequestServerLoading(): BaseClass {
    ServerModel.loadingKey ??= new BaseClass();
    return ServerModel.loadingKey;
  }

  public GetServerList(): Record<string, ServerEntry> | ServerEntry[] {
    return this.server_data;
  }

  public GetServerArea(): Record<string, ServerArea> {
    return this.server_area;
  }

  public GetRecommendServerInfo(): Record<string, unknown> {
    return this.recommend_server;
  }

  public GetPlayerServerData(): PlayerServerEntry[] | undefined {
    return this.player_info?.player_server;
  }

  /** Takes a list file in: servers, areas and recommendations, then filters them. */
  public TakeList(list: ServerListFile): void {
    this.server_data = list.server ?? {};
    this.server_area = list.areas ?? {};
    this.recommend_server = list.recommend ?? {};
    this.InitServerData();
  }

  /** The server whose id equals the given one as a number, or none. */
  public GetServerByServerId(id: unknown): ServerEntry | undefined {
    return Object.values(this.server_data).find((s) => s && num(s.id) === num(id));
  }

  public GetServerName(id: unknown): string {
    return this.GetServerByServerId(id)?.name ?? UNKNOWN_SERVER;
  }

  /** Hides servers, recommendations, roles and areas the player may not see. */
  /**
   * Asks player_login again for the logged-in account and, on success, takes the new player info:
   * PLAYER_LOGIN_SERVER_DATA, the lists filtered again, UPDATE_SELECT_SERVER_VIEW. The failures are
   * those of the login's own player_login; giving up after the resends only shows its toast.
   */
  public GetPlayerLoginInfo(): void {
    const account = LoginSessionModel.GetInstance().account_id;
    SendPlayerLogin(String(account ?? ""), PlatformManager.GetInstance().gdevice, {
      onSuccess: (reply) => {
        GlobalEvents.Fire(LoginEvent.PLAYER_LOGIN_SERVER_DATA, reply);
        this.InitServerData();
        GlobalEvents.Fire(LoginEvent.UPDATE_SELECT_SERVER_VIEW);
      },
      onGiveUp: () => {},
    });
  }

  public InitServerData(): void {
    const info = this.player_info ?? {};
    const displayNum = num(info.display_num) || 0;
    const hasBelong = !!ClientConfig.data.plat_belong;
    const removed = new Set<number>();
    const data = this.server_data as Record<string, ServerEntry>;
    for (const key of Object.keys(data)) {
      const s = data[key];
      if (!s) continue;
      if (num(s.num) < displayNum || (s.belong && !hasBelong)) {
        removed.add(num(Array.isArray(this.server_data) ? s.id : key));
        if (Array.isArray(this.server_data))
          (this.server_data as Array<ServerEntry | undefined>)[Number(key)] = undefined;
        else delete data[key];
      }
    }
    if (Array.isArray(this.server_data)) this.server_data = this.server_data.filter((s) => s);
    for (const key of Object.keys(this.recommend_server)) {
      if (removed.has(num(key))) delete this.recommend_server[key];
    }
    if (removed.size > 0 && Array.isArray(info.player_server)) {
      info.player_server = info.player_server.filter((e) => {
        const noRole = e.role_id === undefined || e.role_id === null || e.role_id === "" || e.role_id === 0;
        return !(removed.has(num(e.server_id)) || noRole || num(e.role_id) === 1);
      });
    }
    if (info.last !== undefined && info.last !== "" && removed.has(num(info.last))) info.last = "";
    const areaNum = num(info.display_area_num) || 0;
    const disabled = String(info.disable_area_num ?? "");
    const hidden = disabled === "" || disabled === "0" ? [] : disabled.split(",").map(num);
    for (const key of Object.keys(this.server_area)) {
      const a = this.server_area[key]!;
      if (num(a.num) < areaNum || hidden.includes(num(a.num))) delete this.server_area[key];
    }
  }

  /** A recommended server drawn at random, else the first server; none when the list is empty. */
  public GetRecommendServer(): number | undefined {
    const keys = Object.keys(this.recommend_server);
    if (keys.length > 0) {
      const id = num(keys[RandomRange(1, keys.length) - 1]);
      if (id > 0) return id;
    }
    const data = this.server_data;
    if (Array.isArray(data)) return data.length > 0 ? num(data[0]!.id) : undefined;
    const first = Object.keys(data)[0];
    return first === undefined ? undefined : num(first);
  }

  /** The configured full-list address, the key of the device cache. */
  private cacheKey(): string {
    return String(ClientConfig.data.server_file ?? "");
  }

  public GetServerListCookie(): string | undefined {
    const v = parseMap(LocalStore.GetInstance().GetCookie(LocalStore.SERVER_LIST_LIST))[this.cacheKey()];
    return typeof v === "string" && v !== "" ? v : undefined;
  }

  public SaveServerListCookie(text: string | null | undefined): void {
    this.saveKeyed(LocalStore.SERVER_LIST_LIST, text || 0);
  }

  /** The cached md5 of the full list, 0 when none. */
  public GetServerListMd5(): string | 0 {
    const v = parseMap(LocalStore.GetInstance().GetCookie(LocalStore.SERVER_LIST_MD5_LIST))[this.cacheKey()];
    return typeof v === "string" && v !== "" ? v : 0;
  }

  public SaveServerListMd5(md5: string | null | undefined): void {
    this.saveKeyed(LocalStore.SERVER_LIST_MD5_LIST, md5 || 0);
  }

  private saveKeyed(key: string, value: unknown): void {
    const store = LocalStore.GetInstance();
    const map = parseMap(store.GetCookie(key));
    map[this.cacheKey()] = value;
    store.SaveCookie(key, JSON.stringify(map));
  }

  /** Runs the callback unless the server is under maintenance for this player. */
  public CheckServerState(id: unknown, callback: () => void): void {
    const server = this.GetServerByServerId(id);
    if (!server) return;
    const allow = this.player_info ? this.player_info.allow_status : 0;
    if (num(server.closed) === 1 && allow !== undefined && num(allow) === 0) {
      const desc = String(server.close_desc ?? "").trim();
      loginPorts.ui.alert({
        text: desc !== "" ? String(server.close_desc) : MAINTENANCE_TEXT,
        buttons: ["Confirm"],
        onConfirm: () => {
          if (CommonUtil.IsWXGame() || CommonUtil.IsHuaweiFastGame()) loginPorts.page.exit();
          else loginPorts.page.reload();
        },
      });
      return;
    }
    callback();
  }

  /** The stored region, else the default region. */
  public GetEnBigArea(): number {
    const stored = LocalStore.GetInstance().GetCookie(LocalStore.EN_AREA_CACHE, false, true);
    const n = Number(stored);
    return stored !== undefined && stored !== "" && Number.isFinite(n) ? n : this.base_location;
  }

  /** Points the account addresses at a region's account service. */
  public FormatAccountUrl(region: number | undefined, list: Record<string, EnArea> | undefined): void {
    if (region === undefined || !list) return;
    const area = list[String(region)];
    const cfg = ClientConfig.data;
    if (!area || cfg.not_use_big_area_type) return;
    const current = String(cfg.url_account_path ?? "");
    for (const key of URL_KEYS) {
      const v = cfg[key];
      if (typeof v === "string" && current !== "") cfg[key] = v.replace(current, area.url);
    }
    cfg.url_account_path = area.url;
  }

  /** Forgets the areas and servers. */
  public ClearData(): void {
    this.server_area = {};
    this.server_data = {};
  }

  /** @internal */
  public static $reset(): void {
    ServerModel.instance = null;
    ServerModel.loadingKey = null;
  }
}

registerTestReset(ServerModel.$reset);
