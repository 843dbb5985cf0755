import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { RedPacketCtrlView, RedPacketDetailView, RedPacketMainView } from "./redpacket/views/RedPacketViews";

/** The "redPacket" package: the guild's red packet windows, loaded on first use. */
export const redPacketPackage: FeatureManifest = {
  name: "redPacket",
  package: "redPacket",
  classes: [
    { name: "RedPacketMainView", cls: RedPacketMainView, base: BaseWindow, skinned: true },
    { name: "RedPacketCtrlView", cls: RedPacketCtrlView, base: BaseWindow, skinned: true },
    { name: "RedPacketDetailView", cls: RedPacketDetailView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["redPacket", "RedPacketMainViewExml", "RedPacketMainView"],
    ["redPacket", "RedPacketCtrlViewExml", "RedPacketCtrlView"],
    ["redPacket", "RedPacketDetailViewExml", "RedPacketDetailView"],
  ],
};
