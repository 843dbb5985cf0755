/*
 * Builds the game's content set and checks the files on disk against what the client will ask for.
 * Two sets are made ready once for all tests: the first is the run's shared set when there is one,
 * and the second is built here only to compare bytes with it. The remaining tests read the first
 * set alone, opening its archives, pictures, sounds and map by their real formats. They must not
 * write there, since other test files may be reading the same folder. The last test also bundles
 * the client's view classes and creates them, to learn which resource groups they want.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Unzip, UnzipInflate, unzipSync, zipSync } from "fflate";
import { PNG } from "pngjs";
import { build } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import { buildContent } from "../../scripts/build-content";
import { generateSceneEffects } from "../../scripts/gen-scene-effects";
import { packOfGroup, readResourcePack } from "../../src/foundation/res/ResourcePack";
import { type ConfigEffectTable, effectClip } from "../../src/scene/effects/effectClipName";
import { builtFiles, givenOrRunContent } from "../helpers/sharedBuild";

/**
 * Only a type, which is erased before running, so naming the module here does not load the client
 * through the test runner.
 */
type Features = typeof import("../../src/app/features");
/**
 * What the bundle exports. The loaded module is cast to this without a check, so it has to be kept
 * in step with the entry text written in bundleViews.
 */
type Views = Pick<Features, "FEATURES" | "loadPackageManifests"> & {
  BaseWindow: typeof import("../../src/ui/window/BaseWindow").BaseWindow;
  SubPanel: typeof import("../../src/ui/panel/SubPanel").SubPanel;
};

const quiet = () => {};
/**
 * Set once in beforeAll and only read afterwards. The files are paths relative to outRoot, in the
 * same order for both sets, as the first test compares the lists as they stand.
 */
let first: { outRoot: string; files: string[] };
let second: { outRoot: string; files: string[] };

/**
 * Maps each path to the SHA-256 of its bytes, so that a failed comparison names the files that
 * differ instead of only saying that something does.
 */
function digest(root: string, files: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of files)
    out[f] = createHash("sha256")
      .update(readFileSync(join(root, f)))
      .digest("hex");
  return out;
}

/**
 * Opens an archive of the build and returns its entries as UTF-8 text by name. It suits the JSON
 * archives; binary entries would not survive the decoding.
 */
function readZip(root: string, path: string): Record<string, string> {
  const entries = unzipSync(new Uint8Array(readFileSync(join(root, path))));
  const out: Record<string, string> = {};
  for (const [name, bytes] of Object.entries(entries)) out[name] = new TextDecoder().decode(bytes);
  return out;
}

/** A picture of the build, or a frame of a sheet ("group_json.frame_png"), as a pixel reader. */
function picture(root: string, source: string): { w: number; h: number; at(x: number, y: number): number[] } {
  // A source starting with "resource/" is a picture file of its own. Otherwise
  // "bag_json.select_png" splits into the sheet bag_json and its frame select_png.
  const [sheetName, frame] = source.startsWith("resource/") ? [null, null] : source.split(".");
  // The folder is the sheet's name without its ending: common_json lies in resource/game/common/.
  const dir = sheetName ? `resource/game/${sheetName.replace(/_json$/, "")}/` : "";
  const png = PNG.sync.read(readFileSync(join(root, sheetName ? `${dir}${sheetName}.png` : source)));
  let [fx, fy, w, h] = [0, 0, png.width, png.height];
  if (sheetName) {
    const desc = JSON.parse(readFileSync(join(root, `${dir}${sheetName}.json`), "utf8"));
    // The frame's rectangle replaces that of the whole picture. A frame the sheet does not have
    // throws here, which is how the tests notice a missing one.
    ({ x: fx, y: fy, w, h } = desc.frames[frame!]);
  }
  return {
    w,
    h,
    // The pixel data has four bytes each, red, green, blue and alpha, row by row over the whole
    // sheet. In a sheet 100 wide with the frame at 10,20, the pixel 1,2 starts at (22 * 100 + 11)
    // * 4 = 8844. Keep x and y inside w and h, or the result belongs to some other part of the
    // sheet.
    at: (x, y) => [...png.data.subarray(((fy + y) * png.width + fx + x) * 4, ((fy + y) * png.width + fx + x) * 4 + 4)],
  };
}

/**
 * Resolved from this file's own place, so it does not depend on the working directory.
 */
const repo = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/**
 * Every manifest of the client with the two view bases, bundled into one file and loaded by Node.
 * Loading the client's two thousand modules one by one through the test runner's transform took
 * nine seconds; one bundle of the same sources takes one.
 */
async function bundleViews(): Promise<Views> {
  const out = mkdtempSync(join(tmpdir(), "client-views-"));
  const entry = join(out, "views.ts");
  // JSON.stringify turns each path into a quoted string literal, with the backslashes of a Windows
  // path escaped.
  writeFileSync(
    entry,
    [
      `export { FEATURES, loadPackageManifests } from ${JSON.stringify(repo("src/app/features.ts"))};`,
      `export { BaseWindow } from ${JSON.stringify(repo("src/ui/window/BaseWindow.ts"))};`,
      `export { SubPanel } from ${JSON.stringify(repo("src/ui/panel/SubPanel.ts"))};`,
    ].join("\n"),
  );
  // The repository's own Vite configuration is not read, so the aliases have to be given here.
  // Packages are bundled too, because the result runs from a temporary folder where Node would not
  // find them. The output folder must not be emptied, as it holds the entry file, and dynamic
  // imports are folded in so that a single file is enough.
  await build({
    configFile: false,
    logLevel: "silent",
    root: repo(""),
    // The development manifests as the tests see them.
    define: { "import.meta.env.DEV": "true" },
    resolve: { alias: { "@engine": repo("src/engine"), "@src": repo("src") } },
    ssr: { noExternal: true },
    build: {
      ssr: entry,
      outDir: out,
      emptyOutDir: false,
      minify: false,
      rollupOptions: { output: { format: "cjs", inlineDynamicImports: true, entryFileNames: "views.cjs" } },
    },
  });
  // The bundle is CommonJS, and an ES module needs createRequire to load that. The call is
  // synchronous and runs the whole bundle before it returns.
  const views = createRequire(import.meta.url)(join(out, "views.cjs")) as Views;
  // The code is in memory by now and has no further files to fetch, so the folder can go.
  rmSync(out, { recursive: true, force: true });
  return views;
}

beforeAll(async () => {
  const tmp = mkdtempSync(join(tmpdir(), "content-build-"));
  // The run's build (the test command's, or the one the run's files share) is the first of the two.
  const given = await givenOrRunContent();
  // A set that was handed over comes without a list of files, so they are listed from disk; a
  // build returns its own list.
  first = given
    ? { outRoot: given, files: builtFiles(given) }
    : await buildContent({ outRoot: join(tmp, "a"), log: quiet });
  // Goes to another folder than the first, so an output path that slipped into a file would show
  // up as a difference.
  second = await buildContent({ outRoot: join(tmp, "b"), log: quiet });
  // Two full builds (art, tables and sounds) take a few seconds, far more on a busy machine.
}, 240000);

describe("content build", () => {
  it("gives the same files with the same bytes on every run", () => {
    // Compared before the digests, so that an added or lost file is reported as such. Anything in
    // a file that depends on the clock or on chance fails the next line.
    expect(second.files).toEqual(first.files);
    expect(digest(second.outRoot, second.files)).toEqual(digest(first.outRoot, first.files));
  });

  it("holds the sounds the sound manager asks for, as MPEG audio", () => {
    for (const path of [
      "resource/sound/scene/sound_scene_1001.mp3",
      "resource/sound/scene/sound_scene_2001.mp3",
      "resource/sound/ui/2_dianji.mp3",
      "resource/sound/ui/3_huode.mp3",
      "resource/sound/ui/1_jiesuan.mp3",
    ]) {
      expect(first.files, path).toContain(path);
      const bytes = readFileSync(join(first.outRoot, path));
      // An MPEG audio frame starts with eleven set sync bits.
      expect([bytes[0], (bytes[1] ?? 0) & 0xe0], path).toEqual([0xff, 0xe0]);
    }
  });

  it("writes the launch, platform and client configuration", () => {
    const cfg = JSON.parse(readFileSync(join(first.outRoot, "config/cfg.json"), "utf8"));
    // The address has no extension; the file it stands for is read below with .cfg added.
    expect(cfg.ConfigUrl).toBe("platform/config_qm_zonu_en");
    const plat = JSON.parse(readFileSync(join(first.outRoot, "platform/config_qm_zonu_en.cfg"), "utf8"));
    expect(plat.PlatName).toContain("qm_zonu");
    expect(plat.PlatName).toContain("en");
    const client = JSON.parse(readFileSync(join(first.outRoot, "resource/config/client/ClientConfig.json"), "utf8"));
    expect(client).toMatchObject({ url_account_path: "/account/", login_php: "api.php" });
  });

  it("keeps the sign key out of every built file", () => {
    for (const f of first.files) {
      // Latin-1 turns every byte into exactly one character, so pictures and sounds can be
      // searched like text.
      const text = readFileSync(join(first.outRoot, f), "latin1");
      expect(text, f).not.toMatch(/"login_key"\s*:\s*"[0-9a-f]{32}"/);
    }
  });

  it("packs the tables into config.zip and the schema, key order kept, into ClientProtocol.zip", () => {
    const config = JSON.parse(readZip(first.outRoot, "resource/config.zip")["config.json"]!);
    expect(config.ConfigLogin.en_area_list["2"].name).toBe("America");
    expect(config.config_scene["1001"].map_id).toBe(1001);
    const proto = JSON.parse(
      readZip(first.outRoot, "resource/config/client/ClientProtocol.zip")["ClientProtocol.json"]!,
    );
    // The keys are compared as arrays because toEqual on the objects themselves would ignore their
    // order.
    expect(Object.keys(proto["42601"])).toEqual(["result", "name"]);
    expect(Object.keys(proto["10205"])).toEqual(["error_code", "args"]);
  });

  it("zips the text files tighter than fflate's deflate, readable by a reader that walks the local headers", () => {
    for (const [path, name] of [
      ["resource/resource_version.zip", "resource_version.json"],
      ["resource/config.zip", "config.json"],
    ] as const) {
      const bytes = new Uint8Array(readFileSync(join(first.outRoot, path)));
      const text = readZip(first.outRoot, path)[name]!;
      // Compared with fflate's highest level on the same text and the same entry name, so only the
      // compression makes the difference.
      expect(bytes.length, path).toBeLessThan(zipSync({ [name]: new TextEncoder().encode(text) }, { level: 9 }).length);
      const walked: Uint8Array[] = [];
      // This reader meets the entries one after another from the start of the file, while readZip
      // finds them through the directory at its end. An archive has to suit both.
      const reader = new Unzip((file) => {
        file.ondata = (err, chunk) => {
          if (err) throw err;
          walked.push(chunk);
        };
        // Nothing is unpacked until start is called, so the data handler has to be in place before
        // it.
        file.start();
      });
      // Without this the streaming reader knows stored entries only; it must be registered before
      // the bytes are pushed.
      reader.register(UnzipInflate);
      // The flag marks the last piece. Unpacking is synchronous, so all chunks are collected when
      // the call returns.
      reader.push(bytes, true);
      expect(new TextDecoder().decode(Buffer.concat(walked)), path).toBe(text);
    }
  });

  it("lists a version for every resource file and matches the files' bytes", () => {
    const versions = JSON.parse(readZip(first.outRoot, "resource/resource_version.zip")["resource_version.json"]!);
    const png = "resource/game/login/login_json.png";
    // A version is the first eight hex digits of the file's MD5 sum, so it changes with the bytes
    // and not with the build.
    const expected = createHash("md5")
      .update(readFileSync(join(first.outRoot, png)))
      .digest("hex")
      .slice(0, 8);
    expect(versions[png]).toBe(expected);
    const global = JSON.parse(readFileSync(join(first.outRoot, "resource/global_version_number.json"), "utf8"));
    expect(global.global_version).toMatch(/^[0-9a-f]{8}$/);
  });

  it("describes groups whose every url exists, with sheets named after their frame prefix", () => {
    for (const list of [
      "resource/default.res.json",
      "resource/game/login/login.res.json",
      "resource/game/common/common.res.json",
    ]) {
      const desc = JSON.parse(readFileSync(join(first.outRoot, list), "utf8"));
      const names = desc.resources.map((r: { name: string }) => r.name);
      // Addresses in a list are relative to the resource folder: game/login/login_json.json stands
      // for resource/game/login/login_json.json.
      for (const r of desc.resources) expect(first.files, r.url).toContain(`resource/${r.url}`);
      // The keys of a group are one comma-separated string, and each must name a resource of the
      // same list.
      for (const g of desc.groups) for (const k of g.keys.split(",")) expect(names).toContain(k);
    }
    const login = JSON.parse(readFileSync(join(first.outRoot, "resource/game/login/login.res.json"), "utf8"));
    expect(login.resources).toContainEqual({ name: "login_json", type: "sheet", url: "game/login/login_json.json" });
    const sheet = JSON.parse(readFileSync(join(first.outRoot, "resource/game/login/login_json.json"), "utf8"));
    expect(sheet.file).toBe("login_json.png");
    expect(sheet.frames.uidl_027_png).toMatchObject({ w: 56, h: 24, offX: 0, sourceW: 56 });
  });

  it("leaves the pictures asked for by path out of the login group, and keeps them in its list", () => {
    const login = JSON.parse(readFileSync(join(first.outRoot, "resource/game/login/login.res.json"), "utf8"));
    // Keys are what loads together with the group, while the resources are all that the list can
    // name. A picture found only in the second is not fetched with the group.
    const keys = login.groups[0].keys.split(",");
    const names = login.resources.map((r: { name: string }) => r.name);
    for (const byPath of [
      "load_bg0_jpg",
      "load_bg9_jpg",
      "1_png",
      "2_png",
      "login_bg_png",
      "uidl_014_jpg",
      "uidl_029_png",
      "uizspzwq_001_png",
      "uixj_010_png",
    ]) {
      expect(names).toContain(byPath);
      expect(keys).not.toContain(byPath);
    }
    // The sheet and the overlay must still be there, so an empty group would not pass.
    expect(keys).toEqual(expect.arrayContaining(["login_json", "ov_zonu_en_png"]));
  });

  it("serves every .jpg picture as a JPEG", () => {
    const jpgs = first.files.filter((f) => f.endsWith(".jpg"));
    // Makes sure there is something to check, as the loop below would pass on an empty list.
    expect(jpgs).toContain("resource/game/scene/dragonBones/denglu/denglu_bg_en.jpg");
    // A JPEG starts with the marker FF D8, followed by the FF of the next marker. A PNG saved
    // under a .jpg name fails here.
    for (const f of jpgs)
      expect([...readFileSync(join(first.outRoot, f)).subarray(0, 3)], f).toEqual([0xff, 0xd8, 0xff]);
  });

  it("sends what the login form waits for small: palette pictures in the login folder, light backdrops", () => {
    const bytes = (f: string) => readFileSync(join(first.outRoot, f));
    // Byte 25 of a PNG is its colour type, after 8 bytes of signature, 8 of chunk length and name,
    // 8 of width and height and 1 of bit depth. Type 3 means a palette.
    for (const f of ["resource/game/login/login_json.png", "resource/game/login/texture/ov_zonu_en.png"])
      expect(bytes(f)[25], f).toBe(3);
    for (const f of ["resource/assets/denglu_bg1.jpg", "resource/game/scene/dragonBones/denglu/denglu_bg_en.jpg"])
      expect(bytes(f).length, f).toBeLessThan(32 * 1024);
    expect(bytes("resource/game/login/login_pack.zip").length).toBeLessThan(40 * 1024);
  });

  it("packs each group's files into one archive its list names, every member as its own file holds it", () => {
    let packed = 0;
    for (const list of first.files.filter((f) => f.startsWith("resource/game/") && f.endsWith(".res.json"))) {
      const desc = JSON.parse(readFileSync(join(first.outRoot, list), "utf8"));
      for (const group of desc.groups) {
        // Not every group has to be packed; the count after the loops makes sure that enough of
        // them are.
        if (!group.pack) continue;
        const entries = packOfGroup(group)!;
        const archive = readResourcePack(
          new Uint8Array(readFileSync(join(first.outRoot, `resource/${group.pack.url}`))),
        )!;
        // Each pair holds the member's path under resource and the name it has inside the archive.
        for (const [member, held] of entries.members) {
          const own = readFileSync(join(first.outRoot, `resource/${member}`));
          // Compared byte for byte, so a client gets the same content from the archive as from the
          // single file.
          expect(Buffer.from(archive.get(held)!).equals(own), member).toBe(true);
          packed++;
        }
      }
    }
    expect(packed).toBeGreaterThan(100);
    const login = JSON.parse(readFileSync(join(first.outRoot, "resource/game/login/login.res.json"), "utf8"));
    expect(login.groups[0].pack.members).toEqual(
      expect.arrayContaining([
        "game/login/login_json.json",
        "game/login/login_json.png",
        "game/login/ConfigDebugIpList.json",
      ]),
    );
  });

  it("draws the one-key toggle as a check box, ticked when on and empty when off", () => {
    // Read from the working directory, so the tests have to be started in the repository's root.
    const skin = JSON.parse(readFileSync("content/skins/gameVell/bag/OneKeyUseTabExml.json", "utf8"));
    const mark = (id: string) =>
      picture(first.outRoot, skin.children.find((c: { id?: string }) => c.id === id).props.source);
    const [on, off] = [mark("select_img"), mark("unselect_img")];
    // Collects the different colours inside the box, leaving out a margin of four pixels for its
    // border. A 28 by 28 picture is searched from 4 to 23 both ways; one colour in the set means
    // an empty box.
    const inside = (p: typeof on) => {
      const seen = new Set<string>();
      for (let y = 4; y < p.h - 4; y++) for (let x = 4; x < p.w - 4; x++) seen.add(p.at(x, y).join());
      return seen;
    };
    // Off: nothing drawn inside the box, no letter standing in for a mark.
    expect(inside(off).size).toBe(1);
    // On: the same box with a green stroke through the middle of the tick's long arm.
    expect(on.at(5, 5)).toEqual(off.at(5, 5));
    // The point scales with the picture: for 40 by 40 it is 24,22. If the tick is drawn in another
    // place, this point has to move with it.
    const [r, g] = on.at(Math.round(on.w * 0.6), Math.round(on.h * 0.55));
    expect(g! > 150 && r! < 100).toBe(true);
  });

  it("draws every picture the quantity slider's skins name", () => {
    // Writing the parsed skin out again removes its spacing, so the pattern finds a source at any
    // depth however the file is laid out. The ten characters up to the value's opening quote are
    // cut off, and so is the closing quote.
    const sources = (name: string): string[] =>
      JSON.stringify(JSON.parse(readFileSync(`content/skins/gameVell/common/${name}.json`, "utf8")))
        .match(/"source":"[^"]+"/g)!
        .map((m) => m.slice(10, -1));
    // A missing file or frame already throws inside picture; the width only rules out an empty
    // frame.
    for (const skin of ["SliderMinusBtnSkin", "SliderPlusBtnSkin", "CHSliderSkin"])
      for (const source of sources(skin)) expect(picture(first.outRoot, source).w, source).toBeGreaterThan(0);
  });

  it.each(["common_json.com_select_png", "bag_json.select_png"])(
    "draws the selection mark %s as a frame that leaves the goods under it visible",
    (source) => {
      const p = picture(first.outRoot, source);
      // The fourth value is alpha: 0 in the middle lets the goods show through, and 255 near the
      // left edge means the frame itself is solid.
      expect(p.at(Math.floor(p.w / 2), Math.floor(p.h / 2))[3]).toBe(0);
      expect(p.at(1, Math.floor(p.h / 2))[3]).toBe(255);
    },
  );

  it("writes a map file whose sizes agree with its counts", () => {
    const bytes = readFileSync(join(first.outRoot, "resource/game/scene/map/1001/1001.bytes"));
    const [tileSize, height, width, tileCount] = [0, 4, 8, 12].map((o) => bytes.readInt32LE(o));
    // Adding 59 before dividing rounds up, so a width of 121 gives 3 columns of 60; the rows do
    // the same with 30.
    const cols = Math.floor((width! + 59) / 60);
    const rows = Math.floor((height! + 29) / 30);
    // The grid follows a header of 24 bytes and 8 bytes for each tile, and takes one byte per
    // cell. A map 600 wide and 300 high with 2 tiles has 10 columns and 10 rows, so its grid
    // starts at 40 and the area at 140.
    const gridStart = 24 + 8 * tileCount!;
    expect(tileSize).toBe(300);
    const areaAt = gridStart + cols * rows;
    expect(bytes.readInt32LE(areaAt)).toBe(1001);
    const cells = bytes.readInt32LE(areaAt + 16);
    // The area takes 20 bytes and 8 for each of its cells. With 5 cells the example map ends at
    // 140 + 20 + 40 = 200; the exact length leaves no room for stray or missing bytes.
    expect(bytes.length).toBe(areaAt + 20 + 8 * cells);
    expect(bytes[gridStart]).toBe(1);
  });

  it("writes a playable WAV header", () => {
    const wav = readFileSync(join(first.outRoot, "resource/sound/click.wav"));
    expect(wav.toString("ascii", 0, 4)).toBe("RIFF");
    // With a plain 44-byte header, the number at offset 40 is the size of the sound data, which
    // must be all the rest of the file: 1,000 for a file of 1,044 bytes.
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
  });

  it("holds the backdrops, glows, textures, clips and icons the windows and the scene ask for by path", () => {
    const asked = [
      "bigBg/uimt_002_720x1222.jpg",
      "bigBg/uiylfb_006.jpg",
      "bigBg/uilyboss_010.jpg",
      "bigBg/uikfhd_yktz_001.jpg",
      "bigBg/mystery_boss.jpg",
      "effect/ui_challenge_glow.json",
      "effect/ui_vortex_blue.png",
      "effect/ui_magic_dawn_front.json",
      "effect/ui_Sealscompound_rune.json",
      "mainUI/texture/ui_drop_flag.png",
      "composite/texture/uihc_004.png",
      "kfHolyArea/texture/uikfsy_033.png",
      "dungeonDragon/texture/uilwfb_042.jpg",
      "common/texture/uity_064.png",
      "skillsicon/19001201.png",
      "daily/icon/402_3_1.png",
      "dsgt/dsgtIcon/dsgt_1.png",
      "turntable/texture/point_1.png",
      "turntable/texture/point_2.png",
      "turntable/texture/point_10.png",
      "newgameui/texture/icon/9100.png",
      "scene/sceneobj/101012/101012_walk_9_0.json",
      "scene/sceneobj/101112/101112_walk_3_0.png",
      "scene/wing/3101/3101_idle_9_1.json",
    ];
    for (const path of asked) expect(first.files, path).toContain(`resource/game/${path}`);
    // Sheet keys a window sets as a source: the group's list holds the sheet, the sheet the frame.
    for (const key of ["kaifuactivity_json.uikf_001_png", "mysteryBoss_json.umjly_007a_png"]) {
      // From kaifuactivity_json.uikf_001_png this takes the sheet kaifuactivity_json, and the next
      // line the group kaifuactivity, whose list must name that sheet.
      const name = key.split(".")[0]!;
      const group = name.replace(/_json$/, "");
      const list = JSON.parse(readFileSync(join(first.outRoot, `resource/game/${group}/${group}.res.json`), "utf8"));
      expect(
        list.resources.map((r: { name: string }) => r.name),
        key,
      ).toContain(name);
      expect(picture(first.outRoot, key).w, key).toBeGreaterThan(0);
    }
  });

  it("holds the experience effects under the clip names the effect player asks for, in every direction", () => {
    const table = generateSceneEffects(false).tables.find((t) => t.name === "ConfigEffect")!.table as ConfigEffectTable;
    for (const res of ["ui_experience_particle1", "ui_experience_particle2"]) {
      for (const dir of [0, 1, 2, 3, 4, 6, 7, 8, 9]) {
        // The name comes from the client's own function and the generated table, not from a copy
        // of the naming rule, so a change on one side only makes this fail.
        const path = `resource/game/effect/${effectClip(res, dir, null, table).name}.json`;
        expect(first.files, `${res} facing ${dir}`).toContain(path);
      }
    }
  });

  it("holds every resource group a window or panel of the client loads", async () => {
    const { FEATURES, loadPackageManifests, BaseWindow, SubPanel } = await bundleViews();
    // Gathered from every list of the build, as a view may want a group that belongs to another
    // package.
    const groups = new Set<string>();
    for (const list of first.files.filter((f) => f.endsWith(".res.json")))
      for (const g of JSON.parse(readFileSync(join(first.outRoot, list), "utf8")).groups) groups.add(g.name);
    const missing = new Set<string>();
    let made = 0;
    // A manifest may have no classes, which then counts as an empty list.
    const classes = [...FEATURES, ...(await loadPackageManifests(FEATURES))].flatMap((m) => m.classes ?? []);
    for (const { name, cls } of classes) {
      const Made = cls as new (parent?: null) => { res_group?: string | null; dependent_res?: string[] | null };
      // Both bases must come from the same bundle as the views. Imported separately they would be
      // different classes, and no view would match.
      if (!(Made.prototype instanceof BaseWindow || Made.prototype instanceof SubPanel)) continue;
      let view: { res_group?: string | null; dependent_res?: string[] | null; is_load_res?: boolean };
      try {
        view = new Made(null);
      } catch {
        continue; // a view made only with its opener's values
      }
      made++;
      // A view with is_load_res set to false does not load its own group, but its dependent ones
      // still count; left undefined, the flag counts as loading. With false, group a and dependent
      // b, only b is wanted.
      const wanted = [...(view.is_load_res === false ? [] : [view.res_group]), ...(view.dependent_res ?? [])];
      // Gathered instead of failing at once, so one run names every view whose group is missing.
      for (const g of wanted) if (g && !groups.has(g)) missing.add(`${name}: ${g}`);
    }
    // Views whose constructor throws are skipped, so this lower bound keeps the test from passing
    // with hardly any view looked at.
    expect(made).toBeGreaterThan(800);
    expect([...missing]).toEqual([]);
  });
});
