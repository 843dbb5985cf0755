import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { FashionWaitingView } from "./views/WaitingPages";

/** The second-menu type of the fashion window. */
const SECOND_MENU_FASHION = 0;

/**
 * The fashion feature's controller. The fashion window is not in this client yet: the character tab's
 * Fashion entry (jump 107) opens a plain popup that says so.
 */
export class FashionConcroller extends BaseController {
  public waiting_view: FashionWaitingView | null = null;

  public constructor() {
    super();
    this.Bind(GameEvent.SWITCH_ROLE_SECOND_BUTTON, (type: unknown) => {
      if (Number(type) === SECOND_MENU_FASHION) this.OpenFashion();
    });
  }

  public OpenFashion(): void {
    this.waiting_view ??= new FashionWaitingView();
    if (!this.waiting_view.isPop) this.waiting_view.Open();
  }
}
