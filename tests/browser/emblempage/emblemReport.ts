/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the Emblem page's probe answers. */
export interface EmblemState {
  gameStarted: boolean;
  loading: boolean;
  icon610: Box | null;
  hubOpen: boolean;
  /** The hub's tab buttons by label. */
  tabs: Record<string, Box>;
  /** The Emblem entrance, while shown. */
  entrance: {
    room: boolean;
    create: Box | null;
    match: Box | null;
    matchLabel: string;
    enter: Box | null;
    enterLabel: string;
    members: number;
    dunId: number;
  } | null;
  /** The OK button of an alert, while one shows. */
  alertOk: Box | null;
  scene: number;
  dunId: number;
  fightView: boolean;
  /** The in-scene panel, while shown: its progress line and its tower and skill views. */
  panel: { progress: string; towers: number; skills: string[] } | null;
  /** Live monsters of the scene that are not towers. */
  raiders: number;
  toasts: string[];
  opened: string[];
  reports: string[];
}

export interface EmblemGlobals {
  __emblemProbe: { state(): EmblemState };
}
