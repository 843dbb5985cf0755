import { Engine } from "../../engine/Engine";
import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import { neighbours } from "../../foundation/core/Neighbours";

/** Where log lines go: the page's console, or a stand-in in tests. */
export interface LogHost {
  log(...args: unknown[]): void;
}

/** Options of the log switch. */
export interface LogManagerOptions {
  /** The host whose log function is switched; default the page's console. */
  host?: LogHost;
  /** Whether the client runs on a mobile device; default the page value is_mobile or the stage's capability. */
  isMobile?: () => boolean;
  /**
   * Whether a desktop without platform name keeps the log on; default true. Production builds pass
   * false, so that they print warnings and errors only unless the page asks for the log.
   */
  desktopLog?: boolean;
}

function defaultIsMobile(): boolean {
  return services.page.globals.is_mobile === true || (Engine.current?.stage.capabilities.isMobile ?? false);
}

let installed: { host: LogHost; original: LogHost["log"] } | null = null;

/**
 * The log switch, made once by the entry class before its first log line. Log lines print while
 * force_print_log is set, or on a desktop without platform name; the first line for which neither
 * holds switches logging off for the rest of the run (that line prints nothing either). Warnings
 * and errors are never switched off.
 */
export class LogManager {
  /** Keeps the log on whatever the device; the platform bridge sets it from the page option "log". */
  public static force_print_log = false;

  public constructor(options: LogManagerOptions = {}) {
    const host = options.host ?? console;
    const isMobile = options.isMobile ?? defaultIsMobile;
    const desktopLog = options.desktopLog ?? true;
    if (installed) return;
    const original = host.log;
    installed = { host, original };
    host.log = (...args: unknown[]): void => {
      if (LogManager.force_print_log || (desktopLog && !neighbours.loginSession.plat_name && !isMobile())) {
        original.apply(host, args);
        return;
      }
      host.log = () => {};
    };
  }

  /** Gives the host its own log function back. @internal */
  public static $reset(): void {
    if (installed) installed.host.log = installed.original;
    installed = null;
    LogManager.force_print_log = false;
  }
}

registerTestReset(LogManager.$reset);
