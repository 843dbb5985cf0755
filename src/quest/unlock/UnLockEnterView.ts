import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TabWindow } from "../../ui/tab/TabWindow";
import { GuideTargetName } from "../guide/GuideFingerModel";
import { TaskModel } from "../TaskModel";
import { UnlockView } from "./UnlockView";

/** The awakening window: one tab holding the current chain's panel, its dot following the chain's red dot. */
export class UnLockEnterView extends TabWindow {
  public constructor() {
    super();
    this.money_list = [2, 1, 0];
    // The tab icons and the title are frames of the medal sheet.
    this.dependent_res = ["medal"];
    this.tabStrList = [{ label: "Awakes", up: "medal_json.hx_2", down: "medal_json.hx_1" }];
    this.tab_view_classes = [UnlockView];
    this.bg_list = ["unlock_bg.jpg"];
    this.titleStr = "medal_json.single_title";
    this.destroy_immediately = true;
    this.OnWindowOpen = () => this.OnOpen();
  }

  private OnOpen(): void {
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, GuideTargetName.RebornBtn, false);
    const model = TaskModel.GetInstance();
    const dot = () =>
      GlobalEvents.Fire(
        GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
        "UnLockEnterView",
        0,
        model.UnLockRedDot(true),
      );
    dot();
    this.BindEvent(model, TaskModel.UPDATE_UNLOCK_RED_DOT, dot);
  }

  public override SetDefaultIndex(index: number | undefined): void {
    super.SetDefaultIndex(index);
  }
}
