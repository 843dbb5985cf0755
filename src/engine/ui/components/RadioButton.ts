import type { Stage } from "../../display/Stage";
import { Event } from "../../events/Event";
import { RadioButtonGroup } from "./RadioButtonGroup";
import { ToggleButton } from "./ToggleButton";

/**
 * A toggle that is one of a group: by groupName (buttons of one name share a group) or by an
 * explicit group. A tap selects it (never deselects), and the group sends CHANGE.
 */
export class RadioButton extends ToggleButton {
  /** The value the group reports when this button is selected. */
  public value: unknown = null;
  private $groupName = "radioGroup";
  private $group: RadioButtonGroup | null = null;
  private $explicitGroup = false;

  public get groupName(): string {
    return this.$groupName;
  }
  public set groupName(v: string) {
    if (!v || v === this.$groupName) return;
    this.$groupName = v;
    if (!this.$explicitGroup) this.joinGroup(RadioButtonGroup.byName(v));
  }

  /** The group; by default the group of groupName. */
  public get group(): RadioButtonGroup {
    if (!this.$group) this.joinGroup(RadioButtonGroup.byName(this.$groupName));
    return this.$group!;
  }
  public set group(v: RadioButtonGroup) {
    this.$explicitGroup = !!v;
    this.joinGroup(v ?? RadioButtonGroup.byName(this.$groupName));
  }

  protected override setSelected(v: boolean, dispatch: boolean): void {
    if (v === this.selected) return;
    if (v) this.group.select(this, dispatch);
    else if (this.group.selection === this) this.group.select(null, dispatch);
    else this.$setSelectedByGroup(false);
    if (dispatch) this.dispatchEventWith(Event.CHANGE);
  }

  protected override buttonReleased(): void {
    if (!this.selected) this.setSelected(true, true);
  }

  /** @internal */
  public $setSelectedByGroup(v: boolean): void {
    super.setSelected(v, false);
  }

  /** @internal */
  public override $onAddToStage(stage: Stage, nestLevel: number): void {
    super.$onAddToStage(stage, nestLevel);
    this.group.$add(this);
  }

  /** A button that leaves the stage leaves its group, so groups keep no dead buttons. @internal */
  public override $onRemoveFromStage(): void {
    this.$group?.$remove(this);
    super.$onRemoveFromStage();
  }

  private joinGroup(g: RadioButtonGroup): void {
    if (this.$group === g) return;
    this.$group?.$remove(this);
    this.$group = g;
    g.$add(this);
  }
}
