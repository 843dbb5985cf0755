/*
 * Sets up the tabbed window that gathers the single-dungeon pages and marks its tabs with red dots
 * and glows. The constructor fills parallel lists of captions, pages and backgrounds for
 * TabWindow, with Index naming the positions. Once the window has loaded, OnLoad works out both
 * kinds of mark and then listens for changes. The marks travel as global events carrying VIEW, a
 * tab index and a flag, so this class does not touch the tab components itself.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { TabWindow } from "../../ui/tab/TabWindow";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { DungeonDragonEnterView } from "../dragon/views/DungeonDragonEnterView";
import { DungeonEquipEnterView } from "../equip/views/DungeonEquipEnterView";
import { kfSRMainView } from "../kfSingleRank/views/kfSRMainView";
import { DungeonPetView } from "../pet/views/DungeonPetView";
import { DungeonSoulEnterView } from "../soul/DungeonSoulEnterView";
import { AdvancedExpEnterView } from "./advancedExp/AdvancedExpViews";
import { DungeonExpEnterView } from "./exp/DungeonExpEnterView";
import { DungeonMaterialEnterView } from "./material/DungeonMaterialEnterView";
import { DungeonRuneEnterView } from "./rune/DungeonRuneEnterView";
import { DungeonUnrealEnterView } from "./unreal/DungeonUnrealEnterView";

const VIEW = "DungeonEnterView";
const SINGLE_RANK_MODULE = 507;
/**
 * Without glow the effect key is left out altogether. With it the effect starts hidden, and
 * CheckEffect decides when it shows.
 */
const TAB = (up: string, down: string, label: string, glow = false) => ({
  label,
  up: `dungeonSingle_json.${up}`,
  down: `dungeonSingle_json.${down}`,
  ...(glow ? { effect: { source: "ui_activity", show: false } } : {}),
});

/** The single-dungeon hub: nine tabs, one per dungeon kind, with their red dots and activity glows. */
export class DungeonEnterView extends TabWindow {
  /**
   * These are positions in tabStrList, tab_view_classes and bg_list, so adding or moving a tab
   * means changing all three together: Exp is 2 and stands third in each. CheckEffect also builds
   * its activity keys from these numbers.
   */
  public static readonly Index = {
    Rune: 0,
    Material: 1,
    Exp: 2,
    Equip: 3,
    Soul: 4,
    Dragon: 5,
    SingleRank: 6,
    Pet: 7,
    AdvanExp: 8,
    Unreal: 9,
  } as const;

  public constructor() {
    super();
    this.dependent_res = ["dungeonSingle"];
    this.titleStr = "dungeonSingle_json.single_title_png";
    this.money_list = [2, 1, 0];
    this.close_on_scene_change = false;
    this.append_to_ctl_queue = true;
    this.preload_server_configs = { config_dungeon: false, config_dungeon_ui_content: false };
    this.tabStrList = [
      TAB("single_4_png", "single_3_png", "Rune"),
      TAB("single_8_png", "single_7_png", "Material", true),
      TAB("single_6_png", "single_5_png", "EXP", true),
      TAB("single_2_png", "single_1_png", "Gear"),
      TAB("uijh_005_r1_c2_png", "uijh_005_r1_c1_png", "Origin"),
      TAB("uilwmb_012a_png", "uilwmb_012_png", "Emblem"),
      TAB("uikfdr_023_02_png", "uikfdr_023_01_png", "Oracle"),
      TAB("uism_033_05_png", "uism_033_04_png", "Servant"),
      TAB("uifb_007_26_png", "uifb_007_25_png", "Demon"),
      TAB("uifb_007_28_png", "uifb_007_27_png", "Finery Dungeon"),
    ];
    this.tab_view_classes = [
      DungeonRuneEnterView,
      DungeonMaterialEnterView,
      DungeonExpEnterView,
      DungeonEquipEnterView,
      DungeonSoulEnterView,
      DungeonDragonEnterView,
      kfSRMainView,
      DungeonPetView,
      AdvancedExpEnterView,
      DungeonUnrealEnterView,
    ];
    // The null holds the Material tab's place; leaving it out would shift the later backgrounds by
    // one tab.
    this.bg_list = [
      "uimt_002_720x1222.jpg",
      null,
      "uifb_013_lashen720x1222.jpg",
      "uizbfb_001_720x1222.jpg",
      "uiylfb_006.jpg",
      "uilwfb_001_720x1222.jpg",
      "uikfdr_001.jpg",
      "uismfb_001_720x1222.jpg",
      "uigjjyfb_001_720x1222.jpg",
      "uifb_hsfb_001.jpg",
    ];
    // Keyed by tab index and not by order, so tabs can be skipped: Equip, SingleRank, Pet and
    // Unreal have no entry.
    this.tab_instruction_ids = { 0: 6102, 1: 6101, 2: 6103, 4: 6105, 5: 6109, 8: 61001 };
    this.OnWindowLoad = () => this.OnLoad();
  }

  /** Opens on a tab of `Index`, remembering where to go back. */
  public override Open(tab?: unknown, back?: unknown): void {
    // Tests for undefined and null and not for truth, because tab 0 is a real choice, the Rune
    // tab. The back id below is tested the same way, so a 0 is passed on too.
    this.SetDefaultIndex(tab === undefined || tab === null ? undefined : Number(tab));
    if (back !== undefined && back !== null) this.SetBackId(back as number);
    super.Open();
  }

  private OnLoad(): void {
    this.CheckRed();
    this.CheckEffect();
    const model = BaseDungeonModel.GetInstance();
    this.BindEvent(model, BaseDungeonModel.UPDATE_ACTIVITY, () => this.CheckEffect());
    // Among the red dots, this listener refreshes just the SingleRank one; the others are read
    // again when CheckRed runs.
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown) => {
      if (Number(module) === SINGLE_RANK_MODULE) this.SingleRankRed();
    });
  }

  /**
   * Answers from the models arrive untyped, so they are turned into a plain flag here; an
   * undefined answer clears the dot.
   */
  private red(tab: number, on: unknown): void {
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, VIEW, tab, !!on);
  }

  private SingleRankRed(): void {
    this.red(
      DungeonEnterView.Index.SingleRank,
      FeatureModels.Ask("kfSingleRA", "GetRedStatus", RedDotModule.SINGLE_RANK),
    );
  }

  public CheckRed(): void {
    const m = BaseDungeonModel.GetInstance();
    const I = DungeonEnterView.Index;
    this.red(I.Material, m.GetMaterialRedState());
    this.red(I.Rune, m.GetRuneRedState());
    this.red(I.Exp, m.GetExpRedState());
    this.red(I.Soul, m.GetSoulRedState());
    this.red(I.Equip, m.GetEquipRedState());
    this.red(I.Dragon, m.GetDragonRedState());
    this.red(I.Pet, m.dungeonPetRedDot());
    this.red(I.AdvanExp, m.dungeonAdExpRedDot());
    this.SingleRankRed();
  }

  /** The EXP and Material tabs glow while their timed activity runs or their custom activity is on. */
  public CheckEffect(): void {
    const m = BaseDungeonModel.GetInstance();
    // The key ends in the tab index: Exp asks for 331@562 and Material for 331@561.
    const active = (tab: number) => !!FeatureModels.Ask("CustomActivityModel", "GetActivenessStatus", `331@56${tab}`);
    const I = DungeonEnterView.Index;
    // The EXP function must be open for either cause to light its tab. Without the brackets &&
    // would bind first, and a custom activity alone would light it. Material has no such
    // condition.
    const exp =
      FuncOpenChecker.GetInstance().IsFuncOpen("DungeonExpEnterView", true) &&
      (m.showEffect(BaseDungeonModel.DOUBLE_ACTIVITY) || active(I.Exp));
    const material = m.showEffect(BaseDungeonModel.MORE_ACTIVITY) || active(I.Material);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_EFFECT_STATE, VIEW, I.Exp, exp);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_EFFECT_STATE, VIEW, I.Material, material);
  }
}
