import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { BaseWindow } from "../ui/window/BaseWindow";
import { ChatBagPanel, ChatToolBagItem } from "./chat/views/ChatBagPanel";
import { ChatContentItem, ChatSystemItem } from "./chat/views/ChatContentItem";
import { ChatFacePanel, ChatToolGridItem, FriendFacePanel } from "./chat/views/ChatFacePanel";
import { ChatMenuView } from "./chat/views/ChatMenuView";
import { ChatParentTab } from "./chat/views/ChatParentTab";
import { ChatParentView } from "./chat/views/ChatParentView";
import { ChatTrumpetMenu, ChatTrumpetView } from "./chat/views/ChatTrumpetView";
import { FriendChatItem, FriendChatTabItem } from "./friend/views/FriendChatItem";
import { FriendChatView } from "./friend/views/FriendChatView";

/** The "chat" package: the chat and private chat windows, their rows, the face panel and the sender menu, loaded on first use. */
export const chatPackage: FeatureManifest = {
  name: "chat",
  package: "chat",
  classes: [
    { name: "ChatParentView", cls: ChatParentView, base: BaseWindow, skinned: true },
    { name: "ChatParentTab", cls: ChatParentTab, base: ListItemRenderer, skinned: true },
    { name: "ChatContentItem", cls: ChatContentItem, base: ListItemRenderer, skinned: true },
    { name: "ChatSystemItem", cls: ChatSystemItem, base: ChatContentItem, skinned: true },
    { name: "ChatMenuView", cls: ChatMenuView, base: BaseWindow, skinned: true },
    { name: "ChatFacePanel", cls: ChatFacePanel, base: BaseWindow, skinned: true },
    { name: "FriendFacePanel", cls: FriendFacePanel, base: ChatFacePanel, skinned: true },
    { name: "ChatToolGridItem", cls: ChatToolGridItem, base: ListItemRenderer, skinned: true },
    { name: "ChatBagPanel", cls: ChatBagPanel, base: BaseWindow, skinned: true },
    { name: "ChatToolBagItem", cls: ChatToolBagItem, base: ListItemRenderer, skinned: true },
    { name: "ChatTrumpetView", cls: ChatTrumpetView, base: BaseWindow, skinned: true },
    { name: "ChatTrumpetMenu", cls: ChatTrumpetMenu, base: BaseWindow, skinned: true },
    { name: "FriendChatView", cls: FriendChatView, base: BaseWindow, skinned: true },
    { name: "FriendChatItem", cls: FriendChatItem, base: ChatContentItem, skinned: true },
    { name: "FriendChatTabItem", cls: FriendChatTabItem, base: ListItemRenderer, skinned: true },
  ],
  skins: [
    ["chat", "ChatParentViewExml", "ChatParentView"],
    ["chat", "ChatParentTabExml", "ChatParentTab"],
    ["chat", "ChatContentItemExml", "ChatContentItem"],
    ["chat", "ChatInputSkin", null],
    ["chat", "ChatMenuViewExml", "ChatMenuView"],
    ["chat", "ChatMenuRedButtonSkin", null],
    ["chat", "ChatFacePanelExml", "ChatFacePanel"],
    ["chat", "ChatToolGridItemExml", "ChatToolGridItem"],
    ["chat", "ChatBagPanelExml", "ChatBagPanel"],
    ["chat", "ChatToolBagItemExml", "ChatToolBagItem"],
    ["chat", "ChatTrumpetViewExml", "ChatTrumpetView"],
    ["chat", "FriendChatViewExml", "FriendChatView"],
    ["chat", "FriendChatTabItemExml", "FriendChatTabItem"],
  ],
};
