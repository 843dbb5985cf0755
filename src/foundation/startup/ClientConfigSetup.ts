import { registerTestReset } from "../../engine/testing/resets";
import { neighbours } from "../core/Neighbours";
import { HttpUtil } from "../net/HttpUtil";
import { CommonUtil } from "../util/CommonUtil";
import { ClientConfig, type ClientConfigData } from "./ClientConfig";

const ACCOUNT_PATH_KEYS = ["login_php", "server_version", "server_file", "simplify_server_file"] as const;
const CONFIG_TIMEOUT = 10000;

/** Parses a configuration text; anything but a JSON object gives null. */
export function parseConfigObject(text: string | null | undefined): ClientConfigData | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as ClientConfigData) : null;
  } catch {
    return null;
  }
}

/** Waits for one JSON configuration fetch. */
export function loadJson(
  base: string,
  path: string,
  timeout: number,
  backup: string = neighbours.backupContentBase,
): Promise<string | null | undefined> {
  return new Promise((resolve) => HttpUtil.HttpLoadJson(base, path, resolve, timeout, backup));
}

/** Applies and fetches the run's client configuration. */
export class ClientConfigSetup {
  /** Source of the cache-busting numbers of configuration fetches. */
  public static random: () => number = Math.random;

  /** "?v=" and a random number. */
  public static cacheBuster(): string {
    return `?v=${Math.floor(ClientConfigSetup.random() * 1e9)}`;
  }

  /**
   * Applies a configuration object once: makes it ClientConfig, prefixes the account paths, sets
   * the sign key and, when asked, the content base. An object already applied is ignored.
   */
  public static SetClientConfig(config: ClientConfigData, applyContentBase = true): void {
    if (!config || config.has_reset_data) return;
    config.has_reset_data = true;
    ClientConfig.$replace(config);
    const base = typeof config.url_account_path === "string" ? config.url_account_path : "";
    for (const key of ACCOUNT_PATH_KEYS) {
      const path = config[key];
      if (typeof path === "string") config[key] = base + path;
    }
    // The sign key is a setting: the configuration's own, else the one the login session was given.
    if (typeof config.login_key !== "string" || config.login_key === "") {
      config.login_key = neighbours.loginSession.login_sign_key;
    }
    const runtime2 = CommonUtil.IsRuntime2();
    if (applyContentBase && (runtime2 || neighbours.loginSession.plat_name !== "")) {
      const res = neighbours.resources;
      if (typeof config.ResUrl === "string") res.cdn_res_path = config.ResUrl;
      if (runtime2 && neighbours.platform.is_wx_alpha && typeof config.AlphaCdnUrl === "string") {
        res.cdn_res_path = config.AlphaCdnUrl;
      }
    }
  }

  /**
   * Fetches the platform configuration of the platform name, else (or when it fails)
   * ClientConfig.json, from the content base; completes in every case.
   */
  public static async FetchClientConfig(): Promise<void> {
    const plat = neighbours.loginSession.plat_name;
    if (plat) {
      const base = neighbours.resources.cdn_res_path;
      const text = await loadJson(
        base,
        `platform/config_${plat}.cfg${ClientConfigSetup.cacheBuster()}`,
        CONFIG_TIMEOUT,
      );
      const config = parseConfigObject(text);
      if (config) {
        ClientConfigSetup.SetClientConfig(config);
        return;
      }
    }
    const base = neighbours.resources.cdn_res_path;
    const text = await loadJson(
      base,
      `resource/config/client/ClientConfig.json${ClientConfigSetup.cacheBuster()}`,
      CONFIG_TIMEOUT,
    );
    const config = parseConfigObject(text);
    if (config) ClientConfigSetup.SetClientConfig(config);
  }

  /** @internal */
  public static $reset(): void {
    ClientConfigSetup.random = Math.random;
  }
}

registerTestReset(ClientConfigSetup.$reset);
