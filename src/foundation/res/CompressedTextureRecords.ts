import type { CompressedTextureCapability } from "../../engine/render/CompressedTextures";

/** A resource record in the asset store's own form. */
export interface ResourceRecord {
  name: string;
  url: string;
  type: string;
  root: string;
  /** The alpha texture of an ETC1 record made from a PNG. */
  etc1_alpha_url?: string;
}

/** What a processor is given by the asset store it serves. */
export interface ProcessorHost {
  /** Loads a record with the processor of the given type (or the processor itself). */
  load(record: ResourceRecord, type?: string | ResourceProcessor): Promise<unknown>;
  unload(record: ResourceRecord): void;
  get(record: ResourceRecord): unknown;
  save(record: ResourceRecord, data: unknown): void;
  remove(record: ResourceRecord): void;
  /** The catalogue's record of a name, or undefined. */
  getResourceByName(name: string): ResourceRecord | undefined;
  /** The store's name of a file or URL ("a/b.png" -> "b_png"). */
  nameSelector(file: string): string;
}

/** The store's processor interface: load, removal and (for sheets) data lookup. */
export interface ResourceProcessor {
  onLoadStart(host: ProcessorHost, record: ResourceRecord): Promise<unknown>;
  onRemoveStart(host: ProcessorHost, record: ResourceRecord): void;
  getData?(host: ProcessorHost, record: ResourceRecord, key: string, subkey: string): unknown;
}

export const KTX_TYPES: readonly string[] = ["pvrtc.ktx", "etc1.ktx", "pack.etc1.ktx"];

/**
 * Swaps an image record for its compressed KTX variant where the renderer decodes one: PVRTC
 * first, else ETC1 (packed when asked, with an alpha texture for a PNG). One record per variant.
 */
export class CompressedTextureRecords {
  /** The image suffixes replaced, tried in this order. */
  public static readonly fileSuffix: readonly string[] = [".png", ".jpg", ".jpeg"];
  private readonly cache = new Map<string, ResourceRecord>();

  public constructor(
    private readonly capability: CompressedTextureCapability,
    public readonly ignoreResource: (record: ResourceRecord) => boolean,
    public readonly usePackEtc1Ktx: boolean,
  ) {}

  /** The URL with the first of the image suffixes found in it replaced (first occurrence) by suffix. */
  public static convertURL(url: string, suffix: string): string {
    for (const s of CompressedTextureRecords.fileSuffix) if (url.includes(s)) return url.replace(s, suffix);
    return url;
  }

  /** The compressed record of a source record, or the record itself. */
  public createCompressTextureResourceInfo(record: ResourceRecord): ResourceRecord {
    if (this.ignoreResource(record)) return record;
    const support = this.capability.compressedTextureSupport();
    const convert = CompressedTextureRecords.convertURL;
    if (support.pvrtc) return this.cached(convert(record.url, ".pvr.ktx"), record, "pvrtc.ktx");
    if (!support.etc1) return record;
    const url = convert(record.url, ".ktx");
    const hit = this.cache.get(url);
    if (hit) return hit;
    const made = this.cached(url, record, "etc1.ktx");
    if (this.usePackEtc1Ktx) {
      made.url = convert(record.url, ".pack.etc1.ktx");
      made.type = "pack.etc1.ktx";
    }
    if (record.url.includes(".png")) made.etc1_alpha_url = convert(record.url, "_alpha.ktx");
    return made;
  }

  private cached(url: string, source: ResourceRecord, type: string): ResourceRecord {
    let r = this.cache.get(url);
    if (!r) {
      r = { name: url, url, type, root: source.root };
      this.cache.set(url, r);
    }
    return r;
  }
}
