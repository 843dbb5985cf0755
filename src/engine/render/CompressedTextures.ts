/** Which compressed GPU texture formats a renderer decodes. */
export interface CompressedTextureSupport {
  readonly pvrtc: boolean;
  readonly etc1: boolean;
}

/** The one question texture loading asks a renderer; a WebGL renderer answers from its extensions. */
export interface CompressedTextureCapability {
  compressedTextureSupport(): CompressedTextureSupport;
}

/** A renderer that decodes none (the canvas 2D renderer). */
export const NO_COMPRESSED_TEXTURES: CompressedTextureSupport = Object.freeze({ pvrtc: false, etc1: false });
