/*
 * Sets up the bag window with its five tabs and keeps the tab dots and the gear comparison in step
 * with it. The constructor describes the tabs in lists that share one index. Opening runs
 * OnBagOpen, which sends the dots, binds the events that refresh them, marks the bag as open and
 * starts the comparison; OnClosed takes back the last two. Dots travel as global events carrying
 * the window name and the tab index.
 */
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { uiPorts } from "../../../ui/core/UIPorts";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { GoodsModel } from "../../GoodsModel";
import { GoodsPosition } from "../../GoodsPosition";
import { BagModel } from "../BagModel";
import { BagComponentView, fusionEquipType } from "./BagComponentView";
import { BagContrast } from "./BagContrast";
import { WarehouseView } from "./WarehouseView";

const BG = "uirwv4_001_720x1222.jpg";
const TITLE = "bag_json.title_name_png";
/** Row of config_seal_kv whose value is the level from which the apocalypse tab is listed. */
const REVELATION_LV_KEY = 3;

/** The seal key-value row's level, 0 without the table. */
function sealKeyValue(key: number): number {
  // Rows are keyed by text, so key 3 reads row "3"; a missing row or value gives 0.
  const t = uiPorts.getServerTable("config_seal_kv") as Record<string, { value?: unknown }> | undefined;
  return Number(t?.[String(key)]?.value ?? 0) || 0;
}

/** The bag window: the bag page, storage and the seal, apocalypse and draconic pages of their packages. */
export class BagView extends TabWindow {
  /**
   * Made once with the window, but it listens only between OnBagOpen and OnClosed.
   */
  private readonly contrast = new BagContrast();

  public constructor() {
    super();
    this.dependent_res = ["bag"];
    this.money_list = [2, 1, 0];
    this.preload_server_configs = {
      config_goods: false,
      config_equip_attr: false,
      config_equip_fusion: false,
      config_equip_strengthen_max: false,
    };
    // The index here is the tab number used throughout: bg_list, titleList, tab_view_classes,
    // tab_view_modules, tab_open_cond and tabRed all count the same way. Inserting a tab in the
    // middle means shifting every one of them.
    this.tabStrList = [
      { label: "Bag", up: "bag_json.bag_3_png", down: "bag_json.bag_4_png" },
      { label: "Storage", up: "bag_json.bag_1_png", down: "bag_json.bag_2_png" },
      { label: "Seal", up: "bag_json.uisy_001_02_png", down: "bag_json.uisy_001_01_png" },
      { label: "Apocalypse", up: "bag_json.uitq_01_png", down: "bag_json.uitq_02_png" },
      { label: "Dragonish", up: "bag_json.uilwmb_012a_png", down: "bag_json.uilwmb_012_png" },
    ];
    this.tab_view_classes = [BagComponentView, WarehouseView];
    // Tabs 0 and 1 have their classes above; these keys continue the count for pages named by
    // module and class.
    this.tab_view_modules = {
      2: { module_name: "holySeal", class_name: "HolySealView" },
      3: { module_name: "revelationEquip", class_name: "RevelationEquipView" },
      4: { module_name: "longlanguage", class_name: "longlanguageView" },
    };
    this.bg_list = [BG, BG, "uisy_003.jpg", "uitq_008.jpg", "uilybb_006a.jpg"];
    this.titleList = [TITLE, TITLE, "bag_json.uisy_002_png", "bag_json.uitq_002_png", TITLE];
    this.titleStr = TITLE;
    this.tab_open_cond = {
      // With a row value of 130, level 129 fails and level 130 passes. Without a row the limit is
      // 0, which any level from 0 up meets.
      3: () => Number(MainRoleModel.GetInstance().GetMainRoleVo().level) >= sealKeyValue(REVELATION_LV_KEY),
    };
    this.OnWindowOpen = () => this.OnBagOpen();
  }

  private tabRed(tab: number, on: boolean): void {
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BagView", tab, on);
  }

  private OnBagOpen(): void {
    if (this._img_title) this._img_title.source = TITLE;
    const bag = BagModel.GetInstance();
    // Asks the model anew at each call, so the same function serves the first draw and the three
    // events below.
    const bagDot = () => this.tabRed(0, bag.isShowRed());
    bagDot();
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.CHANGE_BAG_LIST, bagDot);
    this.BindEvent(goods, GoodsModel.CHANGE_EQUIPLIST, bagDot);
    this.BindEvent(FeatureModels.Get("GuardModel"), "UPDATE_RED_DOT", bagDot);
    // Tabs 2 and 4 get their dots once per opening here, unlike tab 0, which is bound to events.
    this.tabRed(2, !!FeatureModels.Ask("HolySealModel", "GetRedState"));
    this.tabRed(4, RedDotManager.GetInstance().CheckRedStatus(RedDotModule.LONGLANG));
    if (this._img_instruction) this._img_instruction.visible = false;
    bag.bagViewOpen[GoodsPosition.bag] = true;
    // Bind keeps an existing subscription, so a repeated opening does not make the comparison
    // appear twice.
    this.contrast.Bind();
  }

  /**
   * During the main-line devour step the window is destroyed at once on close, and any tab but
   * the one the guide points at starts the guide over.
   */
  public override SelectView(index: number, is_real = false): void {
    if (this.task_model.IsCurrMainLineTT1(fusionEquipType())) {
      this.destroy_immediately = true;
      // At guide step 3, choosing tab 2 sets the step to 0 while tab 1 leaves it at 3. Both
      // settings are made before the parent switches the page.
      if (index !== 1 && this.story_model.curr_view_story_step > 0) this.story_model.curr_view_story_step = 0;
    }
    super.SelectView(index, is_real);
  }

  /** Every close lets the bag-full notice speak again. */
  protected override OnClosed(): void {
    BagModel.GetInstance().bagViewOpen[GoodsPosition.bag] = false;
    // Also forgets the subscription id; without that the next Bind would take the comparison as
    // still bound and do nothing.
    this.contrast.Unbind();
    super.OnClosed();
  }
}
