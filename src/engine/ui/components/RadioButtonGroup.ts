/*
 * Holds the exclusive choice among radio buttons, which join through $add and leave through
 * $remove. Both setters and a button that joins already selected go through select, which stores
 * the new choice, then turns the old button off and the new one on by $setSelectedByGroup. That
 * method sets the button's flag without calling the group again, so the two classes do not loop.
 */
import { Event } from "../../events/Event";
import { EventDispatcher } from "../../events/EventDispatcher";
import { registerTestReset } from "../../testing/resets";
import type { RadioButton } from "./RadioButton";

const named = new Map<string, RadioButtonGroup>();

/** Radio buttons of which at most one is selected; CHANGE when the player picks another. */
export class RadioButtonGroup extends EventDispatcher {
  private readonly buttons: RadioButton[] = [];
  private $selection: RadioButton | null = null;

  /** The group that buttons with this groupName share. */
  public static byName(name: string): RadioButtonGroup {
    let g = named.get(name);
    if (!g) {
      g = new RadioButtonGroup();
      named.set(name, g);
    }
    return g;
  }

  public get numRadioButtons(): number {
    return this.buttons.length;
  }

  public getRadioButtonAt(index: number): RadioButton | null {
    return this.buttons[index] ?? null;
  }

  public get selection(): RadioButton | null {
    return this.$selection;
  }
  public set selection(v: RadioButton | null) {
    // A button that has not joined counts as null, so assigning it clears the selection.
    this.select(v && this.buttons.includes(v) ? v : null, false);
  }

  /** Value of the selected button, or null. */
  public get selectedValue(): unknown {
    return this.$selection ? this.$selection.value : null;
  }
  public set selectedValue(v: unknown) {
    // The first strictly equal value in joining order wins; no match clears the selection.
    this.select(this.buttons.find((b) => b.value === v) ?? null, false);
  }

  /** @internal */
  public $add(b: RadioButton): void {
    if (this.buttons.includes(b)) return;
    this.buttons.push(b);
    // A button that arrives selected displaces the current selection, without CHANGE.
    if (b.selected) this.select(b, false);
  }

  /** @internal */
  public $remove(b: RadioButton): void {
    const i = this.buttons.indexOf(b);
    if (i < 0) return;
    this.buttons.splice(i, 1);
    // The leaving button keeps its own selected flag, so adding it again makes it the selection
    // once more.
    if (this.$selection === b) this.$selection = null;
  }

  /** @internal */
  public select(b: RadioButton | null, dispatch: boolean): void {
    if (this.$selection === b) return;
    const old = this.$selection;
    this.$selection = b;
    if (old) old.$setSelectedByGroup(false);
    if (b) b.$setSelectedByGroup(true);
    if (dispatch) this.dispatchEventWith(Event.CHANGE);
  }
}

registerTestReset(() => named.clear());
