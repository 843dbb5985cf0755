/// <reference types="vite/client" />
import type { ManifestClass, ManifestSkin } from "../../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { AccountAddressItem } from "./AccountAddressItem";
import { AccountItem } from "./AccountItem";
import { AccountView } from "./AccountView";

// The developer direct-connect form skips the account service, so it exists in development
// builds only: the production build replaces the flag by false and drops these classes.
const DEV = import.meta.env.DEV;

/** The developer form's classes; empty in a production build. */
export const developerLoginClasses: readonly ManifestClass[] = DEV
  ? [
      { name: "AccountView", cls: AccountView, base: BaseWindow, skinned: true },
      { name: "AccountItem", cls: AccountItem, base: SubPanel, skinned: true },
      { name: "AccountAddressItem", cls: AccountAddressItem, base: ListItemRenderer, skinned: true },
    ]
  : [];

/** The developer form's skins; empty in a production build. */
export const developerLoginSkins: readonly ManifestSkin[] = DEV
  ? [
      ["login", "AccountViewSkin", "AccountView"],
      ["login", "AccountItemSkin", "AccountItem"],
      ["login", "AccountAddressItemSkin", "AccountAddressItem"],
    ]
  : [];
