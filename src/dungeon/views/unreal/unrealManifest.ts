/*
 * Describes the unreal stage views as plain data in two lists: one pairs a class name with its
 * constructor and base class, the other ties a skin to a class name. The two meet through the
 * class name string, so renaming a class means changing its name in both lists.
 */
import type { ManifestClass, ManifestSkin } from "../../../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { DungeonUnrealEnterItem, DungeonUnrealEnterView, DungeonUnrealRewardItem } from "./DungeonUnrealEnterView";
import { DungeonUnrealFightSceneRewardItem } from "./DungeonUnrealFightSceneItem";

/** The unreal stages' entrance and cells (the in-scene panel is listed with the other panels). */
export const unrealClasses: readonly ManifestClass[] = [
  { name: "DungeonUnrealEnterView", cls: DungeonUnrealEnterView, base: SubPanel, skinned: true },
  { name: "DungeonUnrealEnterItem", cls: DungeonUnrealEnterItem, base: SubPanel, skinned: true },
  { name: "DungeonUnrealRewardItem", cls: DungeonUnrealRewardItem, base: ListItemRenderer, skinned: true },
  {
    name: "DungeonUnrealFightSceneRewardItem",
    cls: DungeonUnrealFightSceneRewardItem,
    base: DungeonUnrealRewardItem,
    skinned: true,
  },
];

/**
 * Each row holds the group "dungeonUnreal", then the skin's name, then the name of the class that
 * wears it.
 */
export const unrealSkins: readonly ManifestSkin[] = [
  ["dungeonUnreal", "DungeonUnrealEnterViewSkin", "DungeonUnrealEnterView"],
  ["dungeonUnreal", "DungeonUnrealEnterItemSkin", "DungeonUnrealEnterItem"],
  ["dungeonUnreal", "DungeonUnrealRewardItemSkin", "DungeonUnrealRewardItem"],
  ["dungeonUnreal", "DungeonUnrealFightSceneItemSkin", "DungeonUnrealFightSceneItem"],
  ["dungeonUnreal", "DungeonUnrealFightSceneRewardItemSin", "DungeonUnrealFightSceneRewardItem"],
];
