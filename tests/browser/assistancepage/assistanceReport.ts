/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the assistance gift probe reports. */
export interface AssistanceState {
  gameStarted: boolean;
  /** The events box icon on the HUD, where a tap reaches it. */
  events: Box | null;
  /** The assistance gift's icon 61205 in the open events box. */
  help: Box | null;
  /** The assistance gift window while open: its close cross, buy button and whether it says bought. */
  window: { close: Box | null; buy: Box | null; bought: boolean } | null;
  /** The confirm button of the open two-button alert. */
  confirm: Box | null;
  errors: string[];
}

export interface AssistanceGlobals {
  __assistanceProbe: { state(): AssistanceState };
}
