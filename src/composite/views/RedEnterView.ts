import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TabWindow } from "../../ui/tab/TabWindow";
import { CompositeModel } from "../CompositeModel";
import { CompositeEquipView } from "./CompositeEquipView";
import { RedEquipView } from "./RedEquipView";

/** The red-equipment window; its tab indexes name the tabs to openers. */
export class RedEnterView extends TabWindow {
  public static readonly Index = { Equip: 0, Red: 1, GodEquipBuild: 2, Ring: 3, Ring_Upgrade: 4 } as const;

  public constructor() {
    super();
    this.dependent_res = ["composite", "redequip", "godequipbuild", "equipCom", "newgameui"];
    this.titleStr = "composite_json.uihc_001_png";
    this.titleList = ["composite_json.uihc_001_png", "redequip_json.uihzjc_002_png"];
    this.money_list = [2, 1, 0];
    this.preload_server_configs = { config_equip_attr: false };
    this.tabStrList = [{ label: "Gear Fusion" }, { label: "Bonus" }];
    this.tab_view_classes = [CompositeEquipView, RedEquipView];
    this.OnWindowLoad = () => this.SetTabReds();
  }

  /** (tab index); a tab given becomes the default. */
  public override Open(...args: unknown[]): void {
    const [tab] = args;
    if (typeof tab === "number") this.SetDefaultIndex(tab);
    super.Open();
  }

  private SetTabReds(): void {
    const model = CompositeModel.GetInstance();
    const red = (on: unknown) =>
      GlobalEvents.Fire(
        GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
        "RedEnterView",
        RedEnterView.Index.Equip,
        !!on,
      );
    red(model.GetEquipRedDot());
    this.BindVarEvent(model, "equip_red_dot", red);
  }

  /** Records the tab index shown for the ring tabs; a position is a list position unless told otherwise. */
  public override SelectView(index: number, is_real = true): void {
    CompositeModel.GetInstance().selectViewIndex = is_real ? (this.real_index_to_index?.get(index) ?? index) : index;
    super.SelectView(index, is_real);
  }

  public override Close(): void {
    CompositeModel.GetInstance().Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
    super.Close();
  }
}
