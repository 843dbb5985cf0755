/** A glow (outer or inner) around the opaque pixels of an object, as filter data. */
export class GlowFilter {
  public readonly kind = "glow" as const;

  /**
   * colour 0xRRGGBB, alpha 0..1, blur radii in pixels, strength (multiplies the glow's alpha),
   * quality (blur passes), inner (glow inside the edges), knockout (hide the object itself).
   */
  public constructor(
    public readonly color = 0xff0000,
    public readonly alpha = 1,
    public readonly blurX = 6,
    public readonly blurY = 6,
    public readonly strength = 2,
    public readonly quality = 1,
    public readonly inner = false,
    public readonly knockout = false,
  ) {}
}
