/*
 * Declares the monster book's four views and their skins as one feature manifest.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { MonBookMainView } from "./monBook/MonBookMainView";
import { MonBookDecomposeView, MonBookGroupView, MonBookTipsView } from "./monBook/MonBookPopups";

/**
 * Both lists of the manifest are built from these pairs. The skin name is the view name plus
 * "Exml", so it must equal the string the popup's constructor passes on. The const assertion keeps
 * each pair a tuple.
 */
const POPUPS = [
  ["MonBookGroupView", MonBookGroupView],
  ["MonBookTipsView", MonBookTipsView],
  ["MonBookDecomposeView", MonBookDecomposeView],
] as const;

/** The "monBook" package: the treasure window's Index tab and its set, picture tips and decompose windows. */
export const monBookPackage: FeatureManifest = {
  name: "monBook",
  package: "monBook",
  classes: [
    { name: "MonBookMainView", cls: MonBookMainView, base: SubPanel, skinned: true },
    ...POPUPS.map(([name, cls]) => ({ name, cls, base: BaseWindow, skinned: true })),
  ],
  skins: [
    ["monBookCom", "MonBookMainViewExml", "MonBookMainView"],
    ...POPUPS.map(([name]) => ["monBookCom", `${name}Exml`, name] as const),
  ],
};
