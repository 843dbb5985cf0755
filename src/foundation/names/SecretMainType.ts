/** Kinds of glyph attribute rows. */
export enum SecretMainType {
  Active = 0,
  Level = 1,
  Star = 2,
}
