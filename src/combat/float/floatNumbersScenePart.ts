import { WorldArtFontManager } from "./WorldArtFontManager";

/** Joins the scene's clearing: the idle pools are cut, then the numbers on screen are disposed. */
export const floatNumbersScenePart = {
  Clear(): void {
    const m = WorldArtFontManager.GetInstance();
    m.ClearFontCache();
    m.ClearNowShowFontDic();
  },
};
