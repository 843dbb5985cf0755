import { devtoolsFeature } from "../devtools/devtoolsFeature";
import type { KeyDownSource } from "../engine/services/KeyDownSource";
import type { LogPanelPage } from "../engine/services/LogPanelPage";
import { services } from "../engine/services/Services";
import { ConsoleChatCommand, type ConsoleChatPort } from "../foundation/devtools/ConsoleChatCommand";
import { KeyInput, type KeyInputPorts } from "../foundation/devtools/KeyInput";
import { x_debug } from "../foundation/devtools/x_debug";
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import type { MainHooks } from "../foundation/startup/Main";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { IS_DEVELOPMENT_BUILD } from "../login/DevelopmentBuild";
import { PlatformManager } from "../login/PlatformManager";
import { LogManager } from "../ui/layer/LogManager";

// Every developer tool is reached through IS_DEVELOPMENT_BUILD here: the production build folds
// the flag to false and leaves the console, its chat command and the shortcuts out of the bundle.

/** The developer tools' manifests: none in a production build. */
export const DEVTOOLS_FEATURES: readonly FeatureManifest[] = IS_DEVELOPMENT_BUILD ? [devtoolsFeature] : [];

/** The chat strip's console command: development builds only. */
export function consoleChatWiring(): Partial<ConsoleChatPort> {
  if (!IS_DEVELOPMENT_BUILD) return {};
  const command = new ConsoleChatCommand();
  return { TryConsoleCommand: (text) => command.TryConsoleCommand(text) };
}

/** The shortcuts that act on the game part (wired by wireGame once it is loaded). */
export type GameKeys = Pick<KeyInputPorts, "quickDevour" | "isAutoFight" | "setAutoFight">;

/**
 * The entry's keyboard-shortcut hook: development builds with a page keyboard only. The game's
 * shortcuts do nothing until the game part is wired.
 */
export function keyInputHook(
  keys: KeyDownSource | null | undefined,
  game: () => GameKeys | null,
): Pick<MainHooks, "createKeyInput"> {
  if (!IS_DEVELOPMENT_BUILD || !keys) return {};
  return {
    createKeyInput: () => {
      new KeyInput(keys, {
        quickDevour: () => game()?.quickDevour(),
        isAutoFight: () => game()?.isAutoFight() ?? false,
        setAutoFight: (on) => game()?.setAutoFight(on),
        setReview: (on) => {
          PlatformManager.GetInstance().is_alpha = on;
        },
      });
    },
  };
}

/** Whether the page address asks for the log (log=1). */
export function pageAsksForLog(): boolean {
  try {
    return new URL(services.page.url).searchParams.get("log") === "1";
  } catch {
    return false;
  }
}

/** Opens the on-page log console when the page address asks for it (log=1). */
export function openLogConsole(panel: (() => LogPanelPage) | null | undefined): x_debug | null {
  return panel && pageAsksForLog() ? new x_debug(panel()) : null;
}

/**
 * The log switch: development builds keep the engine's rule (a desktop without platform name logs);
 * production builds print warnings and errors only, unless the page asks for the log.
 */
export function createLogSwitch(): LogManager {
  if (pageAsksForLog()) LogManager.force_print_log = true;
  return new LogManager({ desktopLog: IS_DEVELOPMENT_BUILD });
}

/** The entry's frame-rate display: development builds, or a page that asks for the log. */
export function frameRateHook(): Pick<MainHooks, "showFrameRate"> {
  return IS_DEVELOPMENT_BUILD || pageAsksForLog() ? { showFrameRate: () => CommonUtil.ShowFPS() } : {};
}
