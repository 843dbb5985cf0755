import type { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import type { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import {
  CONTEST_BUTTONS,
  CONTEST_WINDOW_PARTS,
  type ContestButton,
  type ContestTexts,
  contestButton,
  drawContestText,
  tapContestButton,
} from "./ContestTextPanel";

/**
 * A popup of a contest whose own layout this client does not have: the record it was opened with as
 * text, and the contest's requests as buttons. By default it takes the popup settings (a tap on the
 * mask closes it) and offers a Close button; a confirm popup (`UseConfirmLayout`) closes only by its
 * closing button.
 */
export abstract class ContestTextWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = CONTEST_WINDOW_PARTS;
  public lb_title: Label | null = null;
  public lb_body: Label | null = null;
  public btn_close: Button | null = null;
  public btn0: Button | null = null;
  public btn1: Button | null = null;
  public btn2: Button | null = null;
  public btn3: Button | null = null;
  public btn4: Button | null = null;
  public btn5: Button | null = null;
  /** The values the window was last opened with. */
  public args: unknown[] = [];
  /** The buttons drawn last, by position. */
  public actions: ContestButton[] = [];
  /** Whether the window offers its own Close button (a scene interface closes with its scene). */
  protected closable = true;
  /** Buttons the popup shows at most, its own Close included (as many as its skin has). */
  protected max_buttons = 3;
  /** An open without values keeps the values of the last open. */
  private keep_args = false;

  public constructor(skin = "ContestTextWindowExml", group = "arena") {
    super();
    this.res_group = group;
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  /**
   * The cross-server popups' layout: the mask takes no tap, the window stays made between opens and
   * keeps its record when opened again without one; its closing button closes it.
   */
  protected UseConfirmLayout(): void {
    this.close_on_mask_tap = false;
    this.scale_open_anim = false;
    this.destroy_immediately = false;
    this.closable = false;
    this.keep_args = true;
  }

  /** The record the window was opened with (its first value). */
  protected get record(): unknown {
    return this.args[0] ?? null;
  }

  /** Model events that redraw the window while it is open. */
  protected Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [];
  }

  /** The title, the body and the buttons for the values the window was opened with. */
  public abstract Texts(args: readonly unknown[]): ContestTexts;

  /** The text of the closing button, when the skin has one. */
  protected CloseText(): string {
    return "Confirm";
  }

  /** Runs before the closing button closes the window. */
  protected OnCloseTap(): void {}

  public override Open(...args: unknown[]): void {
    if (args.length > 0 || !this.keep_args) this.args = args;
    if (this.is_loaded) this.Draw();
    super.Open(...args);
  }

  protected override OnLoaded(): void {
    for (const [d, e] of this.Sources()) this.BindEvent(d, e, () => this.HasOpen() && this.Draw());
    for (const i of CONTEST_BUTTONS) CommonUtil.BindClick(contestButton(this, i), () => this.Tap(i), this, true);
    CommonUtil.BindClick(this.btn_close, () => this.CloseTap(), this, true);
  }

  protected override OnOpened(): void {
    this.Draw();
  }

  public Draw(): void {
    const texts = this.Texts(this.args);
    const close: ContestButton[] = this.closable ? [{ label: "Close", act: () => this.Close() }] : [];
    this.actions = this.closable ? [...texts.buttons, ...close].slice(0, this.max_buttons) : texts.buttons;
    drawContestText(this, { ...texts, buttons: this.actions });
    if (this.btn_close) this.btn_close.label = this.CloseText();
  }

  /** Taps button i as a player would. */
  public Tap(i: number): void {
    tapContestButton(this.actions, i);
  }

  /** Taps the closing button as a player would. */
  public CloseTap(): void {
    this.OnCloseTap();
    this.Close();
  }
}
