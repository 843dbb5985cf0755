import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "./EventDispatcher";

/** The program-wide event bus; it lives for the whole run and is never disposed. */
export const GlobalEvents = new EventDispatcher();

registerTestReset(() => GlobalEvents.Dispose());
