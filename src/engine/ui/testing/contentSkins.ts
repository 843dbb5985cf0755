import { readSkinFiles } from "../../../../scripts/pack-themes";
import { Theme } from "../skins/Theme";
import { buildThemeEntries } from "../skins/themeEntry";

/** Folder of the content set's skins. */
export const CONTENT_SKINS_DIR = new URL("../../../../content/skins", import.meta.url).pathname;

/** Loads both themes of the content set into the theme, as the packed archives would. */
export function loadContentSkins(): void {
  const entries = buildThemeEntries(readSkinFiles(CONTENT_SKINS_DIR));
  for (const entry of Object.values(entries)) Theme.GetInstance().parse(entry);
}
