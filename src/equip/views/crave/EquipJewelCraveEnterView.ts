/*
 * Sets up a one-tab window around the engrave panel, keeps that tab's red dot current while it is
 * in use, and leads back to the forge window on closing. The dot follows the model's
 * UPDATE_JEWEL_CARVE_RED event through the shared red dot manager. Closing goes by way of the
 * model's OPEN_VIEW event, so this window holds no reference to the forge window.
 */
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { kitPorts } from "../../../ui/core/KitPorts";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { EquipForgeModel } from "../../EquipForgeModel";
import { EquipJewelCraveView } from "./EquipJewelCraveView";

/** The gem guidance story of the function-open guide. */
const FUNC_OPEN_GENSTONE = 31;
/** The forge window's Gem tab. */
const GEM_TAB = 2;

/** The engrave window: one tab, "Engrave"; its return leads back to the forge window's Gem tab. */
export class EquipJewelCraveEnterView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["jewel"];
    this.titleStr = "jewel_json.uidz_001_png";
    this.money_list = [2, 1, 0];
    this.tabStrList = [{ label: "Engrave" }];
    this.tab_view_classes = [EquipJewelCraveView];
    this.preload_server_configs = {
      config_equip_stone_refine: false,
      config_equip_stone_refine_goods: false,
      config_equip_stone_refine_limit: false,
      config_equip_stone_pos_unlock: false,
      config_equip_stone_lv: false,
      config_equip_attr: false,
    };
    this.OnWindowOpen = () => {
      const red = () =>
        GlobalEvents.Fire(
          GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
          "EquipJewelCraveEnterView",
          0,
          RedDotManager.GetInstance().CheckRedStatus(RedDotModule.JEWEL_CRAVE_RED),
        );
      this.BindEvent(EquipForgeModel.GetInstance(), "UPDATE_JEWEL_CARVE_RED", red);
      // The event reports later changes only, so one direct call shows the state that already
      // holds at opening.
      red();
    };
  }

  public override CloseFunc(): void {
    // This window closes first and the forge window is asked for last, after the guidance story
    // has been cleared.
    super.CloseFunc();
    kitPorts.clearNowStory(FUNC_OPEN_GENSTONE);
    EquipForgeModel.GetInstance().Fire(EquipEvent.OPEN_VIEW, "EquipView", GEM_TAB);
  }
}
