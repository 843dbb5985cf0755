import type { HostEnvironment } from "../../engine/services/HostEnvironment";
import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import { neighbours } from "../core/Neighbours";
import { ClientConfig } from "../startup/ClientConfig";
import { DEVICE_OS } from "./DEVICE_OS";

/** A container's system information, as its getSystemInfoSync answers. */
export interface SystemInfo {
  system?: string;
  statusBarHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
}

/** Calls a container API's method without arguments; null when it has none. */
export function callApi<T>(api: unknown, name: string): T | null {
  const fn = (api as Record<string, unknown> | null | undefined)?.[name];
  if (typeof fn !== "function") return null;
  return (fn as () => T).call(api) ?? null;
}

function systemOf(info: SystemInfo | null | undefined): DEVICE_OS | -1 {
  if (!info) return -1;
  return String(info.system ?? "").includes("Android") ? DEVICE_OS.ANDORID : DEVICE_OS.IOS;
}

/**
 * Which host, container and device the client runs in, read from the host environment. A leaf:
 * the resource layer and the utilities ask it without importing each other.
 */
export class PlatformCheck {
  /** The host the checks read: the engine's page service (the browser host fills it). */
  public static get host(): HostEnvironment {
    return services.host;
  }
  /** WeChat debug flag, set by the entry class on a debug launch. */
  public static is_wxgame_bebug = false;
  /** The WeChat system information, once the notch height has been worked out. */
  public static systemInfo: SystemInfo | null = null;

  private static g(name: string): unknown {
    return PlatformCheck.host.globals()[name];
  }
  private static kind(): string {
    return PlatformCheck.host.runtimeType();
  }

  public static IsWXGame(): boolean {
    return PlatformCheck.kind() === "wxgame" && !PlatformCheck.g("tt") && !PlatformCheck.g("qq");
  }
  public static IsDouYinGame(): boolean {
    return !!PlatformCheck.g("tt");
  }
  public static IsQQGame(): boolean {
    return PlatformCheck.kind() === "qqgame";
  }
  public static IsBaiduGame(): boolean {
    return PlatformCheck.kind() === "baidugame";
  }
  public static IsUCGame(): boolean {
    return !!PlatformCheck.g("uc");
  }
  public static IsHuaweiFastGame(): boolean {
    return !!PlatformCheck.g("hbs");
  }
  public static IsMeiZuFastGame(): boolean {
    return !!PlatformCheck.g("mz_jsb");
  }
  public static IsOPPOFastGame(): boolean {
    return PlatformCheck.kind() === "oppogame";
  }
  public static IsVivoFastGame(): boolean {
    return !!PlatformCheck.g("qg") && PlatformCheck.kind() === "vivogame";
  }
  public static IsMiFastGame(): boolean {
    return PlatformCheck.kind() === "migame";
  }
  public static IsQuickGame(): boolean {
    return (
      PlatformCheck.IsHuaweiFastGame() ||
      PlatformCheck.IsOPPOFastGame() ||
      PlatformCheck.IsMeiZuFastGame() ||
      PlatformCheck.IsVivoFastGame() ||
      PlatformCheck.IsMiFastGame()
    );
  }
  public static IsMiniGame(): boolean {
    return (
      PlatformCheck.IsWXGame() ||
      PlatformCheck.IsQQGame() ||
      PlatformCheck.IsDouYinGame() ||
      PlatformCheck.IsBaiduGame() ||
      PlatformCheck.IsUCGame() ||
      PlatformCheck.IsQuickGame()
    );
  }
  /** The four mini-game containers whose memory is tight (collection on every tick there). */
  public static IsCollectingContainer(): boolean {
    return (
      PlatformCheck.IsWXGame() ||
      PlatformCheck.IsDouYinGame() ||
      PlatformCheck.IsQQGame() ||
      PlatformCheck.IsBaiduGame()
    );
  }
  public static IsRuntime2(): boolean {
    return !!PlatformCheck.g("runtime2");
  }
  public static IsWebGLRenderMode(): boolean {
    return PlatformCheck.host.renderMode() === "webgl";
  }
  public static IsCanvasRenderMode(): boolean {
    return PlatformCheck.host.renderMode() === "canvas";
  }
  public static IsNeedLoadLocal(): boolean {
    return PlatformCheck.IsRuntime2() && neighbours.platform.is_wx_alpha && !!ClientConfig.data.need_load_local;
  }
  public static IsWXGameDebug(): boolean {
    return PlatformCheck.is_wxgame_bebug;
  }

  /** The device's system as a DEVICE_OS value, or -1. */
  public static GetDeviceOs(): DEVICE_OS | -1 {
    try {
      if (PlatformCheck.IsWXGame() || PlatformCheck.IsDouYinGame()) return systemOf(PlatformCheck.systemInfo);
      if (PlatformCheck.IsQQGame()) return systemOf(callApi<SystemInfo>(PlatformCheck.g("qq"), "getSystemInfoSync"));
      if (PlatformCheck.IsBaiduGame())
        return systemOf(callApi<SystemInfo>(PlatformCheck.g("swan"), "getSystemInfoSync"));
      if (PlatformCheck.IsQuickGame()) return DEVICE_OS.ANDORID;
      const preset = PlatformCheck.g("Capabilities_os");
      const os = typeof preset === "string" && preset ? preset : PlatformCheck.host.osText();
      if (os === "iOS") return PlatformCheck.kind() === "native" ? DEVICE_OS.IOS_APP : DEVICE_OS.IOS;
      if (os === "Android") return DEVICE_OS.ANDORID;
      if (os === "Windows PC") return DEVICE_OS.WINDOWS_PC;
    } catch {
      // Broken host information reads as unknown.
    }
    return -1;
  }

  /** Asks the mini-game container to collect garbage, where it offers that. */
  public static TriggerContainerGC(): void {
    const g = PlatformCheck.host.globals();
    const gc = (api: unknown): void => {
      const fn = (api as { triggerGC?: () => void } | undefined)?.triggerGC;
      if (typeof fn === "function") fn.call(api);
    };
    if (PlatformCheck.IsWXGame() && g.wx) gc(g.wx);
    else if ((PlatformCheck.IsOPPOFastGame() || PlatformCheck.IsVivoFastGame()) && g.qg) gc(g.qg);
    else if (PlatformCheck.IsQQGame() && g.qq) gc(g.qq);
    else if (PlatformCheck.IsBaiduGame() && g.swan) gc(g.swan);
  }

  /** @internal */
  public static $reset(): void {
    PlatformCheck.is_wxgame_bebug = false;
    PlatformCheck.systemInfo = null;
  }
}

registerTestReset(PlatformCheck.$reset);
