import { notWired } from "../foundation/core/notWired";

/** What the marriage feature reads from outside it; the composition root sets each. */
export interface MarriagePorts {
  /** Banquet model: the couple still has a wedding to reserve. */
  canApply(): boolean;
  /** The player's saved personal tags ("#"-joined keys). */
  savedTags(): string;
  /** Opens a window of the banquet family. */
  openMarriageView(name: string, ...args: unknown[]): void;
}

export const marriagePorts: MarriagePorts = {
  canApply: notWired("marriagePorts.canApply", () => false),
  savedTags: notWired("marriagePorts.savedTags", () => ""),
  openMarriageView: notWired("marriagePorts.openMarriageView", () => {}),
};
