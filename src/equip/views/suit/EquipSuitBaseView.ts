/*
 * Hosts two tabs of the same set view, told apart by the set level handed to them on opening. Once
 * loaded, the window pushes a dot state for both tabs and repeats this when the forge model
 * reports a craft, a restore or a changed condition. Closing it ends the guidance story and
 * switches the main view back to the role page.
 */
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { FuncOpenId } from "../../../foundation/names/FuncOpenId";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { MainFunc } from "../../../foundation/names/MainFunc";
import { kitPorts } from "../../../ui/core/KitPorts";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { EquipForgeModel } from "../../EquipForgeModel";
import { EquipSuitView, SUIT_NAME_CFG } from "./EquipSuitView";

/** The set guidance story, and the sets' help text. */

const INSTRUCTION_EQUIP_SUIT = 1524;

/** The set craft window: "Hellreaver" (set level 1) and "Deicide" (set level 2). */
export class EquipSuitBaseView extends TabWindow {
  public constructor() {
    super();
    this.destroy_immediately = true;
    this.dependent_res = ["equipCom", "suit"];
    this.titleStr = "suit_json.uitz_001_png";
    this.money_list = [2, 1, 0];
    // Tab indexes start at 0 and set levels at 1, so tab 0 is labelled with the name of level 1.
    this.tabStrList = [{ label: SUIT_NAME_CFG[1] }, { label: SUIT_NAME_CFG[2] }];
    this.tab_view_classes = [EquipSuitView, EquipSuitView];
    this.tab_instruction_ids = { 0: INSTRUCTION_EQUIP_SUIT, 1: INSTRUCTION_EQUIP_SUIT };
    this.preload_server_configs = { config_equip_attr: false };
    this.OnWindowLoad = () => {
      const model = EquipForgeModel.GetInstance();
      // Reads the dot state afresh on each run and sends it under this window's name and the tab
      // index.
      const reds = () => {
        const dots = RedDotManager.GetInstance();
        for (const [tab, module] of [
          [0, RedDotModule.SUIT_ONE],
          [1, RedDotModule.SUIT_SEC],
        ] as const)
          GlobalEvents.Fire(
            GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
            "EquipSuitBaseView",
            tab,
            dots.CheckRedStatus(module),
          );
      };
      for (const e of [EquipEvent.BUILD_SUIT_SUCCESS, EquipEvent.UPDATE_SUIT_COND, EquipEvent.BACK_SUIT_SUCCESS])
        this.BindEvent(model, e, reds);
      reds();
    };
  }

  /** Open arguments are ignored: each tab gets its set level. */
  public override Open(): void {
    // Stored before the base class opens the window, so the levels are in place when a tab asks
    // for them.
    this.SetIndexParameter(0, 1);
    this.SetIndexParameter(1, 2);
    super.Open();
  }

  public override CloseFunc(): void {
    super.CloseFunc();
    kitPorts.clearNowStory(FuncOpenId.TaoZhuang);
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role);
  }
}
