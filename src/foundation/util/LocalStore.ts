import { services } from "../../engine/services/Services";
import type { KeyValueStorage } from "../../engine/services/Storage";
import { registerTestReset } from "../../engine/testing/resets";
import { neighbours } from "../core/Neighbours";

const PROBE_KEY = "__local_store_probe__";

/** Whether the storage can be written at all; a throwing or missing storage counts as none. */
function probe(storage: KeyValueStorage | null | undefined): boolean {
  if (!storage) return false;
  try {
    storage.setItem(PROBE_KEY, "1");
    storage.removeItem(PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}

/**
 * Small text values kept on the device between runs, under keys prefixed per role (the default),
 * per account on request, or bare. Does nothing when the page offers no local storage.
 */
export class LocalStore {
  private static instance: LocalStore | null = null;

  public static readonly LAST_ACCOUNT_DATA = "LAST_ACCOUNT_DATA";
  public static readonly LOGIN_USER_NAME = "LOGIN_USER_NAME";
  public static readonly REMEMBER_PASSWORD = "REMEMBER_PASSWORD";
  public static readonly LOGIN_USER_PASSWORD = "LOGIN_USER_PASSWORD";
  public static readonly SERVER_LIST_LIST = "SERVER_LIST_LIST";
  public static readonly SERVER_LIST_MD5_LIST = "SERVER_LIST_MD5_LIST";
  public static readonly VIP_INVEST_RED_TIME = "VIP_INVEST_RED_TIME";
  public static readonly MONTH_INVEST_RED_TIME = "MONTH_INVEST_RED_TIME";
  public static readonly GUILD_FIGHT_ACT_RED_TIME = "GUILD_FIGHT_ACT_RED_TIME";
  public static readonly ACCOUNT_HISTORY = "ACCOUNT_HISTORY";
  public static readonly GAME_MAIN_VERSION = "GAME_MAIN_VERSION";
  public static readonly LAST_LOGIN_DATE = "LAST_LOGIN_DATE";
  public static readonly VIP_INVALID_VIEW_SHOW_TIME = "VIP_INVALID_VIEW_SHOW_TIME";
  public static readonly MARRIAGE_TAG_LIST_STR = "MARRIAGE_TAG_LIST_STR";
  public static readonly HOLY_SEAL_DECOMPOSE_INFO = "HOLY_SEAL_AUTO_DECOMPOSE";
  public static readonly BAG_SMELT_STATE = "BAG_SMELT_STATE";
  public static readonly BEAST_COM_COLOR = "BEAST_COM_COLOR";
  public static readonly SOUL_BOSS_COUNT = "SOUL_BOSS_COUNT";
  public static readonly EQUIP_WASH_LOCK_LIST = "EQUIP_WASH_LOCK_LIST";
  public static readonly SUPER_VIP_RED = "SUPER_VIP_RED";
  public static readonly BLOCK_HAS_INIT = "BLOCK_HAS_INIT";
  public static readonly LIMIT_LEVEL_SHOP_RED = "LIMIT_LEVEL_SHOP_RED";
  public static readonly EN_AREA_CACHE = "EN_AREA_CACHE_2";
  public static readonly LONGLANG_DEC_INFO = "LONGLANG_DEC_INFO";
  public static readonly NOTICE_VERSION = "NOTICE_VERSION";

  /** The role id given by InitInfo; unset until then. */
  public main_role_id: number | string | undefined = undefined;
  private readonly storage: KeyValueStorage | null;

  private constructor(storage: KeyValueStorage | null | undefined) {
    this.storage = probe(storage) ? storage! : null;
  }

  /** The store over the engine's storage; availability is fixed on creation. */
  public static GetInstance(): LocalStore {
    LocalStore.instance ??= new LocalStore(services.storage);
    return LocalStore.instance;
  }

  /** Whether the page offers local storage. */
  public get available(): boolean {
    return this.storage !== null;
  }

  /** Sets the role id that per-role keys are prefixed with. */
  public InitInfo(roleId: number | string): void {
    this.main_role_id = roleId;
  }

  public SaveCookie(key: string, value: unknown, perRole = true, perAccount = false): void {
    if (!this.storage) return;
    this.storage.setItem(this.storedKey(key, perRole, perAccount), String(value));
  }

  /** The stored text, or nothing when missing or storage is unavailable. */
  public GetCookie(key: string, perRole = true, perAccount = false): string | undefined {
    if (!this.storage) return undefined;
    return this.storage.getItem(this.storedKey(key, perRole, perAccount)) ?? undefined;
  }

  public RemoveCookie(key: string, perRole = true, perAccount = false): void {
    if (!this.storage) return;
    this.storage.removeItem(this.storedKey(key, perRole, perAccount));
  }

  /** Empties the page's whole local storage, keys of every form. */
  public ClearAll(): void {
    this.storage?.clear();
  }

  /** The key as stored, built from the state at this moment. */
  public storedKey(key: string, perRole = true, perAccount = false): string {
    const account = neighbours.loginSession.account_id;
    if (perAccount && account != null && account !== "") return `Account${account}_${key}`;
    if (perRole && this.main_role_id != null && this.main_role_id !== "") return `${this.main_role_id}_${key}`;
    return key;
  }

  /** @internal */
  public static $reset(): void {
    LocalStore.instance = null;
  }
}

registerTestReset(LocalStore.$reset);
