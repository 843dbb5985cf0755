import { strFromU8, unzipSync } from "fflate";
import { HashObject } from "../../engine/core/HashObject";
import { callLater } from "../../engine/time/FrameLoop";
import { Theme } from "../../engine/ui/skins/Theme";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { uiPorts } from "../core/UIPorts";

/** The two packed skin themes: before login, and at enter-game. */
export const THEMES = ["gameNecessaryVell", "gameVell"] as const;

/**
 * The kit's theme hook for skins packed as one JSON description per theme: loads
 * "resource/<theme>.zip", reads the entry "<theme>.json", gives it to the skin parser and answers.
 */
export class ThemeAdapter {
  private readonly owner = new HashObject();

  /** Answers a theme request; themes other than the two are not served. */
  public getTheme(url: string, on_success: (theme: unknown) => void, on_error?: (url: string) => void): void {
    const theme = THEMES.find((t) => url === t || url.endsWith(`/${t}`) || url.includes(`${t}.`));
    if (!theme) return;
    const path = `resource/${theme}.zip?v=${uiPorts.globalVersion()}`;
    uiPorts.resources.GetResByUrl(this.owner, path, "bytes", LOAD_QUEUE.HIGHT, (bytes) => {
      const text = this.readEntry(bytes, `${theme}.json`);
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
        GlobalEvents.Fire(GameEvent.GUI_JSON_FINISH);
      });
    });
  }

  private readEntry(bytes: unknown, entry: string): string | null {
    const data = bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : null;
    if (!data) return null;
    try {
      const files = unzipSync(data, { filter: (f) => f.name === entry });
      const raw = files[entry];
      if (!raw || raw.length === 0) return null;
      return strFromU8(raw);
    } catch {
      return null;
    }
  }
}
