import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { NO_SKIN } from "../../engine/ui/components/Component";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { UIEffect } from "../core/UIEffect";
import { FuncOpenChecker } from "../funcopen/FuncOpenChecker";
import { type DelayEntry, FrameDelayQueue } from "../window/FrameDelayQueue";
import { errorText, type LoadablePanel, loadPanelResources, resetPreloads } from "./PanelLoading";

/**
 * A lazily loaded child panel: on the first Load it loads its groups, tables and skin, joins
 * the container it was made for and calls OnLoaded; calls queued with RunWhenLoaded run then.
 */
export class SubPanel extends UIEffect implements LoadablePanel {
  public res_group = "";
  public skin_name = "";
  public is_loaded = false;
  public is_loading = false;
  public is_load_res = true;
  public is_delay_callback = false;
  public dependent_res: string[] | null = null;
  public preload_client_configs: Record<string, unknown> | null = null;
  public preload_server_configs: Record<string, unknown> | null = null;
  public data_callbacks: (() => void)[] = [];
  public _parent: DisplayObjectContainer | null;
  public popChild: SubPanel | null = null;
  public delay_load_id: DelayEntry | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super();
    this._parent = parent;
  }

  /** Hook: the skin and resources are ready (once per Load). */
  protected OnLoaded(): void {}

  /** Loads the panel, or shows a loaded one again; false when its function is not open. */
  public Load(): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen(this.class_name)) return false;
    if (this.is_loading) return true;
    if (this.is_loaded) {
      this.visible = true;
      this.AfterLoad();
    } else {
      void this.LoadResAsync();
    }
    return true;
  }

  /** The load sequence: groups, tables, then the skin. */
  public async LoadResAsync(): Promise<void> {
    this.is_loading = true;
    this.is_loaded = false;
    const loaded = await loadPanelResources(this);
    if (this.is_disposed) return;
    if (!loaded) {
      // Not loading any more, so a later Load tries again.
      this.is_loading = false;
      return;
    }
    this.once(Event.COMPLETE, this.OnSkinComplete, this);
    this.skinName = skinPath(this.res_group, this.skin_name);
  }

  private OnSkinComplete(e: Event): void {
    if (e.target !== this) return;
    this.OnLoadCompleted();
  }

  /** The skin is ready: join the parent, then finish. */
  public OnLoadCompleted(): void {
    if (this.is_disposed) return;
    try {
      this._parent?.addChild(this, false);
      this.AfterLoad();
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`BaseItem OnLoadCompleted error ${errorText(error)}`);
    }
  }

  /** FinishLoad now, or through the frame delay queue with is_delay_callback. */
  public AfterLoad(): void {
    if (!this.is_delay_callback) {
      this.FinishLoad();
      return;
    }
    FrameDelayQueue.GetInstance().QueueFor(this, () => this.FinishLoad());
  }

  /** Marks the panel loaded, calls OnLoaded, then the queued calls in order. */
  public FinishLoad(): void {
    this.is_loading = false;
    this.is_loaded = true;
    this.OnLoaded();
    const queue = this.data_callbacks;
    this.data_callbacks = [];
    for (const fn of queue) fn();
  }

  /** Calls fn now when loaded, else after loading. */
  public RunWhenLoaded(fn: () => void): void {
    if (this.is_loaded) fn();
    else this.data_callbacks.push(fn);
  }

  /** Shows or hides a loaded panel; a panel never loaded is loaded (and answers Load's result). */
  public SetPopUpVisible(visible: boolean): boolean | undefined {
    if (this.is_loading) return undefined;
    if (!this.is_loaded) return this.Load();
    this.visible = visible;
    return true;
  }

  /** Shows child and hides the panel shown before. */
  public PopUpChild(child: SubPanel | null): void {
    if (!child) return;
    const before = this.popChild;
    if (before && before !== child) hideShownBefore(before, () => this.popChild !== before);
    child.SetPopUpVisible(true);
    this.popChild = child;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    FrameDelayQueue.GetInstance().CancelFor(this);
    resetPreloads(this);
    this.popChild = null;
    this.is_loaded = false;
    super.Dispose();
    this.skinName = NO_SKIN;
  }
}

/**
 * Hides the panel a host showed before another; one still loading would show itself when loaded, so it
 * is hidden then, unless the host has shown it again meanwhile.
 */
export function hideShownBefore(panel: SubPanel, stillAway: () => boolean): void {
  if (panel.SetPopUpVisible(false) !== undefined) return;
  panel.RunWhenLoaded(() => {
    if (stillAway()) panel.visible = false;
  });
}
