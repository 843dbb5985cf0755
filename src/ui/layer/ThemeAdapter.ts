import { HashObject } from "../../engine/core/HashObject";
import { callLater } from "../../engine/time/FrameLoop";
import type { ThemeAdapter as KitThemeAdapter } from "../../engine/ui/core/ThemeAdapter";
import { Theme } from "../../engine/ui/skins/Theme";
import { readThemeArchive } from "../../engine/ui/skins/ThemeArchive";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { uiPorts } from "../core/UIPorts";

/** The two packed skin themes: before login, and at enter-game. */
export const THEMES = ["gameNecessaryVell", "gameVell"] as const;

/**
 * The kit's theme adapter for skins packed as one JSON description per theme: loads
 * "resource/<theme>.zip", reads the entry "<theme>.json", gives it to the skin parser and answers;
 * the archive is let go once read.
 */
export class ThemeAdapter implements KitThemeAdapter {
  /** Answers a theme request; themes other than the two are not served. */
  public getTheme(url: string, on_success: (theme: unknown) => void, on_error?: (url: string) => void): void {
    const theme = THEMES.find((t) => url === t || url.endsWith(`/${t}`) || url.includes(`${t}.`));
    if (!theme) return;
    const path = `resource/${theme}.zip?v=${uiPorts.globalVersion()}`;
    const owner = new HashObject();
    const resources = uiPorts.resources;
    resources.GetResByUrl(owner, path, "bytes", LOAD_QUEUE.HIGHT, (bytes) => {
      resources.ReleaseOwner(owner.hashCode);
      const data = bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : null;
      const text = data ? readThemeArchive(data, theme) : null;
      if (text === null) {
        ErrorReporter.GetInstance().ReportError(`Loading ${theme} failed -------------------------${path}`);
        on_error?.(url);
        return;
      }
      try {
        Theme.GetInstance().parse(text);
      } catch (error) {
        ErrorReporter.GetInstance().ReportError(`theme ${theme} unreadable: ${String(error)}`);
        on_error?.(url);
        return;
      }
      on_success(text);
      callLater(() => {
        on_success(Theme.GetInstance());
        GlobalEvents.Fire(GameEvent.GUI_JSON_FINISH, theme);
      });
    });
  }
}
