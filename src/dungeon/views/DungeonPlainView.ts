import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { PlainWindow } from "../../ui/window/PlainWindow";

type Rows = Record<string, Record<string, unknown>>;

/** Server tables by name once loaded (empty before); the first ask of one loads it through the model, then `loaded` runs. */
export function tableCache(model: () => EventDispatcher, loaded: () => void): (name: string) => Rows {
  const tables = new Map<string, Rows>();
  return (name) => {
    const got = tables.get(name);
    if (got) return got;
    tables.set(name, {});
    const m = model();
    m.GetGameConfig(name, (t) => {
      tables.set(name, (t as Rows | null) ?? {});
      m.ReleaseGameConfig(name);
      loaded();
    });
    return tables.get(name)!;
  };
}

/** A plain window of a boss event, redrawn on its model's events; opened again without data, it keeps its data. */
export abstract class DungeonPlainView extends PlainWindow {
  private readonly tables = tableCache(
    () => this.Events()[0],
    () => {
      if (this.is_loaded) this.Refresh();
    },
  );

  public override Open(data?: unknown): void {
    super.Open(data ?? this.data);
  }

  protected abstract override Events(): [EventDispatcher, string[]];

  /** A server table's rows once loaded (empty before); the first ask loads it through the model and redraws. */
  protected Table(name: string): Rows {
    return this.tables(name);
  }
}
