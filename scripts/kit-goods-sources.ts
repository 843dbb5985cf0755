/**
 * Where the materials popup sends the player for a few goods of the content set: the term list
 * of jump ids (and arguments) in the goods row's getway_url.
 */
export const GOODS_GETWAY_URL: Readonly<Record<number, string>> = {
  // Ores: the material dungeon, the store's diamond tab and the world boss.
  20002: "[{53},{140,1},{26}]",
  20003: "[{53},{26}]",
  20004: "[{53}]",
  20005: "[{53},{140,1},{26},{331_49},{9}]",
  // The offline card is bought in bulk from the bound-diamond store.
  38070001: "[{141,2}]",
};

/** The getway_url field of a goods row, when the content set names its sources. */
export function getwayOf(typeId: number | string | undefined): { getway_url?: string } {
  const url = GOODS_GETWAY_URL[Number(typeId)];
  return url ? { getway_url: url } : {};
}
