import { FeatureModels } from "../../ui/core/FeatureModels";
import { TabWindow } from "../../ui/tab/TabWindow";

/**
 * The treasure window of the HUD's treasure icon; each tab's panel comes from its feature's package.
 * So far the Rune, Origin and Phanta S. tabs have their panels.
 */
export class SecretTreasureMainView extends TabWindow {
  public static readonly Index = { Rune: 0, MonBook: 1, Soul: 2, Lung: 3, GodBeast: 4, Secret: 5 } as const;

  public constructor() {
    super();
    this.dependent_res = ["rune", "soul"];
    this.money_list = [2, 1, 0];
    this.tabStrList = [
      { label: "Rune", icon_up_source: "rune_json.tab_rune_up_png", icon_down_source: "rune_json.tab_rune_down_png" },
    ];
    this.tabStrList[SecretTreasureMainView.Index.Soul] = {
      label: "Origin",
      icon_up_source: "soul_json.tab_soul_up_png",
      icon_down_source: "soul_json.tab_soul_down_png",
    };
    this.tabStrList[SecretTreasureMainView.Index.GodBeast] = {
      label: "Phanta S.",
      icon_up_source: "soul_json.tab_soul_up_png",
      icon_down_source: "soul_json.tab_soul_down_png",
    };
    this.tab_view_classes = [];
    this.tab_view_modules = {
      [SecretTreasureMainView.Index.Rune]: { module_name: "rune", class_name: "RuneMainUIView" },
      [SecretTreasureMainView.Index.Soul]: { module_name: "soul", class_name: "SoulMainView" },
      [SecretTreasureMainView.Index.GodBeast]: { module_name: "godBeast", class_name: "GodBeastView" },
    };
    this.titleStr = "rune_json.rune_title_png";
    this.titleList = ["rune_json.rune_title_png"];
    this.titleList[SecretTreasureMainView.Index.Soul] = "soul_json.soul_title_png";
    this.titleList[SecretTreasureMainView.Index.GodBeast] = "soul_json.soul_title_png";
    this.bg_list = ["uifu_002_720x1222.jpg"];
    this.OnWindowLoad = () => {
      const rune = FeatureModels.Get("RuneModel");
      const show = () =>
        this.SetTabRed(SecretTreasureMainView.Index.Rune, !!FeatureModels.Ask("RuneModel", "ShowRuneRedDot"));
      this.BindEvent(rune, "UPDATE_RUNE_RED_DOT", show);
      show();
      // The Origin dot comes by the tab red-state event; this sets it for a window opened after.
      this.SetTabRed(SecretTreasureMainView.Index.Soul, !!FeatureModels.Ask("SoulModel", "ShowSoulRedDot"));
      this.SetTabRed(SecretTreasureMainView.Index.GodBeast, !!FeatureModels.Ask("GodBeastModel", "GetAllRedStatus"));
    };
  }
}
