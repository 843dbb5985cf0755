/*
 * Sets up a seven-tab window and keeps its red dots current by firing
 * UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE with the window's name, a tab index and a flag. The
 * constructor fills lists that share the tab order, and its load hook binds model events and then
 * publishes a first state for every tab. Later events republish a single tab. The open hook and
 * Close set and clear the shown flag on RoleModel.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { TaskModel } from "../../quest/TaskModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { uiPorts } from "../../ui/core/UIPorts";
import { type TabEntry, TabWindow } from "../../ui/tab/TabWindow";
import { RoleModel } from "../RoleModel";
import { EquipmentView } from "./EquipmentView";

/** The character window's tab indexes. */
export const RoleViewIndex = {
  Role: 0,
  Wings: 1,
  HolyDevice: 2,
  Artifact: 3,
  LightRuling: 4,
  BackOrnament: 5,
  MagicArr: 6,
} as const;

/** The outward type whose page each growth tab shows. */
const TAB_TYPE: Readonly<Record<number, number>> = { 1: 3, 2: 5, 3: 4, 6: 8 };
/**
 * The inverse of TAB_TYPE, so the two must change together: tab 2 maps to type 5 there, and type 5
 * maps back to tab 2 here.
 */
const TYPE_TAB: Readonly<Record<number, number>> = { 3: 1, 5: 2, 4: 3, 8: 6 };

const tab = (label: string, up: string, down: string): TabEntry => ({
  label,
  icon_up_source: up,
  icon_down_source: down,
});

/** Main-line targets after which the window is destroyed at its next close. */
const DESTROY_TARGETS = new Set([44, 29, 26]);

const ACTIVE_DESIGNATION = 44;
/**
 * Without a current main-line task this gives 0, which matches none of the targets tested in this
 * class.
 */
const mainTarget = (): number => Number(TaskModel.GetInstance().MainLineTaskVo?.task_tips_type ?? 0);

/**
 * Models and members are looked up by string, so the compiler does not catch a renamed member; the
 * result is reduced to a plain boolean for the red dot events.
 */
const ask = (model: string, member: string, ...args: unknown[]): boolean => !!FeatureModels.Ask(model, member, ...args);

/**
 * The character window: the Character tab and the growth pages of the outward forms, one red dot
 * per tab; tells task guidance whether it shows.
 */
export class RoleView extends TabWindow {
  public static readonly Index = RoleViewIndex;

  public constructor() {
    super();
    this.dependent_res = ["role", "pet"];
    this.titleStr = "role_json.title_name_png";
    this.money_list = [2, 1, 0];
    // The entries follow RoleViewIndex, as do bg_list and titleList below, so adding or moving a
    // tab means changing all of them, plus the maps keyed by tab index.
    this.tabStrList = [
      tab("Character", "role_json.uisj_003_r1_c2_png", "role_json.uisj_003_r1_c1_png"),
      tab("Wings", "pet_json.uiwg_009_r7_c2_png", "pet_json.uiwg_009_r7_c1_png"),
      tab("Arms", "pet_json.uiwg_009_r6_c2_png", "pet_json.uiwg_009_r6_c1_png"),
      tab("Relic", "pet_json.uiwg_009_r5_c2_png", "pet_json.uiwg_009_r5_c1_png"),
      tab("Inquisitor", "pet_json.uisc_012_02_png", "pet_json.uisc_012_01_png"),
      tab("Adornment", "pet_json.uibsa_001a_png", "pet_json.uibsa_001_png"),
      tab("Array", "role_json.role_11_png", "role_json.role_10_png"),
    ];
    // Tabs 0 and 5 get their class directly. Slots 1 to 4 stay empty in this array, and those
    // tabs, like tab 6, are described by module and class name in tab_view_modules instead.
    this.tab_view_classes = [EquipmentView];
    // The back ornament page is in the core script, registered by name.
    this.tab_view_classes[RoleViewIndex.BackOrnament] = ClassRegistry.FindClass("BackOrnamentMainView") as
      | (typeof this.tab_view_classes)[number]
      | undefined;
    this.tab_view_modules = {
      1: { module_name: "pet", class_name: "WingsComponentView" },
      2: { module_name: "pet", class_name: "HolyDeviceComponentView" },
      3: { module_name: "pet", class_name: "ArtifactComponentView" },
      4: { module_name: "lightRuling", class_name: "LightRulingView" },
      6: { module_name: "pet", class_name: "MagicArrComponentView" },
    };
    this.bg_list = [
      "uirwv4_001_720x1222.jpg",
      "uiwg_008a.jpg",
      "uiwg_008a.jpg",
      "uiwg_008a.jpg",
      "uiwg_0082.jpg",
      "uibs_001_720x1222.jpg",
      "uiwg_008a.jpg",
    ];
    this.titleList = [
      "role_json.title_name_png",
      "pet_json.uiwg_001_png",
      "pet_json.uiwg_001_png",
      "pet_json.uiwg_001_png",
      "pet_json.uiwg_001_png",
      "pet_json.uiwg_001_png",
      undefined,
    ];
    this.tab_instruction_ids = { 1: 1603, 2: 1604, 3: 1605, 5: 141, 6: 1608 };
    this.OnWindowOpen = () => {
      RoleModel.GetInstance().role_view_is_show = true;
    };
    // Events are bound first, then each tab's dot is computed once, so the tabs start from the
    // models' present state instead of waiting for a change.
    this.OnWindowLoad = () => {
      this.InitSubEvent();
      this.UpdateEquipViewRed();
      for (const k of [1, 6, 2, 3]) this.CheckOutwardRed(k);
      this.CheckBackOrnamentRed();
      this.CheckLightRulingRed();
    };
  }

  /** The Character tab's red dot: any of the character systems' own. */
  public EquipRed(): boolean {
    // The chain stops at the first model that answers true, so the later ones are not asked; none
    // of these calls may be relied on to run.
    return (
      ask("FashionModel", "isShowRed") ||
      ask("EquipForgeModel", "GetAllRedStatusPower") ||
      ask("UnrealModel", "GetIconRedDot") ||
      ask("AttributePotionModel", "attributePotionRed") ||
      ask("AchievementModel", "ShowRed") ||
      ask("DsgtModel", "ShowRedIcon") ||
      ask("SkillUIModel", "GetSkillRedDot") ||
      ask("MedalModel", "CheckTitleRedDot")
    );
  }

  public UpdateEquipViewRed(): void {
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "RoleView", 0, this.EquipRed());
  }

  /** Publishes the red dot of a growth tab from the outward model. */
  public CheckOutwardRed(k: number): void {
    // The index must be a key of TAB_TYPE (1, 2, 3 or 6); any other would pass undefined to the
    // model as the type. For tab 2, both questions are asked about type 5 and the answer is
    // published for tab 2.
    const type = TAB_TYPE[k]!;
    const on = ask("OutWardModel", "ShowCultureRed", type) || ask("OutWardModel", "ShowIlluRed", type);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "RoleView", k, on);
  }

  public CheckWingsRed(): void {
    this.CheckOutwardRed(1);
  }
  public CheckHolyDeviceRed(): void {
    this.CheckOutwardRed(2);
  }
  public CheckArtifactRed(): void {
    this.CheckOutwardRed(3);
  }
  public CheckMagicArrRed(): void {
    this.CheckOutwardRed(6);
  }
  public CheckLightRulingRed(): void {
    const on = ask("LightRulingModel", "CheckRedStatus");
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "RoleView", RoleViewIndex.LightRuling, on);
  }
  public CheckBackOrnamentRed(): void {
    const on = ask("BackOrnamentModel", "CheckBackDecorationRedDot");
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "RoleView", RoleViewIndex.BackOrnament, on);
  }

  public InitSubEvent(): void {
    const outward = FeatureModels.Get("OutWardModel");
    const recompute = () => this.UpdateEquipViewRed();
    // This event refreshes the Character tab, index 0; the growth tabs follow UPDATE_CULTURE_RED.
    this.BindEvent(outward, "UPDATE_OUTWARD_RED", recompute);
    this.BindEvent(outward, "UPDATE_CULTURE_RED", (type: unknown, on: unknown) => {
      const k = TYPE_TAB[Number(type)];
      // Types without a tab are ignored. A type sent alone makes the dot be recomputed, while a
      // type with a flag is published as given: type 3 alone runs CheckOutwardRed(1), and type 3
      // with true lights tab 1 without asking the model.
      if (k === undefined) return;
      if (on === undefined) this.CheckOutwardRed(k);
      else GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "RoleView", k, !!on);
    });
    this.BindEvent(FeatureModels.Get("EquipForgeModel"), EquipEvent.UPDATE_SUIT_COND, recompute);
  }

  public override SelectView(index: number, is_real = false): void {
    // The task is tested at each tab selection, and this class does not set the mark back, so it
    // holds even if the task moves on before the window closes.
    if (DESTROY_TARGETS.has(mainTarget())) this.destroy_immediately = true;
    super.SelectView(index, is_real);
  }

  public override Close(): void {
    // Cleared before the base close, so code that runs during closing already reads the window as
    // not shown.
    RoleModel.GetInstance().role_view_is_show = false;
    const finger = uiPorts.finger as { curr_view_story_step?: number };
    // Closing during target 44 sends a story step above 0 back to 0; an undefined step counts as 0
    // and is left alone.
    if (mainTarget() === ACTIVE_DESIGNATION && (finger.curr_view_story_step ?? 0) > 0) finger.curr_view_story_step = 0;
    super.Close();
  }
}
