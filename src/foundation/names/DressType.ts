/** Dress kinds: chat bubble, photo frame, footprint. */
export enum DressType {
  Bubble = 1,
  Photo = 2,
  Foot = 3,
}
