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
  toasts: string[];
  reports: string[];
}

export interface SkillGlobals {
  __skillProbe: { state(): SkillState };
}
