import { GlobalEvents } from "../core/GlobalEvents";

/** Pixels per logic cell horizontally; a cell index is the floor of pixels / 60. */
export const LR_X = 60;
/** Pixels per logic cell vertically. */
export const LR_Y = 30;
/** Least approach range in pixels of an action on a target. */
export const LR_Z = 76;

/** Publishes the core script's globals on the page object, so sub-package scripts reach the same ones. */
export class DeclareGlobalVar {
  public static Publish(globals: Record<string, unknown>): void {
    globals.GlobalEvents = GlobalEvents;
    globals.LR_X = LR_X;
    globals.LR_Y = LR_Y;
    globals.LR_Z = LR_Z;
  }
}
