import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { notWired } from "../../foundation/core/notWired";
import type { ChatStripModel } from "./ChatLineRecord";

/** The chat model the HUD strip shows; the root assigns the chat feature's. */
export interface ChatStripPorts {
  model(): ChatStripModel;
}

let quiet: ChatStripModel | null = null;

/** Until the root assigns the chat model the strip shows no line and its texts stay as they are. */
function quietModel(): ChatStripModel {
  quiet ??= Object.assign(new EventDispatcher(), {
    allChat: [],
    sysChat: [],
    FormatColorTag: (text: string) => text,
    FormatLinkTag: (text: string) => text,
    disposeChtaGoods: (text: string) => text,
    disposeChtaFace: () => false,
    getLength: (text: string) => text.length,
    LinkEvtInChatItem: () => {},
    channelImage: () => ({ label: "", image: "", color: null }),
  });
  return quiet;
}

function defaults(): ChatStripPorts {
  return { model: notWired("chatStripPorts.model", quietModel) };
}

/** The strip's neighbours in use; tests and the root assign fields. */
export const chatStripPorts: ChatStripPorts = defaults();

registerTestReset(() => {
  quiet = null;
  Object.assign(chatStripPorts, defaults());
});
