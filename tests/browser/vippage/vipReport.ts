/** A stage rectangle: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the recharge and VIP probe reports. */
export interface VipState {
  gameStarted: boolean;
  loading: boolean;
  /** Recharge-group HUD icons shown, by key. */
  icons: Record<string, Box>;
  vipEntry: Box | null;
  toasts: string[];
  recharge: { close: Box | null; items: Array<{ id: number; name: string; price: string; rect: Box }> } | null;
  firstRecharge: { button: Box | null; label: string; red: boolean; close: Box | null } | null;
  /** The obtained-rewards popup is shown. */
  rewards: boolean;
  tips: { claim: Box | null; count: string } | null;
  vipView: { tab: number; tabs: Box[]; close: Box | null; benefitsLevel: string | null } | null;
  vipLevel: number;
  /** Activity icons shown on the HUD and in an opened icon box, by key. */
  activityIcons: Record<string, Box>;
  /** The VIP offer pack window: its page's frame, its return button and the stage's width. */
  vipOffer: { page: Box; back: Box | null; stageWidth: number } | null;
}

export interface VipGlobals {
  __vipProbe: { state(): VipState; gm(line: string): void };
}
