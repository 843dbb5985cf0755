import type { BagGlobals } from "../bagpage/bagReport";

/** x, y, width, height on the stage. */
export type Box = [number, number, number, number];

/** What the obtained-rewards popup shows. */
export interface RewardsState {
  allShown: boolean;
  stage: [number, number];
  window: Box;
  sides: Box[];
  scroller: Box;
  cells: Box[];
  bottom: Box | null;
  /** The gift part (an opened pack's icon and its open-more buttons). */
  gift: Box | null;
}

export interface MaskState {
  alpha: number;
  shown: boolean;
  rect: Box;
  textured: boolean;
}

/** The kit's shared popups the probe opens. */
export type KitKind = "alert" | "pad" | "goodsTips" | "equipTips" | "toast";

export interface KitPopupsProbe {
  mask(): MaskState | null;
  windows(): string[];
  openKit(kind: KitKind): void;
  closeKit(): void;
  /** Opens the rewards popup on `cells` rewards of stackable goods. */
  openRewards(cells: number): void;
  /** The popup of an opened pack of the bag, `cells` rewards and the pack's open-more buttons. */
  openGift(cells: number, packTypeId: number): void;
  closeRewards(): void;
  state(): RewardsState | null;
}

export type KitPopupsGlobals = BagGlobals & { __kitPopupsProbe: KitPopupsProbe };
