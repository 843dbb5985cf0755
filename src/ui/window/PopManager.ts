import { registerTestReset } from "../../engine/testing/resets";

/** A window that can be registered as exclusive. */
export interface ExclusiveWindow {
  readonly hashCode: number;
  Close(): void;
}

/** Keeps one exclusive window open: registering another closes the one before. */
export class PopManager {
  private static instance: PopManager | null = null;
  public curr_view_hash: number | null = null;
  public readonly view_dic = new Map<number, ExclusiveWindow>();

  public static GetInstance(): PopManager {
    PopManager.instance ??= new PopManager();
    return PopManager.instance;
  }

  /** Registers an exclusive window that has opened, closing the one registered before. */
  public popViewOpen(view: ExclusiveWindow): void {
    if (this.curr_view_hash === view.hashCode) return;
    if (this.curr_view_hash !== null) this.view_dic.get(this.curr_view_hash)?.Close();
    this.curr_view_hash = view.hashCode;
    this.view_dic.set(view.hashCode, view);
  }

  /** Forgets an exclusive window that closed. */
  public popViewClocse(view: ExclusiveWindow): void {
    this.view_dic.delete(view.hashCode);
    if (this.curr_view_hash === view.hashCode) this.curr_view_hash = null;
  }

  /** @internal */
  public static $reset(): void {
    PopManager.instance = null;
  }
}

registerTestReset(PopManager.$reset);
