/*
 * Checks the skins listed in the feature manifests, including those of the packages loaded later,
 * against the content skins and the registered classes. The manifests are flattened once into a
 * list that both tests share. The first test compares names with files; the second registers the
 * classes, loads the skins, gives each skin its host class and then runs the contract check.
 */
import { ComponentRegistry } from "@engine/ui/skins/ComponentRegistry";
import { checkSkinContracts } from "@engine/ui/skins/SkinContract";
import { skinPath } from "@engine/ui/skins/SkinData";
import { Theme } from "@engine/ui/skins/Theme";
import { CONTENT_SKINS_DIR, loadContentSkins } from "@engine/ui/testing/contentSkins";
import { FEATURES, loadPackageManifests, registerFeatures } from "@src/app/features";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";
import { readSkinFiles } from "../../../scripts/pack-themes";

// Every manifest, those of the later-loaded packages included.
const PACKAGES = await loadPackageManifests(FEATURES);
// Every skin a manifest lists, with the manifest that lists it.
const SKINS = [...FEATURES, ...PACKAGES].flatMap((m) =>
  (m.skins ?? []).map(([group, name, host]) => ({ feature: m.name, group, name, host })),
);

describe("the skins of every manifest", () => {
  it("are in the content set, each listed once", () => {
    const files = readSkinFiles(CONTENT_SKINS_DIR);
    const missing = SKINS.filter((s) => !files.some((f) => f.group === s.group && f.name === s.name));
    expect(missing.map((s) => `${s.feature}: ${s.group}/${s.name}`)).toEqual([]);
    const paths = SKINS.map((s) => skinPath(s.group, s.name));
    // indexOf gives the first place of a path, so only a repeated listing differs from its own
    // index and is kept.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it("give every skinned class the parts it declares, with fitting types", () => {
    createUIFixture();
    registerFeatures(FEATURES);
    registerManifests(PACKAGES);
    loadContentSkins();
    // The content skins name no program class; the check learns here which class each one is for.
    const theme = Theme.GetInstance();
    for (const s of SKINS) {
      const data = theme.getSkin(skinPath(s.group, s.name));
      // Stores a copy that carries the host, leaving the loaded data object unchanged. Skins
      // without a host class, or not found in the theme, are left as they are.
      if (data && s.host) theme.addSkin(skinPath(s.group, s.name), { ...data, host: s.host });
    }
    const paths = SKINS.map((s) => skinPath(s.group, s.name));
    const hosts = [...new Set(SKINS.flatMap((s) => (s.host ? [s.host] : [])))];
    // The check may also report skins that no manifest lists, so only problems starting with a
    // listed path or host are kept. The space after the host keeps a class from matching a longer
    // name that begins with it.
    const mine = checkSkinContracts().filter(
      (p) => paths.some((path) => p.startsWith(path)) || hosts.some((h) => p.startsWith(`${h} `)),
    );
    expect(mine).toEqual([]);
    // A host name with no registered class is reported on its own, as a separate kind of mistake
    // from a missing part.
    expect(hosts.filter((h) => ComponentRegistry.GetInstance().get(h) === null)).toEqual([]);
  });
});
