import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";

/** The treasure-map model: for now the dig's flag and the event the collect bar fires when a dig is done. */
export class TreasureMapModel extends EventDispatcher {
  /** A dig finished: the treasure-map controller sends its request for the dug map item. */
  public static readonly TM_COLLECT = "TreasureMapModel.TM_COLLECT";
  private static instance: TreasureMapModel | null = null;
  /** Set while a dig runs. */
  public collecting = false;

  public static GetInstance(): TreasureMapModel {
    TreasureMapModel.instance ??= new TreasureMapModel();
    return TreasureMapModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    TreasureMapModel.instance = null;
  }
}

registerTestReset(TreasureMapModel.$reset);
