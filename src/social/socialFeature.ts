import { notWired } from "../foundation/core/notWired";
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ChatController } from "./ChatController";
import { FriendController } from "./FriendController";
import { FriendInviteController } from "./FriendInviteController";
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
  packages: { chat: () => import("./chatPackage").then((m) => m.chatPackage) },
  serverHandlers: ["friend", "mail"],
  guideTargets: {
    // The friend guide points at the first recommended friend; the friend model comes with this feature.
    AddFriend: notWired("uiPorts.guideTargets.AddFriend", (): number | undefined => undefined),
  },
};
