/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the title page's probe answers. */
export interface TitleState {
  gameStarted: boolean;
  loading: boolean;
  roleIcon: Box | null;
  roleViewOpen: boolean;
  dsgtEntry: Box | null;
  window: { open: boolean; back: Box | null } | null;
  rows: Array<{ label: string; box: Box | null }>;
  detail: { title: string; wear: string; wearBox: Box | null; power: string } | null;
  worn: number;
  /** The title the main role's name board draws. */
  board: number;
  toasts: string[];
  reports: string[];
}

export interface TitleGlobals {
  __titleProbe: { state(): TitleState };
}
