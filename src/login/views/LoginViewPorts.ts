import { registerTestReset } from "../../engine/testing/resets";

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
  return {
    loadSchema: () => console.warn("not wired: ProtocolArchive"),
    storyAnimationClose: () => console.warn("not wired: StoryAnimationModel"),
    setStageSize: () => console.warn("not wired: stage size"),
  };
}

/** The ports in use; start-up assigns them. */
export const loginViewPorts: LoginViewPortSet = defaults();

registerTestReset(() => Object.assign(loginViewPorts, defaults()));
