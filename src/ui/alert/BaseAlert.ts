/*
 * Fills a modal dialog from content and options that the constructor only stores; OnLoaded writes
 * them into the parts and binds the buttons once the skin is there. Subclasses pick the layout
 * type and skin, so a part can be missing and its setting is then skipped. The button handlers and
 * the end of the countdown all go through Close, which deals with the cancel callback, stops the
 * timer and then closes the window. SetBaseInfo starts the countdown, and Tick shows and lowers
 * the shared left_time.
 */
import { Event } from "../../engine/events/Event";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { Timer, TimerEvent } from "../../engine/time/Timer";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { BaseWindow } from "../window/BaseWindow";
import type { AlertArgs, AlertText } from "./AlertArgs";
import type { AlertType } from "./AlertType";

/** Label of the countdown button when no cancel text is given. */
export const DEFAULT_CANCEL_TEXT = "Cancel";
/** Label of the check box when none is given. */
export const DEFAULT_CHECK_TEXT = "Do not show again this login";

const optional = { optional: true } as const;

/** A text is shown as written; styled runs only when the caller made them (a player's "<b>" stays text). */
function setText(label: Label | null, text: AlertText | null | undefined): void {
  // Only null and undefined are skipped, so an empty string is written and clears the label.
  if (!label || text === null || text === undefined) return;
  if (typeof text === "string") label.text = text;
  else label.textFlow = text;
}

/** A modal dialog on the FightingUp layer, destroyed at its close; its layouts differ by skin. */
export class BaseAlert extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _content: { type: Label, ...optional },
    _ok_btn: { type: Button, ...optional },
    _cancel_btn: { type: Button, ...optional },
    _close_btn: { type: Button, ...optional },
    check: { type: CheckBox, ...optional },
    _img_icon: { type: Image, ...optional },
    _lb_target: { type: Label, ...optional },
    _title_lb: { type: Label, ...optional },
    _lb_top: { type: Label, ...optional },
    _lb_down: { type: Label, ...optional },
  };
  /**
   * The parts are null until the skin supplies them, and stay null in a layout whose skin lacks
   * them.
   */
  public _content: Label | null = null;
  public _ok_btn: Button | null = null;
  public _cancel_btn: Button | null = null;
  public _close_btn: Button | null = null;
  public check: CheckBox | null = null;
  public _img_icon: Image | null = null;
  public _lb_target: Label | null = null;
  public _title_lb: Label | null = null;
  public _lb_top: Label | null = null;
  public _lb_down: Label | null = null;
  public show_content: AlertText;
  public ok_callback: AlertArgs["ok"];
  /**
   * Called without an argument for a tap on cancel and with true from Close, so a caller can tell
   * the two apart; null once a close has taken it.
   */
  public cancel_callback: AlertArgs["cancel"];
  public ok_text: string | null;
  public cancel_text: string | null;
  public left_time: number;
  public is_close_hide: boolean;
  public check_callback: AlertArgs["on_check"];
  public check_text: string | null;
  public good_source: string | null;
  public target_text: string | null;
  public title_text: string | null;
  public top_text: AlertText | null;
  public down_text: AlertText | null;
  public readonly alert_type: AlertType;
  /** Adjusts the parts once loaded; a caller may replace it. */
  public InitUI: () => void = () => {};
  private timer: Timer | null = null;

  public constructor(content: AlertText, type: AlertType, skin: string, a: AlertArgs = {}) {
    super();
    this.alert_type = type;
    this.res_group = "alert";
    this.skin_name = skin;
    this.destroy_immediately = true;
    this.layer_value = LayerId.FightingUp;
    this.is_center = true;
    this.scale_open_anim = true;
    this.close_on_scene_change = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.show_content = content;
    this.ok_callback = a.ok;
    this.cancel_callback = a.cancel;
    this.ok_text = a.ok_text ?? null;
    this.cancel_text = a.cancel_text ?? null;
    this.left_time = a.countdown ?? 0;
    this.is_close_hide = !!a.hide_close;
    this.check_callback = a.on_check;
    this.check_text = a.check_text ?? null;
    this.good_source = a.icon ?? null;
    this.target_text = a.target_text ?? null;
    this.title_text = a.title_text ?? null;
    this.top_text = a.top_text ?? null;
    this.down_text = a.down_text ?? null;
  }

  /**
   * InitUI comes last so that it can override what SetBaseInfo has set; a replacement must be
   * assigned before loading ends.
   */
  protected override OnLoaded(): void {
    this.SetBaseInfo();
    this._ok_btn?.addEventListener(TouchEvent.TOUCH_TAP, this.OnOk, this);
    this._cancel_btn?.addEventListener(TouchEvent.TOUCH_TAP, this.OnCancel, this);
    this._close_btn?.addEventListener(TouchEvent.TOUCH_TAP, this.OnCloseBtn, this);
    this.check?.addEventListener(Event.CHANGE, this.OnCheck, this);
    this.InitUI();
  }

  /**
   * An empty or null button, icon, target or title value keeps what the skin shows, while the
   * check box falls back to a default label.
   */
  private SetBaseInfo(): void {
    if (this.is_close_hide && this._close_btn) this._close_btn.visible = false;
    // The number is shown on the cancel button, so a skin without that button runs no countdown.
    if (this.left_time > 0 && this._cancel_btn) {
      this.timer = new Timer(1000);
      this.timer.addEventListener(TimerEvent.TIMER, this.Tick, this);
      this.timer.start();
      // The timer first fires after a second, so this call shows the starting number at once. With
      // 5, it writes 5 and leaves 4; the fifth timer event finds 0 and closes.
      this.Tick();
    }
    setText(this._content, this.show_content);
    if (this.ok_text && this._ok_btn) this._ok_btn.label = this.ok_text;
    if (this.cancel_text && this._cancel_btn && !(this.left_time > 0)) this._cancel_btn.label = this.cancel_text;
    if (this.check) this.check.label = this.check_text || DEFAULT_CHECK_TEXT;
    if (this.good_source && this._img_icon) this._img_icon.source = this.good_source;
    if (this.target_text && this._lb_target) this._lb_target.text = this.target_text;
    if (this.title_text && this._title_lb) this._title_lb.text = this.title_text;
    setText(this._lb_top, this.top_text);
    setText(this._lb_down, this.down_text);
  }

  /**
   * The label gets the value before it is lowered. The full-width brackets become plain ones, as
   * in "Cancel(5)".
   */
  private Tick(): void {
    if (this._cancel_btn)
      this._cancel_btn.label = asciiPunctuation(`${this.cancel_text || DEFAULT_CANCEL_TEXT}（${this.left_time}）`);
    if (this.left_time > 0) this.left_time--;
    else this.Close();
  }

  /**
   * Confirming also ends in Close, so the cancel callback still gets true after the confirm
   * callback has run, except in AlertTypeCheckBox2.
   */
  private OnOk(): void {
    this.ok_callback?.();
    this.Close();
  }

  /**
   * One tap reaches the callback twice: first without an argument, then with true from Close.
   * AlertTypeCheckBox2 gets only the first call.
   */
  private OnCancel(): void {
    this.cancel_callback?.();
    this.Close();
  }

  private OnCloseBtn(): void {
    this.Close();
  }

  private OnCheck(): void {
    this.check_callback?.(!!this.check?.selected);
  }

  /** Sets the check box. */
  public SetCheckStatus(selected: boolean): void {
    if (this.check) this.check.selected = selected;
  }

  /** Kind 1 gives the confirm button the skin "ButtonThreeSkin". */
  public SetOkBtnSkin(kind: number): void {
    if (kind === 1 && this._ok_btn) this._ok_btn.skinName = "ButtonThreeSkin";
  }

  /** Stops the countdown. */
  public ClearTimer(): void {
    if (!this.timer) return;
    this.timer.stop();
    this.timer.removeEventListener(TimerEvent.TIMER, this.Tick, this);
    this.timer = null;
  }

  /** Drops the cancel callback before the close; the check-box layout 2 drops it unheard. */
  protected TakeCancelOnClose(): void {
    // The field is emptied before the call, so a callback that itself calls Close is not called
    // again.
    const cb = this.cancel_callback;
    this.cancel_callback = null;
    cb?.(true);
  }

  /** Calls the cancel callback once with true, stops the countdown and closes without animation. */
  public override Close(): void {
    this.TakeCancelOnClose();
    // Left running, the timer would go on calling Tick, and through it Close, after the dialog has
    // closed.
    this.ClearTimer();
    this.scale_open_anim = false;
    super.Close();
  }
}
