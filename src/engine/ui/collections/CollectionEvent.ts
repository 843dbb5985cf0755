import { Event } from "../../events/Event";

/** What changed in a collection. */
export const CollectionEventKind = {
  ADD: "add",
  REMOVE: "remove",
  REPLACE: "replace",
  RESET: "reset",
  REFRESH: "refresh",
  UPDATE: "update",
} as const;
export type CollectionEventKind = (typeof CollectionEventKind)[keyof typeof CollectionEventKind];

/** A change of a collection: kind, first index and the items concerned. */
export class CollectionEvent extends Event {
  public static readonly COLLECTION_CHANGE = "collectionChange";

  public constructor(
    public readonly kind: CollectionEventKind,
    public readonly location = -1,
    public readonly items: readonly unknown[] = [],
    public readonly oldItems: readonly unknown[] = [],
  ) {
    super(CollectionEvent.COLLECTION_CHANGE);
  }
}
