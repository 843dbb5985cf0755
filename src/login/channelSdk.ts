import { CommonUtil } from "../foundation/util/CommonUtil";
import { PlatformManager } from "./PlatformManager";

/** The channel SDK object of the page, named by the platform manager's `sdk_name`. */
export function channelSdk(): Record<string, (...a: unknown[]) => unknown> | undefined {
  const name = PlatformManager.GetInstance().sdk_name;
  if (!name) return undefined;
  return CommonUtil.host.globals()[name] as Record<string, (...a: unknown[]) => unknown> | undefined;
}
