import { EquipForgeModel } from "../../equip/EquipForgeModel";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TabWindow } from "../../ui/tab/TabWindow";
import { CompositeModel } from "../CompositeModel";
import { CompositeEquipView } from "./CompositeEquipView";

import { GodEquipBuildView } from "./GodEquipBuildView";
import { RedEquipView } from "./RedEquipView";
import { RingCompositeView, RingUpgradeView } from "./RingCompositeView";

/** The red-equipment window; its tab indexes name the tabs to openers. */
export class RedEnterView extends TabWindow {
  public static readonly Index = { Equip: 0, Red: 1, GodEquipBuild: 2, Ring: 3, Ring_Upgrade: 4 } as const;

  /** The dot fields are followed once per build of the window's content. */
  private bound_dots = false;

  public constructor() {
    super();
    this.dependent_res = ["composite", "redequip", "godequipbuild", "equipCom", "newgameui"];
    this.titleStr = "composite_json.uihc_001_png";
    this.titleList = [
      "composite_json.uihc_001_png",
      "redequip_json.uihzjc_002_png",
      "godequipbuild_json.uisz_03a_png",
      "composite_json.uihc_001_png",
      "composite_json.uihc_001_png",
    ];
    this.money_list = [2, 1, 0];
    this.preload_server_configs = { config_equip_attr: false };
    this.tabStrList = [
      { label: "Gear Fusion" },
      { label: "Bonus" },
      { label: "Craft" },
      { label: "Star-up" },
      { label: "Ring Bracelet\nAdvancement" },
    ];
    this.tab_view_classes = [CompositeEquipView, RedEquipView, GodEquipBuildView, RingCompositeView, RingUpgradeView];
    this.OnWindowLoad = () => {
      this.bound_dots = false;
    };
    this.OnWindowOpen = () => this.SetTabReds();
  }

  /** (tab index); a tab given becomes the default. */
  public override Open(...args: unknown[]): void {
    const [tab] = args;
    if (typeof tab === "number") this.SetDefaultIndex(tab);
    super.Open();
  }

  /** Publishes the dots of tabs 0, 3, 4 and 2, in this order, and follows their fields; the Bonus tab has none. */
  private SetTabReds(): void {
    const model = CompositeModel.GetInstance();
    const forge = EquipForgeModel.GetInstance();
    const sources: Array<[number, () => boolean, EventDispatcher, string]> = [
      [RedEnterView.Index.Equip, () => model.GetEquipRedDot(), model, "equip_red_dot"],
      [RedEnterView.Index.Ring, () => model.RingReddot(), model, "ring_red_dot"],
      [RedEnterView.Index.Ring_Upgrade, () => model.RingUpgradeReddot(), model, "ring_upgrade_red_dot"],
      [RedEnterView.Index.GodEquipBuild, () => forge.godEquipRedDot(), forge, "godEquip_red_dot"],
    ];
    const red = (tab: number, on: unknown) =>
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "RedEnterView", tab, !!on);
    for (const [tab, dot, owner, field] of sources) {
      red(tab, dot());
      if (!this.bound_dots) this.BindVarEvent(owner, field, (_f: string, on: unknown) => red(tab, on));
    }
    this.bound_dots = true;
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
