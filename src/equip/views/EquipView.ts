import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { kitPorts } from "../../ui/core/KitPorts";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { TabWindow } from "../../ui/tab/TabWindow";
import { EquipForgeModel } from "../EquipForgeModel";
import { EQUIP_WASH_PACKAGE } from "../wash/washPackageName";
import { EquipSmeltView } from "./EquipSmeltView";
import { EquipStrenView } from "./EquipStrenView";
import { EquipJewelView } from "./jewel/EquipJewelView";

/** Task target type of refine tasks, and the purify function-open story. */
const RefineEquip = 15;
const FUNC_OPEN_EQUIP_WASH = 24;
/** Help text of the Purify tab. */
const INSTRUCTION_EQUIP_WASH = 1523;
const ICON = (row: number, col: number) => `equip_json.uidz_006_r${row}_c${col}_png`;

/** The forge window: Enhance, Refine, Gem and Purify tabs over the gear worn in the ten slots. */
export class EquipView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["equip", "equipCom"];
    this.destroy_immediately = true;
    this.titleStr = "equip_json.uidz_001_png";
    this.money_list = [2, 1, 0];
    this.preload_server_configs = { config_equip_attr: false, config_equip_stren_lv_key: false };
    this.tabStrList = ["Enhance", "Refine", "Gem", "Purify"].map((label, i) => ({
      label,
      icon_up_source: ICON(i + 1, 2),
      icon_down_source: ICON(i + 1, 1),
    }));
    this.tab_view_classes = [EquipStrenView, EquipSmeltView, EquipJewelView];
    this.tab_view_modules = { 3: { module_name: EQUIP_WASH_PACKAGE, class_name: "EquipWashView" } };
    this.tab_instruction_ids = { 3: INSTRUCTION_EQUIP_WASH };
    this.OnWindowLoad = () => this.SetTabReds();
  }

  /** (tab index, back jump id, back jump argument). */
  public override Open(...args: unknown[]): void {
    const [tab, backId, backArg] = args;
    this.SetDefaultIndex(typeof tab === "number" ? tab : undefined);
    if (typeof backId === "number" || typeof backId === "string") this.SetBackId(backId, backArg);
    super.Open();
  }

  private tabRed(tab: number, on: boolean): void {
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "EquipView", tab, on);
  }

  /** The four tab dots, then the events that keep the Gem and Purify dots current. */
  private SetTabReds(): void {
    const model = EquipForgeModel.GetInstance();
    const dots = RedDotManager.GetInstance();
    if (dots.GetRedStatus(RedDotModule.EQUIP_STREN) === undefined) model.CheckStrenRedDotAll();
    this.tabRed(0, dots.CheckRedStatus(RedDotModule.EQUIP_STREN));
    if (dots.GetRedStatus(RedDotModule.EQUIP_SMELT) === undefined) model.CheckSmeltRedDotAll();
    this.tabRed(1, dots.CheckRedStatus(RedDotModule.EQUIP_SMELT));
    const gem = () =>
      this.tabRed(
        2,
        dots.CheckRedStatus(RedDotModule.EQUIP_JEWEL) || (dots.GetRedStatus(RedDotModule.JEWEL_CRAVE_RED) ?? 0) !== 0,
      );
    const wash = () => this.tabRed(3, model.GetEquipWashAllRed());
    gem();
    wash();
    this.BindEvent(model, "EE2.UPDATE_JEWEL_RED", gem);
    this.BindEvent(model, "UPDATE_JEWEL_CARVE_RED", gem);
    this.BindEvent(model, "EE2.UPDATE_WASH_RED", wash);
  }

  /** Leaving ends the refine guide step and the purify function-open story. */
  public override Close(): void {
    if (this.task_model.IsCurrMainLineTT1(RefineEquip) && this.story_model.curr_view_story_step > 0)
      this.story_model.curr_view_story_step = 0;
    kitPorts.clearNowStory(FUNC_OPEN_EQUIP_WASH);
    super.Close();
  }
}
