import { registerTestReset } from "../../engine/testing/resets";

/** The client configuration: a flat JSON object; keys the foundation reads are typed here. */
export interface ClientConfigData {
  url_account_path?: string;
  backurl_account_path?: string;
  login_php?: string;
  server_version?: string;
  server_file?: string;
  simplify_server_file?: string;
  login_key?: string;
  ResUrl?: string;
  AlphaCdnUrl?: string;
  BackUpUrl?: string;
  PlatName?: string;
  wx_alpha_version?: number | string;
  rpk_alpha_version?: number | string;
  plat_name?: string;
  php_website_error?: string;
  forbid_silent_load?: unknown;
  use_liuhai?: unknown;
  is_app?: unknown;
  need_load_local?: unknown;
  is_http?: unknown;
  has_reset_data?: boolean;
  [key: string]: unknown;
}

const EMPTY: ClientConfigData = Object.freeze({}) as ClientConfigData;

/** Holder of the run's one client configuration; empty until start-up applies one. */
export class ClientConfig {
  private static current: ClientConfigData = EMPTY;

  /** The configuration in use; every key reads as missing until one is applied. */
  public static get data(): ClientConfigData {
    return ClientConfig.current;
  }

  /** Whether a configuration has been applied. */
  public static get isSet(): boolean {
    return ClientConfig.current !== EMPTY;
  }

  /** Makes an object the configuration; only the start-up's applier calls this. @internal */
  public static $replace(config: ClientConfigData): void {
    ClientConfig.current = config;
  }

  /** @internal */
  public static $reset(): void {
    ClientConfig.current = EMPTY;
  }
}

registerTestReset(ClientConfig.$reset);
