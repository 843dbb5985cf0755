import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { uiPorts } from "../../ui/core/UIPorts";
import { TabWindow } from "../../ui/tab/TabWindow";
import { ArenaModel } from "../ArenaModel";

/** The hub's red dots by tab: the model and its operation. */
const TAB_REDS: ReadonlyArray<readonly [number, string, string]> = [
  [0, "ArenaModel", "GetRedState"],
  [2, "GuildFightModel", "IsShowRed"],
  [1, "NineSkyModel", "CheckOpenState"],
  [3, "HolyBattleModel", "GetRedState"],
];
/** The guide hotspot's x while a main-line step asks to finish a duel. */
const FIN_GLAD_HOTSPOT_X = 580;

/** Whether the current main-line step has the target Fin_glad. */
function finGladStep(): boolean {
  const type = uiPorts.taskTargetTypes.Fin_glad;
  return type !== undefined && uiPorts.task.IsCurrMainLineTT1(type);
}

/** The battlefield hub: arena, nine sky, guild siege and deity tabs, each a panel of its contest's package. */
export class BattleFieldEnterView extends TabWindow {
  public static readonly Index = { Arena: 0, NineSky: 1, GuildFight: 2, HolyBattle: 3, DuelArena: 999 } as const;

  public constructor() {
    super();
    this.dependent_res = ["arena"];
    this.titleStr = "arena_json.uijj_001_png";
    this.money_list = [2, 1, 0];
    this.destroy_immediately = true;
    this.tabStrList = [{ label: "Arena" }, { label: "9-Soul" }, { label: "Guild Siege" }, { label: "Deity" }];
    this.tab_view_classes = [];
    this.tab_view_modules = {
      0: { module_name: "arena", class_name: "ArenaEnterView" },
      1: { module_name: "nineSky", class_name: "NineSkyEnterView" },
      2: { module_name: "guildFight", class_name: "GuildFightView" },
      3: { module_name: "holyBattle", class_name: "HolyBattleEnterView" },
    };
    this.bg_list = ["uijj_001_lashen720x1222.jpg", "uijhsd_028_720x1222.jpg", "uizbjm_010.jpg", "uifh_025.jpg"];
    this.tab_instruction_ids = { 0: 280, 2: 505 };
    this.OnWindowLoad = () => this.CheckRed();
    this.OnWindowOpen = () => {
      if (finGladStep() && this._story_bar2) this._story_bar2.x = FIN_GLAD_HOTSPOT_X;
    };
  }

  public override Close(): void {
    if (finGladStep() && uiPorts.finger.curr_view_story_step > 0) uiPorts.finger.curr_view_story_step = 0;
    super.Close();
  }

  /** A non-zero index becomes the default tab; 0 or none leaves the choice to the tabbed window. */
  public override Open(index?: unknown): void {
    const k = Number(index);
    if (index !== undefined && index !== null && k !== 0 && Number.isFinite(k)) this.SetDefaultIndex(k);
    super.Open();
  }

  /** Sets the four tab dots from the contest models. */
  public CheckRed(): void {
    for (const [tab, model, op] of TAB_REDS) {
      const red = model === "ArenaModel" ? ArenaModel.GetInstance().GetRedState() : !!FeatureModels.Ask(model, op);
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BattleFieldEnterView", tab, red);
    }
  }
}
