import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import {
  AccumRechargeItem,
  AccumRechargeView,
  AccumRechargeViewTwo,
  FtvRechargeMainViewTwo,
  rechargeReturnView,
} from "./rechargeAct/views/AccumRechargeViews";

/** The "rechargeAct" package: the top-up pages of the activity window. */
export const rechargeActPackage: FeatureManifest = {
  name: "rechargeAct",
  package: "rechargeAct",
  classes: [
    { name: "AccumRechargeView", cls: AccumRechargeView, base: SubPanel, skinned: true },
    { name: "AccumRechargeViewTwo", cls: AccumRechargeViewTwo, base: SubPanel, skinned: true },
    { name: "FtvRechargeMainViewTwo", cls: FtvRechargeMainViewTwo, base: SubPanel, skinned: true },
    { name: "AccumRechargeItem", cls: AccumRechargeItem, base: ListItemRenderer, skinned: true },
    { name: "rechargeReturnView", cls: rechargeReturnView, base: SubPanel, skinned: true },
  ],
  skins: [
    ["activity", "AccumRechargeViewExml", "AccumRechargeView"],
    ["activity", "AccumRechargeItemExml", "AccumRechargeItem"],
    ["rechargeReturn", "rechargeReturnViewExml", "rechargeReturnView"],
  ],
};
