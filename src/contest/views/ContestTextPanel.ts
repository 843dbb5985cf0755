import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";

/** One button of a plain contest page: its label and what a tap does; null hides the button. */
export type ContestButton = { label: string; act: () => void } | null;

/** Buttons a plain contest page offers at most. */
export const CONTEST_BUTTONS = 3;

/** Skin parts of the plain contest pages and windows: a title, a body text and the buttons. */
export const CONTEST_TEXT_PARTS: SkinPartTable = {
  lb_title: { type: Label },
  lb_body: { type: Label },
  ...Object.fromEntries(Array.from({ length: CONTEST_BUTTONS }, (_, i) => [`btn${i}`, { type: Button }])),
};

/** Draws a title, a body and the buttons into the parts of a plain contest page or window. */
export function drawContestText(
  owner: Record<string, unknown>,
  title: string,
  body: string,
  buttons: readonly ContestButton[],
): void {
  const lb = (name: string) => owner[name] as Label | null;
  const t = lb("lb_title");
  const b = lb("lb_body");
  if (t) t.text = title;
  if (b) b.text = body;
  for (let i = 0; i < CONTEST_BUTTONS; i++) {
    const btn = owner[`btn${i}`] as Button | null;
    const spec = buttons[i] ?? null;
    if (!btn) continue;
    btn.visible = !!spec;
    if (spec) btn.label = spec.label;
  }
}

/**
 * A hub tab of a contest whose own layout this client does not have: the model's state as text and
 * the requests of the contest as buttons, redrawn on the model's events.
 */
export abstract class ContestTextPanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = CONTEST_TEXT_PARTS;
  public lb_title: Label | null = null;
  public lb_body: Label | null = null;
  public btn0: Button | null = null;
  public btn1: Button | null = null;
  public btn2: Button | null = null;
  private shown: ContestButton[] = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "arena";
    this.skin_name = "ContestTextPanelExml";
  }

  /** The model and the events that redraw the page. */
  protected abstract Sources(): ReadonlyArray<readonly [EventDispatcher, string]>;
  /** The title, the body and the buttons of the model's state now. */
  public abstract Texts(): { title: string; body: string; buttons: ContestButton[] };
  /** Asks the server what the page shows. */
  protected Ask(): void {}

  protected override OnLoaded(): void {
    for (const [d, e] of this.Sources()) this.BindEvent(d, e, () => this.Draw());
    const parts = [this.btn0, this.btn1, this.btn2];
    parts.forEach((btn, i) => {
      CommonUtil.BindClick(btn, () => this.shown[i]?.act(), this, true);
    });
    this.Ask();
    this.Draw();
  }

  public Draw(): void {
    if (!this.is_loaded) return;
    const { title, body, buttons } = this.Texts();
    this.shown = buttons;
    drawContestText(this as unknown as Record<string, unknown>, title, body, buttons);
  }

  /** Taps button i as a player would. */
  public Tap(i: number): void {
    this.shown[i]?.act();
  }
}
