/*
 * Checks how image records are turned into compressed variants and how the two processors load and
 * remove them. CompressedTextureRecords picks the URL and type from what the device supports;
 * CompressTextureProcessor loads a single image through such a record, and CompressSheetProcessor
 * first loads a description and then the image it names. The fake host stands between them: it
 * serves files by URL, keeps saved data and logs loads, unloads and removals in order, so the
 * tests can compare exact call sequences.
 */
import { describe, expect, it, vi } from "vitest";
import type { CompressedTextureSupport } from "../../../engine/render/CompressedTextures";
import { NO_COMPRESSED_TEXTURES } from "../../../engine/render/CompressedTextures";
import { BaseTexture, Texture } from "../../../engine/texture/Texture";
import { CompressedTextureRecords, type ProcessorHost, type ResourceRecord } from "../CompressedTextureRecords";
import { CompressSheetProcessor } from "../CompressSheetProcessor";
import { CompressTextureProcessor } from "../CompressTextureProcessor";

const caps = (support: CompressedTextureSupport) => ({ compressedTextureSupport: () => support });
/**
 * Both formats are on, so a test with these caps shows which one is preferred.
 */
const BOTH = caps({ pvrtc: true, etc1: true });
const ETC1 = caps({ pvrtc: false, etc1: true });
const NONE = caps(NO_COMPRESSED_TEXTURES);

const rec = (url: string, type = "image"): ResourceRecord => ({ name: url, url, type, root: "res/" });

/** A host that answers loads from a table by URL and records what it was asked. */
function fakeHost(files: Record<string, unknown>, catalogue: Record<string, ResourceRecord> = {}) {
  const saved = new Map<string, unknown>();
  const calls: string[] = [];
  const host: ProcessorHost = {
    load: async (r, type) => {
      calls.push(`load ${r.url} ${String(type)}`);
      // A URL that is not in the table rejects like a failed download, so asking for the wrong
      // variant fails the test instead of passing unnoticed.
      if (!(r.url in files)) throw new Error(`404 ${r.url}`);
      return files[r.url];
    },
    unload: (r) => void calls.push(`unload ${r.url}`),
    get: (r) => saved.get(r.url),
    save: (r, data) => void saved.set(r.url, data),
    remove: (r) => void calls.push(`remove ${r.url}`),
    getResourceByName: (name) => catalogue[name],
    // Turns a path into a catalogue name: "ui/icons.png" is cut after the last slash to
    // "icons.png" and becomes "icons_png". Only the first dot is replaced.
    nameSelector: (file) => file.slice(file.lastIndexOf("/") + 1).replace(".", "_"),
  };
  return { host, saved, calls };
}

describe("compressed texture records", () => {
  // The suffix changes in front of the query: packed ETC1 turns "ui/a.png?v=3" into
  // "ui/a.pack.etc1.ktx?v=3". Its alpha file is "ui/a_alpha.ktx?v=3", without the pack part. A JPG
  // gets no alpha file, and neither does PVRTC.
  it.each([
    ["PVRTC wins over ETC1", BOTH, false, "ui/a.png", { url: "ui/a.pvr.ktx", type: "pvrtc.ktx", alpha: undefined }],
    [
      "ETC1 with an alpha file for a PNG",
      ETC1,
      false,
      "ui/a.png",
      { url: "ui/a.ktx", type: "etc1.ktx", alpha: "ui/a_alpha.ktx" },
    ],
    [
      "packed ETC1",
      ETC1,
      true,
      "ui/a.png?v=3",
      { url: "ui/a.pack.etc1.ktx?v=3", type: "pack.etc1.ktx", alpha: "ui/a_alpha.ktx?v=3" },
    ],
    [
      "no alpha file for a JPG",
      ETC1,
      true,
      "ui/b.jpg",
      { url: "ui/b.pack.etc1.ktx", type: "pack.etc1.ktx", alpha: undefined },
    ],
    ["no support: unchanged", NONE, true, "ui/a.png", { url: "ui/a.png", type: "image", alpha: undefined }],
  ])("%s", (_name, cap, pack, url, want) => {
    const records = new CompressedTextureRecords(cap, () => false, pack);
    const source = rec(url);
    const out = records.createCompressTextureResourceInfo(source);
    expect({ url: out.url, type: out.type, alpha: out.etc1_alpha_url }).toEqual(want);
    expect(out.root).toBe("res/");
    // Without support the very same record comes back. Otherwise a separate but equal record
    // yields the object made the first time, so converted records are kept and reused, and callers
    // share them.
    if (cap === NONE) expect(out).toBe(source);
    else expect(records.createCompressTextureResourceInfo(rec(url))).toBe(out);
  });

  it("keeps ignored resources and URLs without an image suffix as they are", () => {
    const records = new CompressedTextureRecords(BOTH, (r) => r.url.includes("raw"), false);
    const raw = rec("raw/a.png");
    expect(records.createCompressTextureResourceInfo(raw)).toBe(raw);
    expect(CompressedTextureRecords.convertURL("a.webp", ".ktx")).toBe("a.webp");
    // Only the suffix at the end of the path counts: the ".jpg" inside the folder name stays, and
    // ".webp" above is not converted at all.
    expect(CompressedTextureRecords.convertURL("x.jpg/a.png", ".ktx")).toBe("x.jpg/a.ktx");
  });
});

describe("CompressTextureProcessor", () => {
  it("loads the KTX variant with its processor where supported, the plain image elsewhere", async () => {
    const tex = Texture.fromSource({ width: 4, height: 4 });
    const a = fakeHost({ "ui/a.pvr.ktx": tex });
    expect(await new CompressTextureProcessor(BOTH).onLoadStart(a.host, rec("ui/a.png"))).toBe(tex);
    const b = fakeHost({ "ui/a.png": tex });
    expect(await new CompressTextureProcessor(NONE).onLoadStart(b.host, rec("ui/a.png"))).toBe(tex);
    // The second part of each entry is the type handed to the host, which selects the processor
    // there: pvrtc.ktx for the variant, image for the plain file.
    expect([...a.calls, ...b.calls]).toEqual(["load ui/a.pvr.ktx pvrtc.ktx", "load ui/a.png image"]);
  });

  it("unloads the KTX record on removal, disposes a plain texture, warns when nothing is loaded", () => {
    const ktx = fakeHost({});
    // Nothing is saved in this host, yet no warning is needed: for a converted record the
    // processor passes the removal on as an unload of the KTX URL.
    new CompressTextureProcessor(ETC1).onRemoveStart(ktx.host, rec("ui/a.png"));
    expect(ktx.calls).toEqual(["unload ui/a.ktx"]);
    const plain = fakeHost({});
    const tex = Texture.fromSource({ width: 4, height: 4 });
    // Without compression the processor itself looks the texture up in the host and disposes it,
    // so it has to be saved under the record's URL first.
    plain.host.save(rec("ui/a.png"), tex);
    const p = new CompressTextureProcessor(NONE);
    p.onRemoveStart(plain.host, rec("ui/a.png"));
    expect(tex.disposed).toBe(true);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    p.onRemoveStart(fakeHost({}).host, rec("ui/gone.png"));
    expect(warn).toHaveBeenCalledWith("CompressTextureProcessor: onRemoveStart lose resource = ui/gone.png");
  });
});

describe("CompressSheetProcessor", () => {
  // Two 4 by 4 frames side by side fill the 8 by 4 texture below. Frame b also carries a scale
  // grid as the text "1,1,2,2", which must arrive as x, y, width and height.
  const description = {
    file: "icons.png",
    frames: { a: { x: 0, y: 0, w: 4, h: 4 }, b: { x: 4, y: 0, w: 4, h: 4, scale9grid: "1,1,2,2" } },
  };
  const texture = () => new Texture(new BaseTexture({ width: 8, height: 4 }));

  it("cuts the frames from the compressed image and unloads the image with the sheet", async () => {
    // The sheet's query passes to its image: "icons.png" beside "ui/icons.json?v=2" becomes
    // "ui/icons.png?v=2", which PVRTC turns into "ui/icons.pvr.ktx?v=2". The table serves only
    // that last form.
    const { host, saved, calls } = fakeHost({ "ui/icons.json?v=2": description, "ui/icons.pvr.ktx?v=2": texture() });
    const p = new CompressSheetProcessor(BOTH);
    const sheetRec = rec("ui/icons.json?v=2", "sheet");
    const sheet = await p.LoadSheet(host, sheetRec);
    expect(sheet?.getNames()).toEqual(["a", "b"]);
    expect(sheet?.getTexture("b")?.scale9Grid).toMatchObject({ x: 1, y: 1, width: 2, height: 2 });
    // The image is saved under its plain URL although the KTX file was loaded, so later lookups
    // and the unload do not depend on the format.
    expect(saved.get("ui/icons.png?v=2")).toBeInstanceOf(Texture);
    // getData finds the sheet through the host, so it has to be saved under the sheet's record
    // first; with an empty host the last lookup gives null.
    host.save(sheetRec, sheet);
    expect(p.getData(host, sheetRec, "icons", "a")).toBe(sheet?.getTexture("a"));
    p.onRemoveStart(host, sheetRec);
    expect(sheet?.disposed).toBe(true);
    // Disposing the sheet is not enough: its image was loaded as a resource of its own and has to
    // be unloaded through the host as well.
    expect(calls.at(-1)).toBe("unload ui/icons.png?v=2");
    expect(p.getData(fakeHost({}).host, sheetRec, "icons", "a")).toBeNull();
  });

  it("takes the image from the catalogue when listed, and an absolute file unchanged", async () => {
    // The description's "icons.png" maps to the name "icons_png", so this record's URL replaces
    // the path next to the sheet.
    const listed = { name: "icons_png", url: "cdn/x/icons.png", type: "image", root: "" };
    const one = fakeHost({ "s.json": description, "cdn/x/icons.png": texture() }, { icons_png: listed });
    expect(await new CompressSheetProcessor(NONE).LoadSheet(one.host, rec("s.json"))).not.toBeNull();
    // Entry 0 is the load of the description itself; the image follows it.
    expect(one.calls[1]).toBe("load cdn/x/icons.png image");
    const p = new CompressSheetProcessor(NONE);
    // Backslashes become slashes, the last path segment is replaced by the file, and what follows
    // the "#" is kept at the end.
    expect(p.getRelativePath("a\\b\\s.json#x", "i.png")).toBe("a/b/i.png#x");
    expect(p.getRelativePath("s.json", "i.png")).toBe("i.png");
    expect(p.getRelativePath("a/s.json", "http://h/i.png")).toBe("http://h/i.png");
  });

  it("removes the image record when the image fails, and passes the failure on", async () => {
    const { host, calls } = fakeHost({ "ui/s.json": description });
    await expect(new CompressSheetProcessor(ETC1).LoadSheet(host, rec("ui/s.json"))).rejects.toThrow(
      "404 ui/icons.ktx",
    );
    // The load failed on the KTX URL, but the removal names the plain image, the record the sheet
    // processor had set up before loading.
    expect(calls.at(-1)).toBe("remove ui/icons.png");
  });
});
