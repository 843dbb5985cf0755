import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** A point in stage coordinates. */
export interface StagePoint {
  x: number;
  y: number;
}

/** What the quest folder needs of features above it (the HUD); the composition root wires them. */
export interface QuestPortSet {
  /** Settings: whether guide fingers continue by themselves (the auto-task switch). */
  autoTaskBlock(): boolean;
  /** Settings: whether a role's own settings are known (not back at the login before the next role's arrive). */
  autoTaskKnown(): boolean;
  /** HUD: stage position of a HUD part's icon that an opened function's icon flies to, or none. */
  iconPosInMainUI(part: unknown, iconType: unknown): StagePoint | null | undefined;
  /** Combat: switches auto-fight on or off, with or without telling the player. */
  setAutoFight(on: boolean, notify: boolean): void;
  /** HUD: whether the secondary icon columns exist. */
  hasSecondaryColumns(): boolean;
  /** HUD: whether the side groups are slid in. */
  hudSlideShown(): boolean;
  /** HUD: hears each slide of the side groups (shown or not); answers the function that stops hearing. */
  bindHudSlide(handler: (shown: boolean) => void): () => void;
  /** Settings: saves the automatic (true) or manual quest choice as a system setting (10203). */
  saveAutoTask(auto: boolean): void;
}

function defaults(): QuestPortSet {
  return {
    autoTaskBlock: notWired("questPorts.autoTaskBlock", () => true),
    autoTaskKnown: notWired("questPorts.autoTaskKnown", () => true),
    iconPosInMainUI: notWired("questPorts.iconPosInMainUI", () => null),
    setAutoFight: notWired("questPorts.setAutoFight", () => {}),
    saveAutoTask: notWired("questPorts.saveAutoTask", () => {}),
    hasSecondaryColumns: notWired("questPorts.hasSecondaryColumns", () => false),
    hudSlideShown: notWired("questPorts.hudSlideShown", () => true),
    bindHudSlide: notWired("questPorts.bindHudSlide", () => () => {}),
  };
}

/** The services in use; the composition root assigns the real ones. */
export const questPorts: QuestPortSet = defaults();

/** @internal */
export function resetQuestPorts(): void {
  Object.assign(questPorts, defaults());
}

registerTestReset(resetQuestPorts);
