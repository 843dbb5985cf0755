/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the HUD page's probe answers. */
export interface HudState {
  gameStarted: boolean;
  loading: boolean;
  /** The stage's width and height. */
  stage: [number, number];
  /** Each HUD part shown on the stage, by name, with its rectangle. */
  parts: Record<string, Box>;
  /** The bottom bar's icons of the row shown. */
  icons: Box[];
  /** The tracker's main-line row: its title and tip texts, and where to tap it. */
  mainLine: { title: string; tips: string; rect: Box } | null;
  mainTask: { id: number; now: number; need: number; finished: boolean } | null;
  /** The main role, and whether it rushes at a monster (the scene takes no press meanwhile). */
  role: { x: number; y: number; rushing: boolean } | null;
  /** The task's monster point while the role walks there. */
  walkTarget: { x: number; y: number } | null;
  joystick: { shown: boolean; x: number; y: number } | null;
  bagOpen: boolean;
  treasureOpen: boolean;
  treasureBack: Box | null;
  notAvailable: string | null;
  notAvailableOk: Box | null;
  /** The ok button of the auto-or-manual quest choice while it is open. */
  questChoiceOk: Box | null;
  /** The close button of the quick-use popup while it is open. */
  itemUseClose: Box | null;
  /** Where to tap an open rewards popup to close it. */
  rewardsTap: Box | null;
  /** The get button of a function-opening announcement while it is open. */
  functionOpenGet: Box | null;
  topTexts: { name: string; money: string[]; scene: string };
}

export interface HudGlobals {
  __hudProbe: { state(): HudState };
}
