/** Modes of the quick-use popup. */
export enum ItemUseMode {
  Purchase = 0,
  Use = 1,
  Wear = 2,
  Confirm = 3,
  Title = 4,
  Activate = 5,
}

/** What the popup shows for a goods: its mode, button text, arrow and bottom label. */
export interface ItemUseShow {
  mode: ItemUseMode;
  button: string;
  arrow: boolean;
  bottom: string;
  /** Icon count; undefined keeps the queued count. */
  count?: number;
}

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** The display of a record by its goods kind. */
export function itemUseShow(
  r: { type?: number; subtype?: number; goods_num?: number; rating?: number },
  worn: { rating?: number } | undefined,
  titleOrder: number,
  illusionActive: boolean | null,
): ItemUseShow {
  const type = n(r.type);
  const sub = n(r.subtype);
  if (type === 10) {
    const better = !worn || n(worn.rating) < n(r.rating);
    return better
      ? { mode: ItemUseMode.Wear, button: "Gear", arrow: true, bottom: "" }
      : { mode: ItemUseMode.Confirm, button: "Confirm", arrow: false, bottom: "Fuse to get stronger gear!" };
  }
  if (type === 38 && sub === 6)
    return {
      mode: ItemUseMode.Title,
      button: titleOrder > 0 ? "Promote" : "Activate",
      arrow: false,
      bottom: "",
      count: 0,
    };
  if (type === 38 && sub === 7) {
    return n(r.goods_num) > 0
      ? { mode: ItemUseMode.Use, button: "Use", arrow: false, bottom: "", count: n(r.goods_num) }
      : { mode: ItemUseMode.Purchase, button: "Purchase", arrow: false, bottom: "Less than 2 hr left", count: 0 };
  }
  if (((type >= 16 && type <= 22 && sub === 3) || (type === 69 && sub === 1)) && illusionActive !== null)
    return illusionActive
      ? { mode: ItemUseMode.Use, button: "Use", arrow: false, bottom: "" }
      : { mode: ItemUseMode.Activate, button: "Activate", arrow: false, bottom: "" };
  return { mode: ItemUseMode.Use, button: "Use", arrow: false, bottom: "" };
}

/** The countdown text of a mode with N seconds left; the title mode writes its bottom label instead. */
export function countdownText(mode: ItemUseMode, button: string, left: number): { button?: string; bottom?: string } {
  if (mode === ItemUseMode.Purchase) return {};
  if (mode === ItemUseMode.Title) return { bottom: `${left}s later auto close` };
  return { button: `${button} (${left}s)` };
}
