import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { InstructionView } from "../ui/help/InstructionView";

/**
 * The controller of the main HUD: keeps the one help window and opens it on OPEN_INSTRUCTION_VIEW
 * (help id). Its message handlers and the HUD's own bindings come with the HUD.
 */
export class MainUIController extends BaseController {
  private instruction_view: InstructionView | null = null;

  public constructor() {
    super();
    GlobalEvents.Bind(GameEvent.OPEN_INSTRUCTION_VIEW, (id: number | string) => this.OpenInstructionView(id));
  }

  /** Opens the help window on a help id; the same window serves every id. */
  private OpenInstructionView(id: number | string): void {
    this.instruction_view ??= new InstructionView();
    this.instruction_view.Open(id);
  }
}
