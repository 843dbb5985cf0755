/*
 * Shows one spinner for however many loads are pending, each known by the key sent with
 * SHOW_LOADING and HIDE_LOADING. The first key starts a 200 ms poll, and only that poll makes the
 * panel visible and drops expired keys. When the last key goes, by an event or by age, HideNow
 * puts visibility, start time, poll and turning back to their idle state, from which the next
 * showing can start.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import type { Image } from "../../engine/ui/components/Image";
import { Image as ImageClass } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { SubPanel } from "../panel/SubPanel";

const CHECK_MS = 200;
/**
 * Tested only in Check, so the first poll at about 200 ms is the first to pass it; a lone load
 * that ends after 180 ms never shows.
 */
const SHOW_AFTER_S = 0.15;
const KEY_LIFE_S = 15;

/** The spinner shown while windows load: visible only for loads longer than about 0.2 s, at most about 15 s per key. */
export class WaitforOpenViewLoading extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { circle_img: { type: ImageClass } };
  public circle_img: Image | null = null;
  public readonly key_times = new Map<unknown, number>();
  public show_start_time: number | null = null;
  private check_timer = 0;
  private readonly binds: (number | undefined)[];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common2";
    this.skin_name = "WaitforOpenViewLoadingExml";
    this.touchEnabled = false;
    this.touchChildren = false;
    this.horizontalCenter = 0;
    this.verticalCenter = 0;
    this.visible = false;
    this.binds = [
      GlobalEvents.Bind(GameEvent.SHOW_LOADING, (key: unknown) => this.OnShow(key)),
      GlobalEvents.Bind(GameEvent.HIDE_LOADING, (key: unknown) => this.OnHide(key)),
    ];
  }

  /** A showing that began before the skin was here starts its turn now. */
  protected override OnLoaded(): void {
    if (this.show_start_time !== null) this.StartShowing();
  }

  private OnShow(key: unknown): void {
    // A repeated show restarts the key's 15 s and adds no second entry, so one hide ends it
    // however often it was shown.
    this.key_times.set(key, TimeUtil.getClientTime());
    this.StartShowing();
    if (this.check_timer === 0) this.check_timer = setInterval(this.Check, this, CHECK_MS);
  }

  private OnHide(key: unknown): void {
    this.key_times.delete(key);
    if (this.key_times.size === 0) this.HideNow();
  }

  private Check(): void {
    const now = TimeUtil.getClientTime();
    if (this.show_start_time !== null && now - this.show_start_time >= SHOW_AFTER_S) this.visible = true;
    for (const [k, t] of [...this.key_times]) if (now - t >= KEY_LIFE_S) this.key_times.delete(k);
    if (this.key_times.size === 0) this.HideNow();
  }

  private StartShowing(): void {
    // Overlapping loads share the first start: B shown 0.1 s after A does not put off the spinner.
    this.show_start_time ??= TimeUtil.getClientTime();
    const c = this.circle_img;
    if (c && c.rotation === 0) {
      Tween.removeTweens(c);
      Tween.get(c, { loop: true }).to({ rotation: -360 }, 2000);
    }
  }

  private HideNow(): void {
    this.visible = false;
    this.show_start_time = null;
    if (this.check_timer !== 0) clearInterval(this.check_timer);
    this.check_timer = 0;
    const c = this.circle_img;
    if (c) {
      Tween.removeTweens(c);
      // StartShowing takes rotation 0 as not turning, so without this reset the next showing would
      // get no tween.
      c.rotation = 0;
    }
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    for (const id of this.binds) GlobalEvents.Unbind(id);
    this.HideNow();
    super.Dispose();
  }
}
