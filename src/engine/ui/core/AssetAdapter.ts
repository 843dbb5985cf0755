import { registerTestReset } from "../../testing/resets";

/** Answers an asset (a texture, a font ...) for a source, or null when there is none. */
export type AssetCallback = (asset: unknown, source: string) => void;

/**
 * How the kit resolves image and font sources given as text (sheet keys or URLs). The program
 * installs its resource manager's adapter; the kit takes no references itself.
 */
export interface AssetAdapter {
  getAsset(source: string, callback: AssetCallback): void;
}

let current: AssetAdapter | null = null;

/** Installs the adapter the kit uses for sources given as text. */
export function setAssetAdapter(adapter: AssetAdapter | null): void {
  current = adapter;
}

/** The installed adapter, or null. */
export function getAssetAdapter(): AssetAdapter | null {
  return current;
}

registerTestReset(() => setAssetAdapter(null));
