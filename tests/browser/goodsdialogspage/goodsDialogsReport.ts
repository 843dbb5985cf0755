/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the goods dialogs page's probe answers, beside the bag's and the rune window's probes. */
export interface GoodsDialogsState {
  /** The open bag window's return button. */
  bagBack: Box | null;
  /** The open quantity dialog's slider: the middles (stage x) of its thumb, count bubble and count, and the count. */
  sell: {
    kind: "sell" | "batch";
    thumb: number;
    bubble: number;
    count: number;
    text: string;
    price: string;
    reduce: Box | null;
    cancel: Box | null;
  } | null;
  /** The awakening window's material cells, in grid order: rune goods id (0 for none), icon loaded and shown, plate drawn, picture drawn. */
  awakenCells: Array<[number, boolean, boolean, boolean]>;
  /** The rune panel's Stats button, and the open rune stats window's close button. */
  propertyButton: Box | null;
  property: { close: Box | null } | null;
}

export interface GoodsDialogsGlobals {
  __goodsDialogsProbe: { state(): GoodsDialogsState };
}
