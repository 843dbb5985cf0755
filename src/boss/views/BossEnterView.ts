/*
 * Configures the boss window by parallel lists: the position of an entry in the icon list is its
 * tab number, and the pages, backgrounds and instruction ids are looked up by that same number.
 * The constructor only fills in these settings and two hooks, which the base window runs when it
 * loads and opens. Adding or moving a tab means changing the lists together, along with the
 * indexes held in BossModel.
 */
import { DragonWhisperModel } from "../../dungeon/whisper/DragonWhisperModel";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { type TabPageClass, TabWindow } from "../../ui/tab/TabWindow";
import { WindowComponentTabButtonTwo } from "../../ui/tab/WindowComponentTabButtonTwo";
import { BossModel } from "../BossModel";
import { BossAbyssEnterView } from "./BossAbyssEnterView";
import { BossFieldEnterView } from "./BossFieldEnterView";
import { BossSuitEnterView } from "./BossSuitEnterView";
import { DomainBossView } from "./DomainBossView";
import { EudaemonRidgeEnterView } from "./EudaemonRidgeEnterView";
import { MysteryBossEnterView } from "./MysteryBossEnterView";

/**
 * The number picks the art and not the tab's position: TAB(3) gives "uiboss_3_png" and
 * "uiboss_33_png", and serves the second tab.
 */
const TAB = (n: number) => ({ up: `dungeonBoss_json.uiboss_${n}_png`, down: `dungeonBoss_json.uiboss_${n}${n}_png` });

/**
 * The boss window: eight icon tabs, one per boss kind. The world-boss, hall, Savage Chief, ridge, Realm Domain and finery pages are built in,
 * the dragon whisper page comes with its package; a tab whose page is not in this client yet is left out of the bar.
 */
export class BossEnterView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["dungeonBoss"];
    this.titleStr = "dungeonBoss_json.boss_bg_png";
    this.money_list = [2, 1, 0];
    this.close_on_scene_change = false;
    this.tab_item_renderer = WindowComponentTabButtonTwo;
    // The world-boss page reads config_boss_cfg when it shows a boss but preloads only its client
    // config, so the table is requested here.
    this.preload_server_configs = { config_boss_cfg: false };
    this.tabStrList = [
      { ...TAB(1), label: "World" },
      { ...TAB(3), label: "Hall" },
      { ...TAB(4), label: "VIP" },
      { ...TAB(5), label: "Savage" },
      { ...TAB(7), label: "Ridge" },
      { ...TAB(2), label: "Realm" },
      { ...TAB(8), label: "Finery" },
      { ...TAB(9), label: "Dragon" },
    ];
    // The undefined entry holds position 2 for the VIP tab; dropping it would shift the later
    // pages under the wrong icons.
    const pages: (TabPageClass | undefined)[] = [
      BossFieldEnterView,
      BossAbyssEnterView,
      undefined,
      BossSuitEnterView,
      EudaemonRidgeEnterView,
      MysteryBossEnterView,
      DomainBossView,
    ];
    this.tab_view_classes = pages;
    this.tab_view_modules = {
      [BossModel.Index.Dragon_Boss]: { module_name: "dragonWhisper", class_name: "dwMainView" },
    };
    // A tab counts as built with a page class or a module entry. The list ends at position 6, so
    // pages[7] is undefined and the last tab depends on its module.
    const built = (k: number) => !!pages[k] || !!this.tab_view_modules?.[k];
    // Tab 0 gets no condition. The others are functions, so the test runs when the tab bar asks.
    this.tab_new_cond = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((k) => [k, () => built(k)]));
    this.bg_list = [
      "uiboss_bg.jpg",
      "uisy_001.jpg",
      "uivip_bg.jpg",
      "uimh_001_720x1222.jpg",
      "uissl_012.jpg",
      "mystery_boss.jpg",
      "uihsboss_011.png",
      "uilyboss_010.jpg",
    ];
    this.tab_instruction_ids = { 0: 4602, 1: 4604, 2: 4605, 3: 4606, 5: 4616, 6: 4711, 7: 651 };
    // The tabs' dots as the model holds them; later changes come by the same event.
    this.OnWindowLoad = () => {
      const m = BossModel.GetInstance();
      const dots: [number, boolean][] = [
        [BossModel.Index.Field_Boss, m.GetFieldBossRedState()],
        [BossModel.Index.Suit_Boss, m.GetSuitRed()],
        [BossModel.Index.Eudaemon_Ridge_Boss, m.GetEudaemonRed()],
        [BossModel.Index.Mystery_Boss, m.GetMysteryBossRed()],
        [BossModel.Index.Domain_Boss, m.GetDomainBossRed()],
        [BossModel.Index.Dragon_Boss, DragonWhisperModel.GetInstance().GetRedStatus()],
      ];
      // The dots travel by event, addressed by the window's name, so the string must stay equal to
      // the name the receiver expects.
      for (const [tab, on] of dots)
        GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BossEnterView", tab, on);
    };
    this.OnWindowOpen = () => {
      if (this._story_bar2) this._story_bar2.x = 250;
    };
  }
}
