import { services } from "../../engine/services/Services";
import { neighbours } from "../core/Neighbours";
import { HttpUtil } from "../net/HttpUtil";
import { redactPageUrl } from "../net/redactSecrets";
import { ResVersionManager } from "../res/ResVersionManager";
import { CommonUtil } from "../util/CommonUtil";
import { DEVICE_OS } from "../util/DEVICE_OS";
import { ClientConfig, type ClientConfigData } from "./ClientConfig";
import { ClientConfigSetup, loadJson, parseConfigObject } from "./ClientConfigSetup";

/** The alpha loading view shown over the boot screen while game resources load. */
export interface AlphaLoadingView {
  LoadGameResCompleted(): void;
}

/** What the entry needs of start-up and its neighbours; GameScriptModule and the host provide them. */
export interface EntryHooks {
  /** The container platform object's shop call (WeChat). */
  callPlatformShop?(): void;
  /** Makes the image loader load cross-origin images with this mode. */
  setImageCrossOrigin?(mode: "anonymous"): void;
  /** Creates the log switch. */
  createLogSwitch?(): void;
  /** GameScriptModule.SetStage. */
  setStage(): void;
  /** GameScriptModule.LoadGameRes. */
  loadGameRes(): Promise<void>;
  /** GameScriptModule.OpenAccoutView. */
  openAccountView(): void;
  /** The developer keyboard shortcuts. */
  createKeyInput?(): void;
  /** The frame-rate display; absent where it is not wanted (a production page that did not ask for it). */
  showFrameRate?(): void;
  /** Creates, adds and starts the alpha loading view. */
  createAlphaLoadingView?(): AlphaLoadingView | null;
  /** Takes the entry off its parent. */
  removeSelf(): void;
}

/** The launch configuration cfg.json of mini games. */
interface LaunchConfig {
  ResUrl?: string;
  BackUpUrl?: string;
  debug_cdn?: string;
  ConfigUrl?: string;
  wx_alpha_version?: number | string;
  rpk_alpha_version?: number | string;
  is_debug?: unknown;
  android_number?: string;
  ios_number?: string;
}

interface VersionLabel {
  text?: string;
}

function option(url: string, name: string): string | null {
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}

/**
 * The entry's start-up road: platform name and scheme, stage set-up, client configuration,
 * game-resource loading, then the login. The widget-kit group Main runs it once.
 */
export class EntryFlow {
  private alphaView: AlphaLoadingView | null = null;

  public constructor(private readonly hooks: EntryHooks) {}

  /** Runs the whole road; resolves once the login has been opened. */
  public async runGame(): Promise<void> {
    const hooks = this.hooks;
    const globals = services.page.globals;
    const mini = CommonUtil.IsMiniGame();
    const runtime2 = CommonUtil.IsRuntime2();
    if (CommonUtil.IsWXGame()) hooks.callPlatformShop?.();
    hooks.setImageCrossOrigin?.("anonymous");
    const url = services.page.url;
    if (!mini) {
      // The page address carries the platform login (uid, login_time, token): logged masked.
      console.log("url-------------------:", redactPageUrl(url));
      HttpUtil.is_http = url.startsWith("http:");
    }
    globals.progress ??= 0;
    globals.LoadStep ??= {};
    const preloaded = (globals.PreloadClientConfig ?? null) as ClientConfigData | null;
    const session = neighbours.loginSession;
    if (mini) {
      session.plat_name = "";
    } else if (runtime2) {
      session.plat_name = typeof globals.plat_name === "string" ? globals.plat_name : "";
      neighbours.platform.is_wx_alpha = !!globals.is_wx_alpha;
      HttpUtil.is_http = !!preloaded?.is_http;
    } else {
      session.plat_name = option(url, "gsource") ?? "";
    }
    hooks.setStage();

    if (preloaded && typeof preloaded === "object") {
      ClientConfigSetup.SetClientConfig(preloaded);
    } else if (mini) {
      await this.miniGameConfig();
    } else {
      await ClientConfigSetup.FetchClientConfig();
    }
    globals.ClientConfig = ClientConfig.data;

    neighbours.platform.SetCidState(option(url, "cid") ?? "");
    if (option(url, "galpha") === "1") this.alphaView = hooks.createAlphaLoadingView?.() ?? null;

    await hooks.loadGameRes();

    if (mini) {
      const label = globals.version_text as VersionLabel | null | undefined;
      if (label) {
        const v = ResVersionManager;
        label.text = `version:${v.main_version ?? ""}.${v.hot_update_version ?? ""}${label.text ?? ""}`;
        CommonUtil.SetVersionMsg(label.text);
      }
    } else {
      const text = CommonUtil.host.pageElementText("version_text");
      if (text != null) CommonUtil.SetVersionMsg(text);
    }
    this.alphaView?.LoadGameResCompleted();
    this.alphaView = null;
    if (!session.plat_name) {
      hooks.showFrameRate?.();
      hooks.createKeyInput?.();
    }
    hooks.openAccountView();
    hooks.removeSelf();
  }

  /** Mini games: cfg.json, then the platform configuration it names. */
  private async miniGameConfig(): Promise<void> {
    HttpUtil.is_http = true;
    console.log("load cfg");
    const globals = services.page.globals;
    const preset = globals.local_json_cfg;
    const text = typeof preset === "string" ? preset : await loadJson("", "config/cfg.json", 0, "");
    const launch = parseConfigObject(text) as LaunchConfig | null;
    if (!launch) return;
    const res = neighbours.resources;
    if (launch.is_debug && Number(launch.is_debug) !== 0) {
      res.cdn_res_path = String(launch.debug_cdn ?? "");
      if (CommonUtil.IsWXGame()) {
        CommonUtil.is_wxgame_bebug = true;
        const wx = globals.wx as { setEnableDebug?: (o: { enableDebug: boolean }) => void } | undefined;
        wx?.setEnableDebug?.({ enableDebug: true });
      }
      await ClientConfigSetup.FetchClientConfig();
      return;
    }
    if (CommonUtil.IsWXGame() || CommonUtil.IsDouYinGame() || CommonUtil.IsQQGame() || CommonUtil.IsBaiduGame()) {
      HttpUtil.is_http = false;
    }
    const android = CommonUtil.GetDeviceOs() === DEVICE_OS.ANDORID;
    const path = `${launch.ConfigUrl ?? ""}${android ? (launch.android_number ?? "") : `ios_${launch.ios_number ?? ""}`}.cfg`;
    const quick = CommonUtil.IsQuickGame();
    const keys = quick
      ? ({ alpha: "rpk_alpha_version", cdn: "rpk_cdn_config_url", cfgAlpha: "cfg_rpk_alpha_version" } as const)
      : ({ alpha: "wx_alpha_version", cdn: "wx_cdn_config_url", cfgAlpha: "cfg_wx_alpha_version" } as const);
    const versions = ResVersionManager;
    versions.base_cdn_config_url = String(launch.ResUrl ?? "");
    versions.backup_cdn_config_url = String(launch.BackUpUrl ?? "");
    const platText = await loadJson(
      String(launch.ResUrl ?? ""),
      path + ClientConfigSetup.cacheBuster(),
      10000,
      String(launch.BackUpUrl ?? ""),
    );
    // Only the first platform configuration of the launch counts.
    if (versions[keys.alpha]) return;
    const config = parseConfigObject(platText);
    if (!config) return;
    ClientConfigSetup.SetClientConfig(config, false);
    const launchAlpha = quick ? launch.rpk_alpha_version : launch.wx_alpha_version;
    const platAlpha = config[keys.alpha];
    versions[keys.cdn] = path;
    versions[keys.alpha] = platAlpha ?? 0;
    versions[keys.cfgAlpha] = launchAlpha ?? 0;
    const label = globals.version_text as VersionLabel | null | undefined;
    if (label) label.text = `(${launchAlpha ?? ""}.${platAlpha ?? ""})`;
    const alpha = !!launchAlpha && !!platAlpha && Number(launchAlpha) > Number(platAlpha);
    if (quick) neighbours.platform.is_rpk_alpha = alpha;
    else neighbours.platform.is_wx_alpha = alpha;
    res.cdn_res_path = String((alpha ? config.AlphaCdnUrl : config.ResUrl) ?? res.cdn_res_path);
    neighbours.loginSession.plat_name = String(config.PlatName ?? "");
  }
}
