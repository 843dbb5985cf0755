import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { EmailItem, EmailView, FriendEnterView, FriendView } from "./friend/views/FriendEnterView";
import {
  FriendAddPopItem,
  FriendApllyPopItem,
  FriendBlackListItm,
  FriendLine,
  FriendListItem,
} from "./friend/views/FriendLine";
import {
  EmailPopView,
  FriendAddPopView,
  FriendApllyPopView,
  FriendBlackListPopView,
  FriendMenuView,
  FriendPopList,
} from "./friend/views/FriendPopViews";
import { FightComTabItem, PlayerMessageView } from "./friend/views/PlayerMessageView";

/** The "friend" package: the friend window with its Friend and Mail tabs, its popups, mail reading and player info. */
export const friendPackage: FeatureManifest = {
  name: "friend",
  package: "friend",
  classes: [
    { name: "FriendEnterView", cls: FriendEnterView, base: TabWindow },
    { name: "FriendView", cls: FriendView, base: SubPanel, skinned: true },
    { name: "EmailView", cls: EmailView, base: SubPanel, skinned: true },
    { name: "FriendLine", cls: FriendLine, base: SubPanel, skinned: true },
    { name: "FriendListItem", cls: FriendListItem, base: FriendLine, skinned: true },
    { name: "FriendAddPopItem", cls: FriendAddPopItem, base: FriendLine, skinned: true },
    { name: "FriendApllyPopItem", cls: FriendApllyPopItem, base: FriendLine, skinned: true },
    { name: "FriendBlackListItm", cls: FriendBlackListItm, base: FriendLine, skinned: true },
    { name: "EmailItem", cls: EmailItem, base: FriendLine, skinned: true },
    { name: "FriendPopList", cls: FriendPopList, base: BaseWindow, skinned: true },
    { name: "FriendAddPopView", cls: FriendAddPopView, base: FriendPopList, skinned: true },
    { name: "FriendApllyPopView", cls: FriendApllyPopView, base: FriendPopList, skinned: true },
    { name: "FriendBlackListPopView", cls: FriendBlackListPopView, base: FriendPopList, skinned: true },
    { name: "FriendMenuView", cls: FriendMenuView, base: BaseWindow, skinned: true },
    { name: "EmailPopView", cls: EmailPopView, base: BaseWindow, skinned: true },
    { name: "PlayerMessageView", cls: PlayerMessageView, base: BaseWindow, skinned: true },
    { name: "FightComTabItem", cls: FightComTabItem, base: SubPanel, skinned: true },
  ],
  skins: [
    ["friend", "FriendViewExml", "FriendView"],
    ["friend", "EmailViewExml", "EmailView"],
    ["friend", "FriendLineExml", "FriendLine"],
    ["friend", "FriendPopViewExml", "FriendPopList"],
    ["friend", "FriendMenuViewExml", "FriendMenuView"],
    ["friend", "EmailPopViewExml", "EmailPopView"],
    ["friend", "PlayerMessageViewExml", "PlayerMessageView"],
    ["friend", "FightComRowExml", "FightComTabItem"],
  ],
};
