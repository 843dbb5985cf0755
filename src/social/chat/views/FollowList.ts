import { Event } from "../../../engine/events/Event";
import { TouchEvent } from "../../../engine/input/TouchEvent";
import { List } from "../../../engine/ui/components/List";
import type { Scroller } from "../../../engine/ui/components/Scroller";
import { UIEvent } from "../../../engine/ui/core/UIEvent";
import { Watcher } from "../../../engine/ui/core/Watcher";

/**
 * A message list of unequal rows in its scroller that keeps its newest row in view, unless the
 * player holds it (until its scroll ends) or a lock is on; rows wholly outside the view are hidden
 * and take no taps.
 */
export class FollowList {
  public readonly list = new List();
  /** The player touched the list and its scroll has not ended. */
  public touching = false;
  private watcher: Watcher | null = null;
  private scroller: Scroller | null = null;

  public constructor(private readonly locked: () => boolean = () => false) {
    this.list.useVirtualLayout = false;
  }

  /** Puts the list in a scroller (again after a reload of the window's skin). */
  public Attach(scroller: Scroller | null): void {
    if (!scroller) return;
    const list = this.list;
    list.width = scroller.width;
    list.height = scroller.height;
    scroller.viewport = list;
    scroller.addEventListener(TouchEvent.TOUCH_BEGIN, this.OnTouch, this, true);
    scroller.addEventListener(UIEvent.CHANGE_END, this.OnScrollEnd, this);
    scroller.addEventListener(Event.CHANGE, this.ShowVisibleRows, this);
    this.scroller = scroller;
    this.watcher?.unwatch();
    this.watcher = Watcher.watch(list, "contentHeight", () => this.OnContentHeight());
  }

  public Detach(): void {
    this.watcher?.unwatch();
    this.watcher = null;
    const s = this.scroller;
    if (!s) return;
    s.removeEventListener(TouchEvent.TOUCH_BEGIN, this.OnTouch, this, true);
    s.removeEventListener(UIEvent.CHANGE_END, this.OnScrollEnd, this);
    s.removeEventListener(Event.CHANGE, this.ShowVisibleRows, this);
    this.scroller = null;
  }

  private OnTouch(): void {
    this.touching = true;
  }

  private OnScrollEnd(): void {
    this.touching = false;
  }

  private OnContentHeight(): void {
    const list = this.list;
    if (!this.touching && !this.locked()) list.scrollV = Math.max(0, list.contentHeight - list.height);
    this.ShowVisibleRows();
  }

  public ShowVisibleRows(): void {
    const top = this.list.scrollV;
    const bottom = top + this.list.height;
    for (const row of this.list.allRenderers()) {
      const inside = row.y + row.height > top && row.y < bottom;
      row.visible = inside;
      row.touchEnabled = row.touchChildren = inside;
    }
  }
}
