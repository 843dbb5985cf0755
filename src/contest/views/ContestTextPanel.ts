import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";

/**
 * One button of a plain contest page: its label, what a tap does and whether it takes taps now
 * (taps by default); null hides the button.
 */
export type ContestButton = { label: string; act: () => void; enabled?: boolean } | null;

/** What a plain contest page or window shows. */
export interface ContestTexts {
  title: string;
  body: string;
  buttons: ContestButton[];
}

/** Buttons a plain contest page offers at most; skins give the first three, the others when they need them. */
export const CONTEST_BUTTONS = [0, 1, 2, 3, 4, 5] as const;
const REQUIRED_BUTTONS = 3;

const buttonParts = (optional: (i: number) => boolean): SkinPartTable =>
  Object.fromEntries(CONTEST_BUTTONS.map((i) => [`btn${i}`, { type: Button, optional: optional(i) }]));

/** Skin parts of the plain contest pages: a title, a body text and the buttons. */
export const CONTEST_TEXT_PARTS: SkinPartTable = {
  lb_title: { type: Label },
  lb_body: { type: Label },
  ...buttonParts((i) => i >= REQUIRED_BUTTONS),
};

/** Skin parts of the plain contest windows: a title and a body; buttons and a closing button as the skin has them. */
export const CONTEST_WINDOW_PARTS: SkinPartTable = {
  lb_title: { type: Label },
  lb_body: { type: Label },
  ...buttonParts(() => true),
  btn_close: { type: Button, optional: true },
};

/** Button i of a plain contest page or window, when its skin has it. */
export function contestButton(owner: object, i: number): Button | null {
  return ((owner as Record<string, unknown>)[`btn${i}`] as Button | null | undefined) ?? null;
}

/** Draws a title, a body and the buttons into the parts of a plain contest page or window. */
export function drawContestText(owner: object, texts: ContestTexts): void {
  const lb = (name: string) => (owner as Record<string, unknown>)[name] as Label | null | undefined;
  const t = lb("lb_title");
  const b = lb("lb_body");
  if (t) t.text = texts.title;
  if (b) {
    // A long line (the rank rewards of every place) wraps inside the body's width.
    b.wordWrap = true;
    b.text = texts.body;
  }
  for (const i of CONTEST_BUTTONS) {
    const btn = contestButton(owner, i);
    const spec = texts.buttons[i] ?? null;
    if (!btn) continue;
    btn.visible = !!spec;
    if (!spec) continue;
    btn.label = spec.label;
    btn.enabled = spec.enabled !== false;
    // The shared button skin looks the same disabled: grey shows that a tap would do nothing now.
    CommonUtil.SetGrey(btn, !btn.enabled);
  }
}

/** Runs button i of the shown ones when it takes taps. */
export function tapContestButton(shown: readonly ContestButton[], i: number): void {
  const spec = shown[i];
  if (spec && spec.enabled !== false) spec.act();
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
  public btn3: Button | null = null;
  public btn4: Button | null = null;
  public btn5: Button | null = null;
  /** The buttons drawn last, by position. */
  public actions: ContestButton[] = [];

  public constructor(parent: DisplayObjectContainer | null, skin = "ContestTextPanelExml", group = "arena") {
    super(parent);
    this.res_group = group;
    this.skin_name = skin;
  }

  /** The model and the events that redraw the page. */
  protected abstract Sources(): ReadonlyArray<readonly [EventDispatcher, string]>;
  /** The title, the body and the buttons of the model's state now. */
  public abstract Texts(): ContestTexts;
  /** Asks the server what the page shows. */
  protected Ask(): void {}

  public button(i: number): Button | null {
    return contestButton(this, i);
  }

  protected override OnLoaded(): void {
    for (const [d, e] of this.Sources()) this.BindEvent(d, e, () => this.Draw());
    for (const i of CONTEST_BUTTONS) CommonUtil.BindClick(this.button(i), () => this.Tap(i), this, true);
    this.Ask();
    this.Draw();
  }

  public Draw(): void {
    if (!this.is_loaded) return;
    const texts = this.Texts();
    this.actions = texts.buttons;
    drawContestText(this, texts);
  }

  /** Taps button i as a player would. */
  public Tap(i: number): void {
    tapContestButton(this.actions, i);
  }
}
