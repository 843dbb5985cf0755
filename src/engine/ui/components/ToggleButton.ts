import { Event } from "../../events/Event";
import { Button } from "./Button";

/** A button that stays selected or not; a tap flips it and sends CHANGE. States add "...AndSelected". */
export class ToggleButton extends Button {
  private $selected = false;

  public get selected(): boolean {
    return this.$selected;
  }
  public set selected(v: boolean) {
    this.setSelected(!!v, false);
  }

  /** Sets the selection; CHANGE only when asked and it changed. */
  protected setSelected(v: boolean, dispatch: boolean): void {
    if (this.$selected === v) return;
    this.$selected = v;
    this.invalidateState();
    if (dispatch) this.dispatchEventWith(Event.CHANGE);
  }

  public override getCurrentState(): string {
    const state = super.getCurrentState();
    if (!this.$selected) return state;
    const sel = `${state}AndSelected`;
    return this.hasState(sel) || !this.skin ? sel : state;
  }

  protected override buttonReleased(): void {
    this.setSelected(!this.$selected, true);
  }
}
