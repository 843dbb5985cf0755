import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { TabPageClass } from "../../ui/tab/TabWindow";
import { compositePorts } from "../CompositePorts";

/** A composition tab whose panel is not built yet: it says so in its area. */
export class CompositeWaitingTab extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _lb_text: { type: Label } };
  public _lb_text: Label | null = null;

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly panel_name: string,
  ) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = "CompositeWaitingTabExml";
  }

  protected override OnLoaded(): void {
    compositePorts.waitingPanels[this.panel_name]?.();
    if (this._lb_text) this._lb_text.text = `not wired: ${this.panel_name}`;
  }
}

const made = new Map<string, TabPageClass>();

/** The waiting panel class of a tab, one per panel class name. */
export function compositeWaitingTab(name: string): TabPageClass {
  let cls = made.get(name);
  if (!cls) {
    cls = class extends CompositeWaitingTab {
      public constructor(parent: DisplayObjectContainer | null) {
        super(parent, name);
      }
    };
    made.set(name, cls);
  }
  return cls;
}
