import type { ErListItem } from "./ErListItem";

/** An ordered list of parsed term items. */
export class ErArray {
  public item_list: ErListItem[] = [];

  public Release(): void {
    this.item_list.length = 0;
  }
}
