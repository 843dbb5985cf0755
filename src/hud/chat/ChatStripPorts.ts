import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";
import type { ChatStripModel } from "./ChatLineRecord";
import { ChatStripFeed } from "./ChatStripFeed";

/** The chat model the HUD strip shows; the root assigns the real one once the chat feature has it. */
export interface ChatStripPorts {
  model(): ChatStripModel;
}

function defaults(): ChatStripPorts {
  return { model: notWired("chatStripPorts.model", () => ChatStripFeed.GetInstance().Listen()) };
}

/** The strip's neighbours in use; tests and the root assign fields. */
export const chatStripPorts: ChatStripPorts = defaults();

registerTestReset(() => {
  Object.assign(chatStripPorts, defaults());
});
