import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { FriendInviteShopView, FriendInviteView, FriendInviteWelfareView } from "./invite/views/FriendInviteViews";

/** The "friendInvite" package: the invite window with its tab panels, its exchange shop and the welfare gift. */
export const friendInvitePackage: FeatureManifest = {
  name: "friendInvite",
  package: "friendInvite",
  classes: [
    { name: "FriendInviteView", cls: FriendInviteView, base: BaseWindow, skinned: true },
    { name: "FriendInviteWelfareView", cls: FriendInviteWelfareView, base: BaseWindow, skinned: true },
    { name: "FriendInviteShopView", cls: FriendInviteShopView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["friendInvite", "FriendInviteViewSkin", "FriendInviteView"],
    ["friendInvite", "FriendInviteWelfareViewSkin", "FriendInviteWelfareView"],
    ["friendInvite", "FriendInviteShopViewSkin", "FriendInviteShopView"],
  ],
};
