import { ErArray } from "./ErArray";
import { ErListItemType } from "./ErListItemType";

/** One parsed term item: a word, or a tuple or list of items. */
export class ErListItem {
  public item_type: ErListItemType = ErListItemType.Unknown;
  public data: string | ErArray | undefined = undefined;

  /** Sets the kind and the matching empty data. */
  public InitAsType(kind: ErListItemType): void {
    this.item_type = kind;
    this.data = kind === ErListItemType.Obj || kind === ErListItemType.Array ? new ErArray() : undefined;
  }
}
