/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the friend page's probe answers. */
export interface FriendState {
  gameStarted: boolean;
  /** The loading screen still covers the game. */
  loading: boolean;
  /** The bottom bar's row switch and, while its row shows, the Friend icon. */
  turn: Box | null;
  friendIcon: Box | null;
  /** The friend window while it is open: its tab, tab buttons, the Friend tab's parts. */
  friendWindow: {
    tab: number | undefined;
    /** The window's return button. */
    back: Box | null;
    /** What a tap on the return button reaches. */
    backHit: string;
    tabs: Array<{ label: string; rect: Box }>;
    add: Box | null;
    count: string;
    friends: string[];
    mails: Array<{ id: number; title: string; rect: Box }>;
  } | null;
  /** The add window's lines while it is open and settled. */
  addWindow: Array<{ roleId: number; name: string; add: Box | null; applied: boolean; madeUp: boolean }> | null;
  /** The mail reading window while it is open. */
  mailWindow: {
    id: number;
    title: string;
    claim: Box | null;
    claimLabel: string;
    items: number;
    close: Box | null;
  } | null;
  /** The obtained-rewards popup shows. */
  rewards: boolean;
  /** The HUD's Rank icon (activity icon 221), and the rank window's places while it is open. */
  rankIcon: Box | null;
  rankWindow: {
    close: Box | null;
    own: string;
    likes: string;
    rows: Array<{ text: string; like: Box | null }>;
  } | null;
  /** The HUD's invite icon (activity icon 340), the invite window and the welfare window while open. */
  inviteIcon: Box | null;
  inviteWindow: {
    tabs: string[];
    count: string;
    open: Box | null;
    openLabel: string;
    milestones: number;
    close: Box | null;
  } | null;
  welfareWindow: { claim: Box | null; items: number } | null;
  /** The last floating messages. */
  toasts: string[];
}

export interface FriendGlobals {
  __friendProbe: { state(): FriendState };
}
