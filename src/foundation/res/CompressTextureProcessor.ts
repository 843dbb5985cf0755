/*
 * Chooses between a KTX variant and the plain image by looking at the type of the record that
 * CompressedTextureRecords hands back. Loading and removal both make this choice afresh and keep
 * no note of it, so the capability and ignoreResource must answer the same both times for removal
 * to reach what was loaded.
 */
import type { CompressedTextureCapability } from "../../engine/render/CompressedTextures";
import type { Texture } from "../../engine/texture/Texture";
import {
  CompressedTextureRecords,
  KTX_TYPES,
  type ProcessorHost,
  type ResourceProcessor,
  type ResourceRecord,
} from "./CompressedTextureRecords";

/** Loads a single texture as its KTX variant where the renderer decodes one, else as the plain image. */
export class CompressTextureProcessor implements ResourceProcessor {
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
    const compressed = this.createCompressTextureResourceInfo(record);
    if (KTX_TYPES.includes(compressed.type)) return host.load(compressed, compressed.type);
    // Here the conversion gave back a record of no KTX type, so the source record is loaded as an
    // image whatever its own type says.
    return host.load(record, "image");
  }

  public onRemoveStart(host: ProcessorHost, record: ResourceRecord): void {
    const compressed = this.createCompressTextureResourceInfo(record);
    if (KTX_TYPES.includes(compressed.type)) {
      host.unload(compressed);
      return;
    }
    // A plain image has no second record to unload, so its texture is disposed directly.
    const texture = host.get(record) as Texture | undefined | null;
    if (texture) {
      console.log(`CompressTextureProcessor: onRemoveStart = ${record.name}`);
      texture.dispose();
    } else {
      console.warn(`CompressTextureProcessor: onRemoveStart lose resource = ${record.name}`);
    }
  }
}
