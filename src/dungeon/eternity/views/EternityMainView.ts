import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { PlainPagePanel } from "../../views/PlainPagePanel";
import { eternityMainPage } from "./EternityViews";

/** The cross-server hub's Eternal Shrine tab: the sanctum's entry, its bosses and their owners, and Enter while entry is open. */
export class EternityMainView extends PlainPagePanel {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, "EternityMainViewSkin");
  }

  protected readonly page = eternityMainPage;
}
