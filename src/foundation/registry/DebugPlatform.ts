import { services } from "../../engine/services/Services";

/** The user record the default host platform answers. */
export interface DebugUserInfo {
  nickName: string;
}

/** The host platform object used when the host page supplies none: every call answers at once. */
export class DebugPlatform {
  /** Page-level name under which the host platform object lives. */
  public static readonly GLOBAL_NAME = "platform";

  public async getUserInfo(): Promise<DebugUserInfo> {
    return { nickName: "username" };
  }

  public async login(): Promise<void> {}

  public async shop(): Promise<void> {}

  /** Installs a DebugPlatform under "platform" unless the host page put an object there; answers the object in place. */
  public static InstallDefault(globals: Record<string, unknown> = services.page.globals): unknown {
    const current = globals[DebugPlatform.GLOBAL_NAME];
    if (current && (typeof current === "object" || typeof current === "function")) return current;
    const platform = new DebugPlatform();
    globals[DebugPlatform.GLOBAL_NAME] = platform;
    return platform;
  }
}
