/** States of a floating text or obtained-goods item: born, then alive, then death. */
export enum MessageItemState {
  born = 0,
  alive = 1,
  death = 2,
}
