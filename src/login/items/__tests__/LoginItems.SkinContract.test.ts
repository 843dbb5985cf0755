/*
 * Checks the item renderers against the content skins they load. Each skin is given its renderer
 * as host, then the shared contract check runs and its findings are narrowed to these renderers. A
 * second test feeds the check a deficient skin to prove that it can fail.
 */
import type { ComponentClass } from "@engine/ui/skins/ComponentRegistry";
import { ComponentRegistry } from "@engine/ui/skins/ComponentRegistry";
import { checkSkinContracts } from "@engine/ui/skins/SkinContract";
import { Theme } from "@engine/ui/skins/Theme";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { createKitFixture } from "@engine/ui/testing/kitFixture";
import { LoginSelectServerEnAreaItem } from "@src/login/items/LoginSelectServerEnAreaItem";
import { LoginSelectServerTabItem } from "@src/login/items/LoginSelectServerTabItem";
import { SelectRoleItem } from "@src/login/items/SelectRoleItem";
import { describe, expect, it } from "vitest";

// The content skins name no host (the shared check registers only the kit and its stand-ins),
// so each view is checked here against the skin it loads.
const VIEWS: [string, ComponentClass, string][] = [
  ["SelectRoleItem", SelectRoleItem, "resource/game/login/exml/SelectRoleItemSkin.exml"],
  ["LoginSelectServerTabItem", LoginSelectServerTabItem, "resource/game/login/exml/LoginSelectServerTabItemSkin.exml"],
  [
    "LoginSelectServerEnAreaItem",
    LoginSelectServerEnAreaItem,
    "resource/game/login/exml/LoginSelectServerEnAreaItemSkin.exml",
  ],
];

describe("login item skins", () => {
  it("each view's skin exists and has the parts the view declares, with fitting types", () => {
    createKitFixture();
    loadContentSkins();
    const theme = Theme.GetInstance();
    for (const [name, cls, path] of VIEWS) {
      const skin = theme.getSkin(path);
      expect(skin, path).not.toBeNull();
      // The check needs both halves of the pair: the class registered under a name, and a copy of
      // the skin naming that class as its host.
      ComponentRegistry.GetInstance().register(name, cls);
      theme.addSkin(path, { ...skin!, host: name });
    }
    // Findings start with either a skin path or a view name, so both prefixes are matched;
    // problems of unrelated skins are left out.
    const mine = checkSkinContracts().filter((p) =>
      VIEWS.some(([name, , path]) => p.startsWith(path) || p.startsWith(`${name} `)),
    );
    expect(mine).toEqual([]);
  });

  it("the check notices a view whose skin lacks a declared part", () => {
    createKitFixture();
    ComponentRegistry.GetInstance().register("SelectRoleItem", SelectRoleItem);
    // This skin holds only an Image, so the _lb_desc label that SelectRoleItem declares is
    // missing.
    Theme.GetInstance().addSkin("resource/game/login/exml/SelectRoleItemSkin.exml", {
      host: "SelectRoleItem",
      children: [{ type: "Image" }],
    });
    expect(checkSkinContracts()).toContain(
      'resource/game/login/exml/SelectRoleItemSkin.exml: SelectRoleItem needs part "_lb_desc"',
    );
  });
});
