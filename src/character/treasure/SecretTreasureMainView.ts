/*
 * Sets up a six-tab window whose panels are named by module and class rather than imported. The
 * constructor only fills the base window's fields: labels, titles and panel names share one tab
 * index, so an entry at a wrong position would give a tab another's label or title. When the load
 * hook runs, it asks the feature models for their red dots and sends two requests. Open stores the
 * starting tab and back jump before handing over to the base class.
 */
import { LungEvent } from "../../foundation/names/LungEvent";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { TabWindow } from "../../ui/tab/TabWindow";
import { num } from "../characterTables";
import { MonBookEvent, MonBookModel } from "../MonBookModel";
import { SecretModel } from "../SecretModel";

/**
 * The treasure window of the HUD's treasure icon; each tab's panel comes from its feature's package.
 * So far the Rune, Index, Origin, Emblem, Phanta S. and Arcanum tabs have their panels.
 */
export class SecretTreasureMainView extends TabWindow {
  /**
   * These numbers serve as array positions, object keys and SetTabRed arguments. Rune and MonBook
   * must stay 0 and 1, because their labels and titles are placed by literal order below.
   */
  public static readonly Index = { Rune: 0, MonBook: 1, Soul: 2, Lung: 3, GodBeast: 4, Secret: 5 } as const;

  public constructor() {
    super();
    const I = SecretTreasureMainView.Index;
    this.dependent_res = ["rune", "soul", "monBookCom", "secret"];
    this.money_list = [2, 1, 0];
    this.tabStrList = [
      { label: "Rune", icon_up_source: "rune_json.tab_rune_up_png", icon_down_source: "rune_json.tab_rune_down_png" },
      { label: "Index" },
    ];
    // The literal above fills positions 0 and 1, so this write lands at 2 and the following ones
    // at 3, 4 and 5, leaving no hole in the list.
    this.tabStrList[I.Soul] = {
      label: "Origin",
      icon_up_source: "soul_json.tab_soul_up_png",
      icon_down_source: "soul_json.tab_soul_down_png",
    };
    this.tabStrList[I.Lung] = { label: "Emblem" };
    this.tabStrList[I.GodBeast] = {
      label: "Phanta S.",
      icon_up_source: "soul_json.tab_soul_up_png",
      icon_down_source: "soul_json.tab_soul_down_png",
    };
    this.tabStrList[I.Secret] = { label: "Arcanum" };
    this.tab_view_classes = [];
    this.tab_view_modules = {
      [I.Rune]: { module_name: "rune", class_name: "RuneMainUIView" },
      [I.MonBook]: { module_name: "monBook", class_name: "MonBookMainView" },
      [I.Soul]: { module_name: "soul", class_name: "SoulMainView" },
      [I.Lung]: { module_name: "lung", class_name: "LungMainView" },
      [I.GodBeast]: { module_name: "godBeast", class_name: "GodBeastView" },
      [I.Secret]: { module_name: "secret", class_name: "SecretMainView" },
    };
    this.titleStr = "rune_json.rune_title_png";
    // For tab 0 the window's title test expects this list's first entry, not titleStr.
    this.titleList = ["monBookCom_json.rune_title_png", "monBookCom_json.monBook_001_png"];
    this.titleList[I.Soul] = "monBookCom_json.uijh_006_png";
    this.titleList[I.Lung] = "monBookCom_json.lung_title_png";
    this.titleList[I.GodBeast] = "monBookCom_json.uiss_001_png";
    this.titleList[I.Secret] = "monBookCom_json.secret_title_png";
    this.bg_list = ["uifu_002_720x1222.jpg", "daily_bg.jpg"];
    this.OnWindowLoad = () => {
      const rune = FeatureModels.Get("RuneModel");
      // Kept as a function because it runs twice: once at the end of this hook and again on each
      // UPDATE_RUNE_RED_DOT.
      const show = () => this.SetTabRed(I.Rune, !!FeatureModels.Ask("RuneModel", "ShowRuneRedDot"));
      this.BindEvent(rune, "UPDATE_RUNE_RED_DOT", show);
      const book = MonBookModel.GetInstance();
      this.SetTabRed(I.MonBook, book.IsShowIconDot());
      // The Origin dot comes by the tab red-state event; this sets it for a window opened after.
      this.SetTabRed(I.Soul, !!FeatureModels.Ask("SoulModel", "ShowSoulRedDot"));
      this.SetTabRed(I.Lung, !!FeatureModels.Ask("LungModel", "HasDot"));
      // Fired after the Emblem dot is set, so that dot reflects what the model held before this
      // event.
      FeatureModels.Get("LungModel").Fire(LungEvent.LUNG_RQ, 18100);
      this.SetTabRed(I.GodBeast, !!FeatureModels.Ask("GodBeastModel", "GetAllRedStatus"));
      this.SetTabRed(I.Secret, SecretModel.GetInstance().GetAllRedStatus());
      show();
      book.Fire(MonBookEvent.SEND_REQUEST, 44205);
    };
  }

  /** Opens on a tab (a non-zero one), with a back jump and its show id when given. */
  public override Open(tab?: unknown, backId?: unknown, backShowId?: unknown): void {
    // Tab 0 fails this check just as a missing tab does, so the default index is then left
    // untouched.
    if (num(tab)) this.SetDefaultIndex(num(tab));
    // Without a non-zero back id, the show id is ignored too.
    if (num(backId)) this.SetBackId(num(backId), backShowId);
    super.Open();
  }
}
