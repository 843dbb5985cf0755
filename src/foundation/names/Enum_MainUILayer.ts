/** Index of the HUD overlay groups inside the `Main` layer. */
export enum Enum_MainUILayer {
  Obj = 0,
  MovieClip = 1,
  Label = 2,
}
