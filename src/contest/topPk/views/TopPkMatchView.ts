import { ContestMatchView } from "../../kf1vn/views/ContestMatchView";
import { TopPkModel } from "../../TopPkModel";

/** Waiting for a ladder opponent; its button cancels the matching. */
export class TopPkMatchView extends ContestMatchView {
  public constructor() {
    super("TopPkMatchViewExml");
  }

  protected override Title(): string {
    return "Matching";
  }

  protected override Lines(): string[] {
    return ["Looking for an opponent of similar level..."];
  }

  protected override CloseText(): string {
    return "Cancel";
  }

  /** The server's reply closes the window; until then it stays. */
  public override CloseTap(): void {
    const m = TopPkModel.GetInstance();
    m.ChangeVar("wait_match", false);
    m.Fire(TopPkModel.REQUEST_SC, 28114);
  }
}
