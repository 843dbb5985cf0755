/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the welfare page probe answers. */
export interface WelfareState {
  gameStarted: boolean;
  loading: boolean;
  /** The shown activity icons by key. */
  icons: Record<string, Box>;
  /** The open plain tabbed window: its class, shown tab, lines, tab buttons by label and each line's button. */
  window: {
    name: string;
    tab: number;
    lines: string[];
    tabs: Record<string, Box>;
    rows: Array<Box | null>;
    /** Each line's button label (null for a line without one). */
    buttons: Array<string | null>;
    close: Box | null;
  } | null;
  /** The open login reward window: its class, title, selected day, claim button and the day items' spots. */
  seven: {
    name: string;
    title: string;
    select: number;
    button: string;
    grey: boolean;
    red: boolean;
    preview: { show_type: number; resource: string } | null;
    items: Array<Box | null>;
    claim: Box | null;
    close: Box | null;
  } | null;
  /** The task tracker's level-gift box while it shows. */
  giftBox: Box | null;
  /** The open activity window: its key, its back mark, its shown tab's label and the level-reward page's lines and buttons. */
  activity: {
    key: string;
    back: Box | null;
    shown: string;
    levelRewards: { lines: string[]; rows: Array<Box | null> } | null;
  } | null;
  /** The HUD's pet button while its row shows, and the row switch of the bottom bar. */
  petIcon: Box | null;
  rowSwitch: Box | null;
  /** The shown outward form page: its type and its advance button. */
  form: { type: number; up: Box | null } | null;
  /** The popup of a form's new stage while it is open: its texts, its share line and button. */
  changed: { title: string; name: string; share: string | null; shareButton: Box | null } | null;
  /** The rewards popup's goods type ids while it is open, and a spot of its background. */
  rewards: number[] | null;
  rewardsTap: Box | null;
  /** The "Got it" of a function's announcement. */
  announcement: Box | null;
}

export interface WelfareGlobals {
  __welfareProbe: { state(): WelfareState; back(): boolean };
}
