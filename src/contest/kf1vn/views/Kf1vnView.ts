import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { KfViewIndex } from "../../../foundation/names/KfViewIndex";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { TopPkModel } from "../../TopPkModel";

/** Module ids that name a tab of the hub. */
export const KF_MODULE_TABS: Readonly<Record<number, KfViewIndex>> = {
  621: KfViewIndex.KF1VN,
  137: KfViewIndex.Diamond_Fight,
  281: KfViewIndex.Top_Pk,
  650: KfViewIndex.CSPVP,
  279: KfViewIndex.ENTERNITY,
  610: KfViewIndex.WEEKEND,
};

/** The cross-server hub: 1vN, diamond war, peak arena and the other cross-server contests, each a panel of its package. */
export class Kf1vnView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["kf1vn"];
    this.titleStr = "kf1vn_json.uikf_001_png";
    this.money_list = [2, 1, 0];
    this.tabStrList = [
      { label: "C.S. 1vN" },
      { label: "Diamond War" },
      { label: "Peak Arena" },
      { label: "C.S 3V3" },
      { label: "Eternal Shrine" },
      { label: "Ultimate Trial" },
    ];
    this.tab_view_classes = [];
    this.tab_view_modules = {
      [KfViewIndex.KF1VN]: { module_name: "kf1vn", class_name: "Kf1vnEnterView" },
      [KfViewIndex.Diamond_Fight]: { module_name: "diamondFight", class_name: "DiamondFightEnterView" },
      [KfViewIndex.Top_Pk]: { module_name: "topPk", class_name: "TopPkEnterView" },
      [KfViewIndex.CSPVP]: { module_name: "crossServerPVP", class_name: "CSPVPEnterView" },
      [KfViewIndex.ENTERNITY]: { module_name: "eternity", class_name: "EternityMainView" },
      [KfViewIndex.WEEKEND]: { module_name: "eternity", class_name: "DungeonWeekendEnterView" },
    };
    this.bg_list = Array(6).fill("uijj_001_lashen720x1222.jpg");
    this.tab_instruction_ids = { [KfViewIndex.KF1VN]: 621, [KfViewIndex.Top_Pk]: 281 };
    // The ladder keeps its tab dot current while the hub is open; the hub takes the dot it has when it loads.
    this.OnWindowLoad = () =>
      GlobalEvents.Fire(
        GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
        "Kf1vnView",
        KfViewIndex.Top_Pk,
        TopPkModel.GetInstance().GetRedState(),
      );
  }

  /** A module id selects its tab; none leaves the choice to the tabbed window. */
  public override Open(moduleId?: unknown): void {
    // The hub is kept between opens, so an open without a module forgets the tab the last one named.
    this.SetDefaultIndex(KF_MODULE_TABS[Number(moduleId)]);
    super.Open();
  }
}
