import { registerTestReset } from "../engine/testing/resets";
import { BaseController } from "../foundation/net/BaseController";

/** A controller of the quests, story and guidance feature; its handlers and bindings come with the feature. */
export class TaskController extends BaseController {
  private static instance: TaskController | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): TaskController {
    TaskController.instance ??= new TaskController();
    return TaskController.instance;
  }

  /** @internal */
  public static $reset(): void {
    TaskController.instance = null;
  }
}

registerTestReset(TaskController.$reset);
