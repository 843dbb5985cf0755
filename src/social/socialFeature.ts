/*
 * Declares the social feature as plain data plus functions, so that reading the manifest creates
 * no controller and loads no package. Three controllers come from GetInstance and are shared,
 * while the rank and red packet factories build a new object on each call, so the caller should
 * run those once and keep the result.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { ChatController } from "./ChatController";
import { FriendController } from "./FriendController";
import { FriendInviteController } from "./FriendInviteController";
import { FriendModel } from "./friend/FriendModel";
import { PlayerMenuView } from "./PlayerMenuView";
import { RankController } from "./RankController";
import { RedPacketController } from "./RedPacketController";

/** What the social folder brings to the client; the composition root reads it. */
export const socialFeature: FeatureManifest = {
  name: "social",
  controllers: [
    ["ChatController", () => ChatController.GetInstance()],
    ["FriendController", () => FriendController.GetInstance()],
    ["RankController", () => new RankController()],
    ["FriendInviteController", () => FriendInviteController.GetInstance()],
    ["RedPacketController", () => new RedPacketController()],
  ],
  classes: [{ name: "PlayerMenuView", cls: PlayerMenuView, base: BaseWindow, skinned: true }],
  skins: [["common", "PlayerMenuViewExml", "PlayerMenuView"]],
  packages: {
    // Dynamic imports put off loading each package until its function is called; the promise gives
    // the package object itself, and rejects if the module fails to load.
    chat: () => import("./chatPackage").then((m) => m.chatPackage),
    friend: () => import("./friendPackage").then((m) => m.friendPackage),
    rank: () => import("./rankPackage").then((m) => m.rankPackage),
    redPacket: () => import("./redPacketPackage").then((m) => m.redPacketPackage),
  },
  serverHandlers: ["friend", "mail", "rank"],
  guideTargets: {
    // The friend guide points at the add button of the first recommended player shown.
    AddFriend: (): number | undefined => FriendModel.GetInstance().recommend_cache[0]?.role_id,
  },
};
