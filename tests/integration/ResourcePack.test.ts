/*
 * Builds a small group's pack with the real content build function and loads it through the asset
 * manager against a fake loader. The first tests look at the pack itself: which files it holds,
 * how equal files share an entry and which bytes are rejected. The others serve the pack beside
 * the single files and judge the manager by the URLs it requested and the errors it reported. The
 * built pack and file map are shared by the tests and must not be changed; the loader and the
 * report spy are set anew before each one.
 */
import { Texture } from "@engine/texture/Texture";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { AssetManager } from "@src/foundation/res/AssetManager";
import { packOfGroup, readResourcePack } from "@src/foundation/res/ResourcePack";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { PNG } from "pngjs";
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { groupPack } from "../../scripts/build-content";

const ROOT = "http://cdn.test/resource/";
const LIST = "game/demo/demo.res.json";

/**
 * A blank but valid picture, so that its size can be read back from the bytes and used to tell
 * loaded textures apart.
 */
function png(w: number, h: number): Uint8Array {
  return new Uint8Array(PNG.sync.write(new PNG({ width: w, height: h })));
}

/** A small group folder as the content build sees it. */
function demoFiles(): Map<string, Uint8Array> {
  const text = (s: string) => new TextEncoder().encode(s);
  return new Map<string, Uint8Array>([
    ["resource/game/demo/data.json", text('{"a":1}')],
    [
      "resource/game/demo/demo_json.json",
      text('{"file":"demo_json.png","frames":{"x_png":{"x":0,"y":0,"w":2,"h":2}}}'),
    ],
    ["resource/game/demo/demo_json.png", png(4, 4)],
    ["resource/game/demo/texture/a.png", png(3, 5)],
    ["resource/game/demo/texture/a_copy.png", png(3, 5)],
    ["resource/game/demo/texture/big.png", new Uint8Array(200 * 1024)],
    ["resource/game/demo/voice.mp3", new Uint8Array([0xff, 0xfb, 0x90, 0])],
  ]);
}

const files = demoFiles();
const paths = [...files.keys()].sort();
/**
 * Built while the module loads and not in beforeEach, because the it.each table below cuts these
 * bytes when the tests are being collected.
 */
const built = groupPack("demo", paths, files)!;

/** The demo group's list, naming the pack as the content build does. */
function demoList(pack = built.entry): string {
  // The sheet's picture and the sound have no key here. The picture still travels in the pack, as
  // the sheet refers to it.
  const resources = [
    { name: "data_json", type: "json", url: "game/demo/data.json" },
    { name: "demo_json", type: "sheet", url: "game/demo/demo_json.json" },
    { name: "a_png", type: "image", url: "game/demo/texture/a.png" },
    { name: "a_copy_png", type: "image", url: "game/demo/texture/a_copy.png" },
    { name: "big_png", type: "image", url: "game/demo/texture/big.png" },
  ];
  return JSON.stringify({ resources, groups: [{ name: "demo", keys: resources.map((r) => r.name).join(","), pack }] });
}

let loader: FakeAssetLoader;
let report: MockInstance;
let assets: AssetManager;

/**
 * Every file can also be fetched by its own URL, so a needless single request would succeed
 * unnoticed; the tests must compare the request list to catch it. The pack bytes always go under
 * the built entry's URL, even when a test passes different ones.
 */
function serve(pack: Uint8Array, list = demoList()): void {
  loader.add(ROOT + LIST, list);
  loader.add(`${ROOT}${built.entry.url}`, pack);
  for (const [path, bytes] of files) {
    const url = `http://cdn.test/${path}`;
    // The second byte of a PNG signature is 0x50. big.png is 200 KB of zeros and fails this test,
    // so it is not handed to the decoder, which would throw; it gets its image size separately
    // after the loop.
    if (path.endsWith(".png") && bytes[1] === 0x50) {
      const { width, height } = PNG.sync.read(Buffer.from(bytes));
      loader.addImage(url, width, height);
    } else loader.add(url, bytes);
  }
  loader.addImage(`${ROOT}game/demo/texture/big.png`, 8, 8);
}

/** URLs fetched, without their query, the list left out. */
const fetched = () => loader.requests.map((u) => u.replace(ROOT, "")).filter((u) => u !== LIST);

beforeEach(() => {
  frameLoop.setClock(new VirtualClock());
  loader = new FakeAssetLoader().install();
  report = vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
  // Spying on a method that is already spied on can return the same spy, with the calls of the
  // previous test still counted.
  report.mockClear();
  assets = AssetManager.GetInstance();
});

describe("a group's pack as the content build writes it", () => {
  it("holds the group's keyed files and its sheets' pictures, equal files once, sounds and large files apart", () => {
    // The copy counts as a member, though its bytes are stored once: "same" leads from it to the
    // entry of a.png. That is why five members are listed here and the archive below has four
    // entries.
    expect(built.entry).toEqual({
      url: "game/demo/demo_pack.zip",
      members: [
        "game/demo/data.json",
        "game/demo/demo_json.json",
        "game/demo/demo_json.png",
        "game/demo/texture/a.png",
        "game/demo/texture/a_copy.png",
      ],
      same: { "game/demo/texture/a_copy.png": "game/demo/texture/a.png" },
    });
    const entries = readResourcePack(built.bytes)!;
    expect([...entries.keys()].sort()).toEqual([
      "game/demo/data.json",
      "game/demo/demo_json.json",
      "game/demo/demo_json.png",
      "game/demo/texture/a.png",
    ]);
    for (const [name, bytes] of entries)
      expect(Buffer.from(bytes).equals(files.get(`resource/${name}`)!), name).toBe(true);
    // Packing equal input again must give identical bytes, so nothing that varies between builds,
    // such as the current time, may get into the archive.
    expect(Buffer.from(groupPack("demo", paths, demoFiles())!.bytes).equals(built.bytes)).toBe(true);
  });

  it("maps every member to the entry holding its bytes, and reads no pack from cut or foreign bytes", () => {
    expect(packOfGroup({ pack: built.entry })?.members.get("game/demo/texture/a_copy.png")).toBe(
      "game/demo/texture/a.png",
    );
    // A group without a pack and a pack entry that names no members both count as having none, so
    // callers have one null case to handle.
    expect(packOfGroup({})).toBeNull();
    expect(packOfGroup({ pack: { url: "", members: [] } })).toBeNull();
    // A zip ends with a directory and a closing record of at least 22 bytes. Losing the last 10
    // bytes damages that record, keeping only the first 40 removes it, and a PNG never had one.
    for (const cut of [built.bytes.subarray(0, built.bytes.length - 10), built.bytes.subarray(0, 40), png(2, 2)]) {
      expect(readResourcePack(cut)).toBeNull();
    }
  });
});

describe("loading a group with a pack", () => {
  it("fetches the pack once and serves every member from it, a sheet's picture included", async () => {
    serve(built.bytes);
    expect(await assets.loadConfig(LIST, ROOT)).toBe(true);
    expect(await assets.loadGroup("demo")).toBe(true);
    expect(assets.getRes("data_json")).toEqual({ a: 1 });
    const a = assets.getRes("a_png") as Texture;
    expect([a.textureWidth, a.textureHeight]).toEqual([3, 5]);
    expect((assets.getRes("a_copy_png") as Texture).textureHeight).toBe(5);
    // The picture has no key in the list, so it can only be asked for by its URL. The request must
    // still be recognised as a pack member, or a third URL would show up below.
    const sheet = await new Promise((done) => assets.getResByUrl(`${ROOT}game/demo/demo_json.png`, done, "image"));
    expect(sheet).toBeInstanceOf(Texture);
    // The large picture stays a file of its own; nothing else is fetched but the pack.
    expect(fetched()).toEqual(["game/demo/demo_pack.zip", "game/demo/texture/big.png"]);
    expect(report).not.toHaveBeenCalled();
  });

  it("holds a member asked for while the pack is on its way, and serves it from the pack", async () => {
    serve(built.bytes);
    await assets.loadConfig(LIST, ROOT);
    // In manual mode requests stay pending until release, which keeps the pack under way while a
    // member is asked for.
    loader.manual = true;
    const group = assets.loadGroup("demo");
    let data: unknown;
    assets.getResByUrl(`${ROOT}game/demo/data.json`, (d) => {
      data = d;
    });
    // data.json is absent although it has just been requested: the request waits for the pack
    // instead of starting a fetch of its own.
    expect(loader.pending.map((u) => u.replace(ROOT, ""))).toEqual([
      "game/demo/demo_pack.zip",
      "game/demo/texture/big.png",
    ]);
    loader.release();
    expect(await group).toBe(true);
    expect(data).toEqual({ a: 1 });
    expect(fetched()).toEqual(["game/demo/demo_pack.zip", "game/demo/texture/big.png"]);
  });

  it("fetches a member the pack lacks by itself, and says so once", async () => {
    // Without "same" the copy needs an entry of its own, and the pack built below leaves it out.
    // The copy now stands in the member list twice, yet the report must count one lacking file.
    const { same: _same, ...entry } = built.entry;
    const lacking = { ...entry, members: [...entry.members, "game/demo/texture/a_copy.png"] };
    const noCopy = groupPack(
      "demo",
      paths.filter((p) => !p.endsWith("a_copy.png")),
      files,
    )!;
    serve(noCopy.bytes, demoList(lacking));
    await assets.loadConfig(LIST, ROOT);
    expect(await assets.loadGroup("demo")).toBe(true);
    expect((assets.getRes("a_copy_png") as Texture).textureHeight).toBe(5);
    expect(fetched().sort()).toEqual([
      "game/demo/demo_pack.zip",
      "game/demo/texture/a_copy.png",
      "game/demo/texture/big.png",
    ]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(String(report.mock.calls[0]![0])).toContain("lacks 1 of its files");
  });

  it.each([
    ["cut short", built.bytes.subarray(0, built.bytes.length - 100)],
    ["missing", null],
  ])("with the pack %s reports it once and loads every member by itself, then and later", async (_case, pack) => {
    serve(pack ?? built.bytes);
    // The missing case still registers good bytes in serve; marking the URL as failing is what
    // makes the request fail.
    if (!pack) loader.failing.add(`${ROOT}${built.entry.url}`);
    await assets.loadConfig(LIST, ROOT);
    expect(await assets.loadGroup("demo")).toBe(true);
    expect(assets.getRes("data_json")).toEqual({ a: 1 });
    expect((assets.getRes("a_png") as Texture).textureWidth).toBe(3);
    // These are the files with a key in the list. big.png is among them with or without a usable
    // pack, since it was never a member.
    const singles = ["data.json", "demo_json.json", "texture/a.png", "texture/a_copy.png", "texture/big.png"];
    expect(fetched().sort()).toEqual(["game/demo/demo_pack.zip", ...singles.map((s) => `game/demo/${s}`)].sort());
    assets.destroyRes("demo");
    expect(await assets.loadGroup("demo")).toBe(true);
    // The unreadable pack is remembered: loading again after destroyRes goes straight to the
    // single files. A second attempt would make this count 2 and could repeat the report.
    expect(fetched().filter((u) => u.endsWith("_pack.zip"))).toHaveLength(1);
    expect(report.mock.calls).toEqual([
      [`resource pack ${ROOT}${built.entry.url} unreadable; its files load one by one`],
    ]);
  });

  it("fetches the pack again when the group loads again after it was destroyed", async () => {
    serve(built.bytes);
    await assets.loadConfig(LIST, ROOT);
    await assets.loadGroup("demo");
    assets.destroyRes("demo");
    expect(await assets.loadGroup("demo")).toBe(true);
    expect((assets.getRes("a_png") as Texture).textureWidth).toBe(3);
    // Unlike an unreadable pack, a good one is requested again, once for each load, because
    // destroying the group gives up what came from it.
    expect(fetched().filter((u) => u.endsWith("_pack.zip"))).toHaveLength(2);
  });
});
