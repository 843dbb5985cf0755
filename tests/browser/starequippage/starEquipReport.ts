/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the star gear page's probe answers. */
export interface StarEquipState {
  gameStarted: boolean;
  loading: boolean;
  roleIcon: Box | null;
  redIcon: Box | null;
  /** The bottom bar's turn button, which shows the other row of icons. */
  turn: Box | null;
  roleViewOpen: boolean;
  constellationEntry: Box | null;
  /** The constellation window's tabs by label. */
  tabs: Array<{ label: string; rect: Box | null }>;
  star: { com: Box | null; forge: Box | null } | null;
  com: { rule: number; ready: boolean; fuse: Box | null; ratio: string; count: string } | null;
  forge: { kind: number; page: number; pos: number; slot: string; button: Box | null } | null;
  /** An open small star window's close button. */
  popupClose: Box | null;
  /** The return buttons of the open tabbed windows, in stage order. */
  backs: Box[];
  comClose: Box | null;
  forgeClose: Box | null;
  composeRequests: number;
  forgeRequests: number;
  /** The gear fusion tab's menu: main tabs with their sub-tabs. */
  gearMenu: Array<{ label: string; rect: Box | null; subs: Array<Box | null> }>;
  resolve: { rows: Box[]; gear: number[]; chosen: number; returns: number; button: Box | null } | null;
  alertOk: Box | null;
  rewards: Box | null;
  toast: string;
}

export interface StarEquipGlobals {
  __starEquipProbe: { state(): StarEquipState };
}
