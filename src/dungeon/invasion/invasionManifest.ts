/*
 * Declares the invasion's window classes and skins as plain data, where each class marked as
 * skinned has one skin row ending in its name.
 */
import type { ManifestClass, ManifestSkin } from "../../foundation/registry/FeatureManifest";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { MonsterInvasionBoxReward, MonsterInvasionEntView, MonsterInvasionView } from "./views/MonsterInvasionViews";

/** The monster invasion's windows and skins, listed by the dungeon manifest. */
export const invasionClasses: readonly ManifestClass[] = [
  { name: "MonsterInvasionEntView", cls: MonsterInvasionEntView, base: TabWindow },
  { name: "MonsterInvasionView", cls: MonsterInvasionView, base: SubPanel, skinned: true },
  { name: "MonsterInvasionBoxReward", cls: MonsterInvasionBoxReward, base: BaseWindow, skinned: true },
];

/**
 * The first two strings of a row equal the res_group and skin_name set in that view's constructor,
 * so they have to be changed together.
 */
export const invasionSkins: readonly ManifestSkin[] = [
  ["monsterInvasion", "MonsterInvasionViewExml", "MonsterInvasionView"],
  ["monsterInvasion", "MonsterInvasionBoxRewardExml", "MonsterInvasionBoxReward"],
];
