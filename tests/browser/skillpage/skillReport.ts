/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the skill page's probe answers. */
export interface SkillState {
  gameStarted: boolean;
  loading: boolean;
  roleIcon: Box | null;
  roleViewOpen: boolean;
  skillEntry: Box | null;
  skillView: { open: boolean; tab: number | undefined; tabs: Box[]; back: Box | null } | null;
  active: { names: string[]; shown: number; level: string; current: string; next: string } | null;
  passive: {
    cells: string[];
    selected: number;
    name: string;
    cost: string;
    up: Box | null;
    /** Each detail text's drawn extent beside the panel behind them. */
    panel: Box | null;
    texts: Array<{ text: string; drawn: Box }>;
    /** Cell boxes where all of the cell shows, for taps. */
    cellBoxes: Array<Box | null>;
    /** Labels of the cells whose text starts over their icon. */
    overIcon: string[];
  } | null;
  /** The guide finger's bubble and the part of it its clipping parents leave visible. */
  finger: { bubble: Box; visible: Box | null } | null;
  arcane: {
    cells: Array<{ label: string; box: Box | null }>;
    /** Labels of the common cells whose text starts over their icon. */
    overIcon: string[];
    choice: boolean;
    /** The two core cards' top buttons: label and the picture drawn on them. */
    cardButtons: Array<{ label: string; pictures: string[]; box: Box | null }>;
    confirm1: Box | null;
    detail: boolean;
    core: string;
    slots: string[];
  } | null;
  tip: {
    title: string;
    section: string;
    learn: Box | null;
    up: Box | null;
    breakBtn: Box | null;
    close: Box | null;
  } | null;
  confirm: { text: string; ok: Box | null } | null;
  breakSuccess: { name: string } | null;
  /** Whether the kept skill window is loaded (it is destroyed a while after it closes). */
  skillViewLoaded: boolean;
  talent: {
    points: string;
    cells: Array<{ label: string; box: Box | null }>;
    detail: string;
    learn: Box | null;
  } | null;
  /** The switch success window's button where a tap reaches it. */
  switchSuccess: Box | null;
  toasts: string[];
  reports: string[];
}

export interface SkillGlobals {
  __skillProbe: {
    state(): SkillState;
    guideTo(skillId: number): void;
    closeThenGuide(skillId: number): boolean;
    showPassiveCell(i: number): void;
  };
}
