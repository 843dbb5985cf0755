import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TabWindow } from "../../ui/tab/TabWindow";
import { ReincarnationEvent, ReincarnationModel } from "./ReincarnationModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The rebirth window: one tab, "Rebirth", whose page comes with the rebirth package; made afresh each time. */
export class ReincarnationEnterView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["role"];
    this.titleStr = "role_json.medal_title_png";
    this.money_list = [2, 1, 0];
    this.destroy_immediately = true;
    this.tabStrList = [{ label: "Rebirth" }];
    this.tab_view_classes = [];
    this.tab_view_modules = { 0: { module_name: "reincarnation", class_name: "ReincarnationBaseView" } };
    this.OnWindowLoad = () => {
      const model = ReincarnationModel.GetInstance();
      this.BindEvent(model, ReincarnationEvent.UPDATE_RED_DOT, (red: unknown) =>
        GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "ReincarnationEnterView", 0, !!red),
      );
      model.UpdateRedDot();
    };
  }

  /** Opens on a tab (the one tab by default). */
  public override Open(tab?: unknown): void {
    this.SetDefaultIndex(num(tab));
    super.Open();
  }
}
