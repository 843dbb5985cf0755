/*
 * Loads a sheet in two steps, first the JSON description and then the one image it names, and cuts
 * the frames from that texture. The image goes through CompressedTextureRecords on the way, so the
 * host may be asked for a KTX variant, while the result is saved under the plain image record. A
 * module-wide weak map ties each sheet to that record, which is how removal later finds the image
 * to unload.
 */
import type { CompressedTextureCapability } from "../../engine/render/CompressedTextures";
import { type SheetDescription, SpriteSheet } from "../../engine/texture/SpriteSheet";
import type { Texture } from "../../engine/texture/Texture";
import {
  CompressedTextureRecords,
  type ProcessorHost,
  type ResourceProcessor,
  type ResourceRecord,
} from "./CompressedTextureRecords";

/** The image record each loaded sheet was cut from, unloaded with the sheet. */
const imageOf = new WeakMap<SpriteSheet, ResourceRecord>();

/** Loads a sprite sheet (a JSON frame list plus one image) whose image may be a KTX variant. */
export class CompressSheetProcessor implements ResourceProcessor {
  private readonly records: CompressedTextureRecords;

  public constructor(
    capability: CompressedTextureCapability,
    ignoreResource: (record: ResourceRecord) => boolean = () => false,
    usePackEtc1Ktx = false,
  ) {
    this.records = new CompressedTextureRecords(capability, ignoreResource, usePackEtc1Ktx);
  }

  public createCompressTextureResourceInfo(record: ResourceRecord): ResourceRecord {
    return this.records.createCompressTextureResourceInfo(record);
  }

  public onLoadStart(host: ProcessorHost, record: ResourceRecord): Promise<unknown> {
    return this.LoadSheet(host, record);
  }

  public async LoadSheet(host: ProcessorHost, record: ResourceRecord): Promise<SpriteSheet | null> {
    const description = (await host.load(record, "json")) as SheetDescription | null;
    if (!description || typeof description.file !== "string") return null;
    const file = description.file;
    // A catalogued image wins; otherwise a record is made up whose URL, resolved beside the sheet,
    // also serves as its name.
    const image = host.getResourceByName(host.nameSelector(file)) ?? {
      name: this.getRelativePath(record.url, file),
      url: this.getRelativePath(record.url, file),
      type: "image",
      root: record.root,
    };
    const compressed = this.createCompressTextureResourceInfo(image);
    let texture: Texture | null;
    try {
      texture = (await host.load(compressed, compressed.type)) as Texture | null;
    } catch (error) {
      // A rejected load takes the plain image record out of the host before the error goes on to
      // the caller.
      host.remove(image);
      throw error;
    }
    if (!texture) return null;
    const sheet = SpriteSheet.fromDescription(description, texture);
    // The link is keyed by the sheet object, so it needs no clearing: it goes when the sheet is
    // collected.
    imageOf.set(sheet, image);
    host.save(image, texture);
    return sheet;
  }

  /** The file beside the sheet's URL (query and fragment kept); an absolute file stays as it is. */
  public getRelativePath(url: string, file: string): string {
    if (file.includes("://")) return file;
    const path = url.replaceAll("\\", "/");
    // The query is split off first, since a slash inside it would otherwise count as a folder.
    // With "a/b/sheet.json?v=2" and "sheet.png", cut is 14 and slash is 3, giving
    // "a/b/sheet.png?v=2".
    const cut = path.search(/[#?]/);
    const tail = cut >= 0 ? path.slice(cut) : "";
    const head = cut >= 0 ? path.slice(0, cut) : path;
    const slash = head.lastIndexOf("/");
    return (slash >= 0 ? head.slice(0, slash + 1) : "") + file + tail;
  }

  public getData(host: ProcessorHost, record: ResourceRecord, _key: string, subkey: string): Texture | null {
    const sheet = host.get(record) as SpriteSheet | undefined | null;
    return sheet ? sheet.getTexture(subkey) : null;
  }

  public onRemoveStart(host: ProcessorHost, record: ResourceRecord): void {
    const sheet = host.get(record) as SpriteSheet | undefined | null;
    if (!sheet) return;
    sheet.dispose();
    const image = imageOf.get(sheet);
    if (image) host.unload(image);
  }
}
