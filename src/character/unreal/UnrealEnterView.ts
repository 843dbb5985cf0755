/*
 * Sets up a two-tab window whose pages are named by module and class, and preloads the decoration
 * tables that the Enhance page's step logic reads. The second tab is guarded by a condition asked
 * of the finery model, which also supplies both red dots when the open hook runs. Closing fires a
 * switch to the role view before the base class closes the window.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { Message } from "../../ui/message/Message";
import { TabWindow } from "../../ui/tab/TabWindow";
import { num } from "../characterTables";
import { UnrealModel } from "../UnrealModel";

const BG = "uihs_002_lashen720x1222.jpg";

/** The finery window: the finery bag and the Enhance page, both of the "unreal" package. */
export class UnrealEnterView extends TabWindow {
  /**
   * The literal keys 0 and 1 in tab_view_modules and tab_open_cond must agree with these values.
   */
  public static readonly Index = { Bag: 0, Stren: 1 } as const;

  public constructor() {
    super();
    this.dependent_res = ["unreal"];
    this.money_list = [2, 1, 0];
    this.preload_server_configs = {
      config_decoration_attr: false,
      config_decoration_level_max: false,
      config_decoration_level: false,
      config_decoration_kv: false,
      config_decoration_stage_max: false,
      config_decoration_stage: false,
    };
    this.tabStrList = [{ label: "Finery Bag" }, { label: "Enhance" }];
    this.tab_view_classes = [];
    this.tab_view_modules = {
      0: { module_name: "unreal", class_name: "UnrealBagView" },
      1: { module_name: "unreal", class_name: "UnrealStrengthenView" },
    };
    this.titleStr = "unreal_json.uihs_001_png";
    this.bg_list = [BG, BG];
    this.tab_open_cond = {
      // The Enhance page builds buttons only for slots with a worn piece, so with nothing worn it
      // would offer none; the player gets a message instead. Tab 0 has no condition here.
      1: () => {
        if (UnrealModel.GetInstance().HasWornFinery()) return true;
        Message.show("No Finery equipped, unable to enhance~");
        return false;
      },
    };
    this.OnWindowOpen = () => {
      const m = UnrealModel.GetInstance();
      this.SetTabRed(UnrealEnterView.Index.Bag, m.GetBagRedDot());
      this.SetTabRed(UnrealEnterView.Index.Stren, m.GetStrenRedDot());
    };
  }

  /** Opens on a tab, with a back jump when given. */
  public override Open(tab?: unknown, backId?: unknown): void {
    // An explicit 0 is passed on as 0 and picks the bag, while null or undefined passes undefined
    // as the index.
    this.SetDefaultIndex(tab === undefined || tab === null ? undefined : num(tab));
    if (backId) this.SetBackId(backId as number);
    super.Open();
  }

  /** The return button brings the role window back. */
  public override CloseFunc(): void {
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role);
    super.CloseFunc();
  }
}
