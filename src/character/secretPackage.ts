/*
 * Declares the package's classes, their base classes and their skins as one manifest, with the
 * four popups generated from a single list so that their class and skin entries stay in step.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { SecretMainView } from "./secret/SecretMainView";
import { SecretAttrView, SecretEnchantView, SecretSkillView, SecretSmeltView } from "./secret/SecretPopups";

/**
 * Each name doubles as the skin's stem: "SecretAttrView" yields "SecretAttrViewExml", the name its
 * constructor passes on. OPEN_VIEW is fired with these same names.
 */
const POPUPS = [
  ["SecretAttrView", SecretAttrView],
  ["SecretEnchantView", SecretEnchantView],
  ["SecretSkillView", SecretSkillView],
  ["SecretSmeltView", SecretSmeltView],
] as const;

/** The "secret" package: the treasure window's Arcanum tab and its stats, enchant, skill and smelt popups. */
export const secretPackage: FeatureManifest = {
  name: "secret",
  package: "secret",
  classes: [
    { name: "SecretMainView", cls: SecretMainView, base: SubPanel, skinned: true },
    ...POPUPS.map(([name, cls]) => ({ name, cls, base: BaseWindow, skinned: true })),
  ],
  skins: [
    ["secret", "SecretMainViewExml", "SecretMainView"],
    ...POPUPS.map(([name]) => ["secret", `${name}Exml`, name] as const),
  ],
};
