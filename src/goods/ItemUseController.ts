import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the goods and bag feature; its handlers and bindings come with the feature. */
export class ItemUseController extends BaseController {
  private static instance: ItemUseController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): ItemUseController {
    ItemUseController.instance ??= new ItemUseController();
    return ItemUseController.instance;
  }

  /** @internal */
  public static $reset(): void {
    ItemUseController.instance = null;
  }
}

registerTestReset(ItemUseController.$reset);
