/*
 * Follows the content skins from files on disk to zip archives and back into the theme. The first
 * test packs the set twice and compares the bytes, and the second builds the archives in memory,
 * reads their entries and looks skins up by path, name and type. The remaining tests feed the
 * archive reader and the entry builder small hand-made inputs, where the reader answers a bad
 * archive with null while the builder throws.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { buildThemeArchives, packThemes, readSkinFiles } from "../../../../../scripts/pack-themes";
import { CONTENT_SKINS_DIR } from "../../testing/contentSkins";
import { createKitFixture } from "../../testing/kitFixture";
import { Theme } from "../Theme";
import { readThemeArchive } from "../ThemeArchive";
import { buildThemeEntries } from "../themeEntry";

describe("theme packing", () => {
  it("writes both archives with reproducible bytes, each holding its entry", () => {
    // Two separate folders keep the second run from overwriting the first, so both results exist
    // for the comparison.
    const out1 = mkdtempSync(join(tmpdir(), "themes-"));
    const out2 = mkdtempSync(join(tmpdir(), "themes-"));
    try {
      const written = packThemes(CONTENT_SKINS_DIR, out1);
      // Uses the options form of the call where the line above passes the folders one by one, so
      // equal bytes also show that both forms do the same.
      packThemes({ skinsDir: CONTENT_SKINS_DIR, outDir: out2 });
      // Cuts off the temporary folder and the separator after it, leaving a relative path. The
      // order of the list matters here as well.
      expect(written.map((p) => p.slice(out1.length + 1))).toEqual([
        "resource/gameNecessaryVell.zip",
        "resource/gameVell.zip",
      ]);
      for (const name of ["gameNecessaryVell", "gameVell"]) {
        const a = readFileSync(join(out1, "resource", `${name}.zip`));
        const b = readFileSync(join(out2, "resource", `${name}.zip`));
        // A result of 0 means the same length and content, so anything that varies between runs,
        // such as a timestamp or an unstable key order, would fail here.
        expect(Buffer.compare(a, b)).toBe(0);
        const entry = readThemeArchive(new Uint8Array(a), name);
        expect(entry).not.toBeNull();
      }
    } finally {
      // Stands in the finally block so the folders go away even when an expectation fails, and
      // force ignores a folder that is already gone.
      rmSync(out1, { recursive: true, force: true });
      rmSync(out2, { recursive: true, force: true });
    }
  });

  it("maps paths, names and defaults, and the kit's parser loads the entries", () => {
    createKitFixture();
    const archives = buildThemeArchives(readSkinFiles(CONTENT_SKINS_DIR));
    // Both entries go into the one shared theme, so the lookups below work across the two
    // archives.
    for (const name of ["gameNecessaryVell", "gameVell"])
      Theme.GetInstance().parse(readThemeArchive(archives[name]!, name)!);
    const t = Theme.GetInstance();
    expect(t.getSkin("resource/game/common/exml/BaseWindowSkin.exml")?.width).toBe(870);
    expect(t.getSkin("NoSuchSkin")).toBeNull();
    // Compares identity, not content: the short name has to lead to the very object stored under
    // the path.
    expect(t.getSkin("CHSliderSkin")).toBe(t.getSkin("resource/game/common/exml/CHSliderSkin.exml"));
    expect(t.getDefaultSkin("Button")?.name).toBe("ButtonSkin");
  });

  it.each([
    ["no entry", { other: strToU8("{}") }],
    ["an empty entry", { "gameVell.json": new Uint8Array(0) }],
    ["only the versions entry", { "resource_version.json": strToU8("{}") }],
  ])("an archive with %s gives no entry", (_l, files) => {
    // Three different causes, a foreign file name, a zero-length entry and a lone versions file,
    // all end in the same null, so a caller needs just one test.
    expect(readThemeArchive(zipSync(files), "gameVell")).toBeNull();
  });

  it("ignores the versions entry beside the theme entry, and unreadable bytes give null", () => {
    const bytes = zipSync({ "resource_version.json": strToU8("{}"), "gameVell.json": strToU8('{"skins":{}}') });
    expect(readThemeArchive(bytes, "gameVell")).toBe('{"skins":{}}');
    // Three bytes cannot form a zip archive, and the reader must turn that into null instead of
    // letting an exception out.
    expect(readThemeArchive(new Uint8Array([1, 2, 3]), "gameVell")).toBeNull();
  });

  it.each([
    [
      "a malformed skin",
      [{ theme: "gameVell", group: "g", name: "A", data: { children: {} } }],
      "children must be a list",
    ],
    ["an unknown theme", [{ theme: "other", group: "g", name: "A", data: {} }], 'unknown theme "other"'],
    [
      "a name used twice",
      [
        { theme: "gameVell", group: "g", name: "A", data: {} },
        { theme: "gameVell", group: "h", name: "A", data: {} },
      ],
      'skin name "A" is also used',
    ],
  ])("refuses %s", (_l, files, message) => {
    // The cast lets wrongly shaped input past the type checker. In the duplicate case g/A sorts
    // before h/A, so the message is raised for the second and points back to the first.
    expect(() => buildThemeEntries(files as never)).toThrow(message);
  });
});
