/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the advanced EXP page's probe answers. */
export interface DungeonsAdvExpState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icon 610, once the icon columns have settled. */
  icon610: Box | null;
  hubOpen: boolean;
  /** The hub's tab buttons by label. */
  tabs: Record<string, Box>;
  /** Hub tab 8: its title and its dungeon rows with their Enter buttons. */
  demon: { title: string; rows: Array<{ dun_id: number; state: string; enter: Box | null }> } | null;
  scene: number;
  dunId: number;
  /** The in-scene panel's text and its Leave button. */
  panel: { text: string; leave: Box | null } | null;
  /** The "+EXP" marks floating over the panel. */
  marks: number;
  /** The client's advanced EXP panel data. */
  info: { wave: number; history_wave: number; exp: number } | null;
  victory: boolean;
  toasts: string[];
}

export interface DungeonsAdvExpGlobals {
  __advExpProbe: { state(): DungeonsAdvExpState };
}
