import { Event } from "../../events/Event";
import { TouchEvent } from "../../input/TouchEvent";
import { DataGroup } from "./DataGroup";
import type { IItemRenderer } from "./ItemRenderer";
import { ItemTapEvent } from "./ItemTapEvent";

/**
 * A data group with single selection. A tap on a renderer selects its item (CHANGE when the
 * selection changed), then ITEM_TAP follows. Selection set by code sends no CHANGE.
 */
export class List extends DataGroup {
  /** Keeps an item selected whenever there are items. */
  public requireSelection = false;
  private $selectedIndex = -1;

  public get selectedIndex(): number {
    return this.$selectedIndex;
  }
  public set selectedIndex(v: number) {
    this.setSelectedIndex(v, false);
  }

  public get selectedItem(): unknown {
    return this.dataProvider?.getItemAt(this.$selectedIndex) ?? null;
  }
  public set selectedItem(v: unknown) {
    this.setSelectedIndex(this.dataProvider?.getItemIndex(v) ?? -1, false);
  }

  /** Changes the selection; CHANGE fires only when asked and the index changed. */
  protected setSelectedIndex(v: number, dispatch: boolean): void {
    const n = this.dataProvider?.length ?? 0;
    let index = Math.trunc(Number(v));
    if (!(index >= 0 && index < n)) index = -1;
    if (index === this.$selectedIndex) return;
    this.$selectedIndex = index;
    this.applySelection();
    if (dispatch) this.dispatchEventWith(Event.CHANGE);
  }

  protected override itemSelected(index: number): boolean {
    return index === this.$selectedIndex;
  }

  protected override commitProperties(): void {
    super.commitProperties();
    const n = this.dataProvider?.length ?? 0;
    const before = this.$selectedIndex;
    if (this.$selectedIndex >= n) this.$selectedIndex = n - 1;
    if (this.requireSelection && this.$selectedIndex < 0 && n > 0) this.$selectedIndex = 0;
    if (before !== this.$selectedIndex) this.applySelection();
  }

  protected override rendererAdded(r: IItemRenderer): void {
    r.addEventListener(TouchEvent.TOUCH_TAP, this.onRendererTap, this);
  }

  protected override rendererRemoved(r: IItemRenderer): void {
    r.removeEventListener(TouchEvent.TOUCH_TAP, this.onRendererTap, this);
  }

  private applySelection(): void {
    for (const r of this.allRenderers()) r.selected = r.itemIndex === this.$selectedIndex && r.visible;
  }

  private onRendererTap(e: TouchEvent): void {
    const r = e.currentTarget as IItemRenderer;
    const index = r.itemIndex;
    if (index < 0) return;
    this.setSelectedIndex(index, true);
    this.dispatchEvent(new ItemTapEvent(this.dataProvider?.getItemAt(index), r, index));
  }
}
