/*
 * Carries a tapped item, with its renderer and index, to listeners.
 */
import { Event } from "../../events/Event";
import type { IItemRenderer } from "./ItemRenderer";

/** A tap on a list's renderer. */
export class ItemTapEvent extends Event {
  public static readonly ITEM_TAP = "itemTap";

  /**
   * itemIndex keeps the index passed in, while the renderer's own can change later.
   */
  public constructor(
    public readonly item: unknown,
    public readonly itemRenderer: IItemRenderer,
    public readonly itemIndex: number,
  ) {
    super(ItemTapEvent.ITEM_TAP);
  }
}
