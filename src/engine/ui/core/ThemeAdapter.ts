import { registerTestReset } from "../../testing/resets";

/**
 * How the kit obtains the program's skin themes: the adapter answers a theme request (a theme
 * name or URL) with the theme once its skins are parsed, or calls onError when it cannot.
 */
export interface ThemeAdapter {
  getTheme(url: string, onSuccess: (theme: unknown) => void, onError?: (url: string) => void): void;
}

let current: ThemeAdapter | null = null;

/** Installs the adapter the kit asks for themes. */
export function setThemeAdapter(adapter: ThemeAdapter | null): void {
  current = adapter;
}

/** The installed adapter, or null. */
export function getThemeAdapter(): ThemeAdapter | null {
  return current;
}

/**
 * Asks the installed adapter for a theme; resolves true at its first answer, false at its error
 * or when no adapter is installed. Later answers of the same request change nothing.
 */
export function requestTheme(name: string): Promise<boolean> {
  const adapter = current;
  if (!adapter) return Promise.resolve(false);
  return new Promise((resolve) => {
    let settled = false;
    const settle = (ok: boolean): void => {
      if (settled) return;
      settled = true;
      resolve(ok);
    };
    adapter.getTheme(
      name,
      () => settle(true),
      () => settle(false),
    );
  });
}

registerTestReset(() => setThemeAdapter(null));
