import { registerTestReset } from "../../engine/testing/resets";
import { notWiredPort } from "../../foundation/core/notWired";

/** What the login windows need of start-up beyond the login's own ports. */
export interface LoginViewPortSet {
  /** Starts loading the message schema archive (once per start of the login module). */
  loadSchema(): void;
  /** Fires the story model's close event after a new role's loading screen (the story owner assigns it). */
  storyAnimationClose(): void;
  /** Stage content size change of the developer form's resolution row. */
  setStageSize(width: number, height: number): void;
}

function defaults(): LoginViewPortSet {
  // The story close waits for the opening story (StoryAnimationModel); start-up wires the other two.
  return notWiredPort("loginViewPorts", {
    loadSchema: () => {},
    storyAnimationClose: () => {},
    setStageSize: () => {},
  });
}

/** The ports in use; start-up assigns them. */
export const loginViewPorts: LoginViewPortSet = defaults();

registerTestReset(() => Object.assign(loginViewPorts, defaults()));
