import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { BaseWindow } from "../ui/window/BaseWindow";
import { ChatContentItem, ChatSystemItem } from "./chat/views/ChatContentItem";
import { ChatMenuView } from "./chat/views/ChatMenuView";
import { ChatParentTab } from "./chat/views/ChatParentTab";
import { ChatParentView } from "./chat/views/ChatParentView";

/** The "chat" package: the chat window, its rows and the sender menu, loaded on their first use. */
export const chatPackage: FeatureManifest = {
  name: "chat",
  package: "chat",
  classes: [
    { name: "ChatParentView", cls: ChatParentView, base: BaseWindow, skinned: true },
    { name: "ChatParentTab", cls: ChatParentTab, base: ListItemRenderer, skinned: true },
    { name: "ChatContentItem", cls: ChatContentItem, base: ListItemRenderer, skinned: true },
    { name: "ChatSystemItem", cls: ChatSystemItem, base: ChatContentItem, skinned: true },
    { name: "ChatMenuView", cls: ChatMenuView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["chat", "ChatParentViewExml", "ChatParentView"],
    ["chat", "ChatParentTabExml", "ChatParentTab"],
    ["chat", "ChatContentItemExml", "ChatContentItem"],
    ["chat", "ChatInputSkin", null],
    ["chat", "ChatMenuViewExml", "ChatMenuView"],
    ["chat", "ChatMenuRedButtonSkin", null],
  ],
};
