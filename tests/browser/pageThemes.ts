// Shared by the browser pages: both themes loaded through the theme adapter, as start-up and the
// enter-game loading do.
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { THEMES, ThemeAdapter } from "@src/ui/layer/ThemeAdapter";

/** Loads the themes in order; onTheme hears each one as it finishes. */
export function loadThemes(onTheme: (theme: string) => void): Promise<void> {
  const adapter = new ThemeAdapter();
  return THEMES.reduce(
    (prev, theme) =>
      prev.then(
        () =>
          new Promise<void>((resolve, reject) => {
            const once = GlobalEvents.Bind(GameEvent.GUI_JSON_FINISH, () => {
              GlobalEvents.Unbind(once);
              onTheme(theme);
              resolve();
            });
            adapter.getTheme(
              theme,
              () => {},
              (url) => reject(new Error(`theme ${url} not loaded`)),
            );
          }),
      ),
    Promise.resolve(),
  );
}
