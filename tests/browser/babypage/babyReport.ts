/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A baby window: its title, body lines, and where its buttons are by label. */
export interface BabyWindowState {
  title: string;
  lines: string[];
  buttons: Record<string, Box>;
  tabs: Record<string, Box>;
  close: Box | null;
}

/** What the baby page's probe answers. */
export interface BabyState {
  gameStarted: boolean;
  loading: boolean;
  turn: Box | null;
  loveIcon: Box | null;
  babyIcon: Box | null;
  gestate: BabyWindowState | null;
  changed: BabyWindowState | null;
  main: (BabyWindowState & { tab: number }) | null;
  tooltip: { name: string; wear: Box | null } | null;
  activeTime: number;
  worn: number[];
  toasts: string[];
  reports: string[];
}

export interface BabyGlobals {
  __babyProbe: { state(): BabyState };
}
