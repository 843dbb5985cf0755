import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { PlainWindow } from "../../ui/window/PlainWindow";

type Rows = Record<string, Record<string, unknown>>;

/** A plain window of a boss event, redrawn on its model's events; opened again without data, it keeps its data. */
export abstract class DungeonPlainView extends PlainWindow {
  private readonly tables = new Map<string, Rows>();

  public override Open(data?: unknown): void {
    super.Open(data ?? this.data);
  }

  protected abstract override Events(): [EventDispatcher, string[]];

  /** A server table's rows once loaded (empty before); the first ask loads it through the model and redraws. */
  protected Table(name: string): Rows {
    const got = this.tables.get(name);
    if (got) return got;
    this.tables.set(name, {});
    const [model] = this.Events();
    model.GetGameConfig(name, (t) => {
      this.tables.set(name, (t as Rows | null) ?? {});
      model.ReleaseGameConfig(name);
      if (this.is_loaded) this.Refresh();
    });
    return this.tables.get(name)!;
  }
}
