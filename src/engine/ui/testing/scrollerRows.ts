import { ArrayCollection } from "../collections/ArrayCollection";
import { ItemRenderer } from "../components/ItemRenderer";
import { List } from "../components/List";
import { Scroller } from "../components/Scroller";
import { VerticalLayout } from "../layouts/VerticalLayout";

/** A 100 x 50 list row. */
export class Row extends ItemRenderer {
  public constructor() {
    super();
    this.width = 100;
    this.height = 50;
  }
}

/** A 100 x 200 scroller over a list of twenty rows (0 to 19) without gaps; for the caller to put on a stage. */
export function scrollerRows(): { list: List; scroller: Scroller } {
  const list = new List();
  const layout = new VerticalLayout();
  layout.gap = 0;
  list.layout = layout;
  list.itemRenderer = Row;
  list.dataProvider = new ArrayCollection(Array.from({ length: 20 }, (_, i) => i));
  const scroller = new Scroller();
  scroller.width = 100;
  scroller.height = 200;
  scroller.viewport = list;
  return { list, scroller };
}
