import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { PlainWindow } from "../../ui/window/PlainWindow";

/** A plain window of a boss event, redrawn on its model's events; opened again without data, it keeps its data. */
export abstract class DungeonPlainView extends PlainWindow {
  public override Open(data?: unknown): void {
    super.Open(data ?? this.data);
  }

  protected abstract override Events(): [EventDispatcher, string[]];
}
