import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { TabPageClass } from "../../ui/tab/TabWindow";
import { appearancePorts } from "../AppearancePorts";

/** The two lines of a placeholder: what the page is, and the class it waits for. */
function fill(title: Label | null, text: Label | null, heading: string, panel: string): void {
  appearancePorts.waitingPanels[panel]?.();
  if (title) title.text = heading;
  if (text) text.text = `not wired: ${panel}`;
}

/** A mount-window page whose feature is not built yet: a plain panel that says what it waits for. */
export class MountPetWaitingTab extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_text: { type: Label },
  };
  public _lb_title: Label | null = null;
  public _lb_text: Label | null = null;

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly heading: string,
    public readonly panel_name: string,
  ) {
    super(parent);
    this.res_group = "pet";
    this.skin_name = "MountPetWaitingTabExml";
  }

  protected override OnLoaded(): void {
    fill(this._lb_title, this._lb_text, this.heading, this.panel_name);
  }
}

/** The placeholder page class of a tab. */
export function mountPetWaitingTab(heading: string, panel: string): TabPageClass {
  return class extends MountPetWaitingTab {
    public constructor(parent: DisplayObjectContainer | null) {
      super(parent, heading, panel);
    }
  };
}
