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
  active: { names: string[]; shown: number; level: string; current: string } | null;
  passive: { cells: string[]; selected: number; name: string; cost: string; up: Box | null } | null;
  arcane: {
    cells: Array<{ label: string; box: Box | null }>;
    choice: boolean;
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
  __skillProbe: { state(): SkillState };
}
