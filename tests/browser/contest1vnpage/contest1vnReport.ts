/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** A tab panel of the cross-server hub while shown: its title, lines and buttons by label. */
export interface PanelState {
  title: string;
  body: string;
  buttons: Record<string, { box: Box | null; enabled: boolean }>;
}

/** What the cross-server contests page's probe answers. */
export interface Contest1vnState {
  gameStarted: boolean;
  loading: boolean;
  /** HUD activity icons 6210, 621, 137 and 280: where a tap reaches each, and its text. */
  icons: Record<string, { box: Box | null; text: string }>;
  /** The cross-server hub while open: its tabs by label and its return button. */
  hub: { tabs: Record<string, Box>; back: Box | null } | null;
  /** The shown tab panel. */
  panel: PanelState | null;
  /** The ladder's result window while open. */
  result: { title: string; body: string; close: Box | null } | null;
  /** The scene the role stands in, and the other roles it shows. */
  scene: number;
  roles: number[];
  /** The other roles of the scene that bear the top-player mark. */
  marked: number[];
  /** The open plain contest windows by class name: texts, closing button, buttons and a text input's box. */
  windows: Record<string, PanelState & { close: Box | null; input?: Box | null }>;
  /** The battlefield hub (icon 280) while open, and its shown tab panel. */
  bfHub: { tabs: Record<string, Box>; back: Box | null } | null;
  bfPanel: PanelState | null;
  /** Whether HUD parts 10 (the secondary icon group) and 11 (the team panel) show. */
  hud: { group: boolean; team: boolean };
  /** The HUD's auto-fight button where a tap reaches it, and whether auto fight is on. */
  autoButton: Box | null;
  autoFight: boolean;
  /** The main role's top-player mark. */
  bossFlag: number;
  /** Why the last auto-fight step stopped (1: it ran), the main role's hp, and each monster's id and hp: for a wait that fails. */
  autoFightState: number;
  hp: number;
  monsters: Array<[number, number]>;
  /** The obtained-rewards popup while open, where a tap closes it. */
  rewards: Box | null;
  /** The confirm dialog while shown. */
  alert: { text: string; ok: Box | null; cancel: Box | null } | null;
  /** The links of the HUD chat strip's shown lines: the link's text after "event:", its label, a tap's box. */
  chatLinks: Array<{ link: string; text: string; box: Box }>;
  toasts: string[];
  reports: string[];
}

export interface Contest1vnGlobals {
  __contestProbe: { state(): Contest1vnState };
}
