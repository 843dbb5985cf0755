import type { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import type { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { CONTEST_TEXT_PARTS, type ContestButton, drawContestText } from "./ContestTextPanel";

/**
 * A popup of a contest whose own layout this client does not have: the record it was opened with as
 * text, and the contest's requests as buttons; a tap on the mask closes it.
 */
export abstract class ContestTextWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = CONTEST_TEXT_PARTS;
  public lb_title: Label | null = null;
  public lb_body: Label | null = null;
  public btn0: Button | null = null;
  public btn1: Button | null = null;
  public btn2: Button | null = null;
  /** The values the window was last opened with. */
  public args: unknown[] = [];
  private shown: ContestButton[] = [];
  /** Whether the window offers its own Close button (a scene interface closes with its scene). */
  protected closable = true;

  public constructor() {
    super();
    this.res_group = "arena";
    this.skin_name = "ContestTextWindowExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  /** Model events that redraw the window while it is open. */
  protected Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [];
  }

  /** The title, the body and the buttons for the values the window was opened with. */
  public abstract Texts(args: readonly unknown[]): { title: string; body: string; buttons: ContestButton[] };

  public override Open(...args: unknown[]): void {
    this.args = args;
    if (this.is_loaded) this.Draw();
    super.Open(...args);
  }

  protected override OnLoaded(): void {
    for (const [d, e] of this.Sources()) this.BindEvent(d, e, () => this.HasOpen() && this.Draw());
    const parts = [this.btn0, this.btn1, this.btn2];
    parts.forEach((btn, i) => {
      CommonUtil.BindClick(btn, () => this.Tap(i), this, true);
    });
  }

  protected override OnOpened(): void {
    this.Draw();
  }

  public Draw(): void {
    const { title, body, buttons } = this.Texts(this.args);
    const close: ContestButton[] = this.closable ? [{ label: "Close", act: () => this.Close() }] : [];
    this.shown = [...buttons, ...close].slice(0, 3);
    drawContestText(this as unknown as Record<string, unknown>, title, body, this.shown);
  }

  /** Taps button i as a player would. */
  public Tap(i: number): void {
    this.shown[i]?.act();
  }
}
