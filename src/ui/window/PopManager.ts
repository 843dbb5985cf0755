import { registerTestReset } from "../../engine/testing/resets";

/** A window that can be registered as exclusive. */
export interface ExclusiveWindow {
  readonly hashCode: number;
  Close(): void;
}

/**
 * Keeps one exclusive window open: registering another closes the one before. The latest open asked
 * wins: a window asked earlier that is still loading is closed when another is asked, so its slow load
 * can never close the window opened after it.
 */
export class PopManager {
  private static instance: PopManager | null = null;
  public curr_view_hash: number | null = null;
  public readonly view_dic = new Map<number, ExclusiveWindow>();
  /** Exclusive windows asked to open that have not registered yet, by identity. */
  private readonly asked = new Map<number, ExclusiveWindow>();

  public static GetInstance(): PopManager {
    PopManager.instance ??= new PopManager();
    return PopManager.instance;
  }

  /**
   * Notes an exclusive window asked to open (before its load). Earlier asked windows not yet registered
   * close: closed while loading, they are destroyed when their load ends and never shown. The registered
   * window stays until the new one registers.
   */
  public popViewAsked(view: ExclusiveWindow): void {
    for (const [hash, earlier] of [...this.asked]) {
      if (hash === view.hashCode) continue;
      this.asked.delete(hash);
      if (hash !== this.curr_view_hash) earlier.Close();
    }
    this.asked.set(view.hashCode, view);
  }

  /** Registers an exclusive window that has opened, closing the one registered before. */
  public popViewOpen(view: ExclusiveWindow): void {
    this.asked.delete(view.hashCode);
    if (this.curr_view_hash === view.hashCode) return;
    if (this.curr_view_hash !== null) this.view_dic.get(this.curr_view_hash)?.Close();
    this.curr_view_hash = view.hashCode;
    this.view_dic.set(view.hashCode, view);
  }

  /** Forgets an exclusive window that closed. */
  public popViewClocse(view: ExclusiveWindow): void {
    this.asked.delete(view.hashCode);
    this.view_dic.delete(view.hashCode);
    if (this.curr_view_hash === view.hashCode) this.curr_view_hash = null;
  }

  /** @internal */
  public static $reset(): void {
    PopManager.instance = null;
  }
}

registerTestReset(PopManager.$reset);
