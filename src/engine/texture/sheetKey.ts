/** A resource key split into its sheet name and frame name. */
export interface SheetKey {
  /** The sheet's resource name, for example "common_json". */
  readonly sheet: string;
  /** The frame's name inside the sheet, for example "com_goods_plate_3_png". */
  readonly frame: string;
}

/**
 * Splits a key written "<sheet>_json.<frame>_png" at its first "."; null when the key has no
 * "." or either side is empty (a plain resource name).
 */
export function parseSheetKey(key: string): SheetKey | null {
  const dot = key.indexOf(".");
  if (dot <= 0 || dot === key.length - 1) return null;
  return { sheet: key.slice(0, dot), frame: key.slice(dot + 1) };
}
