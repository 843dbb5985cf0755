/**
 * One feature bag's part of a dismantle request (15019). Every part of a request is checked before any
 * is applied, so a request refused by a later part (an entry that cannot be taken apart, a full bag)
 * has changed nothing.
 */
export interface DismantleShare {
  /** The entries that lie in no stack of this bag, left for the next bag. */
  rest: Array<[number, number]>;
  /** Takes this bag's listed goods apart and tells the client; run once the whole request passed. */
  apply: () => void;
}
