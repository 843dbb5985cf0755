/*
 * Fills the shared tab window with one rune tab and its resources, then adds a hand-over on
 * closing. The constructor only assigns fields; RuneMainUIView is passed as a class, not an
 * instance, so no panel is built here.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { TabWindow } from "../../ui/tab/TabWindow";
import { RuneMainUIView } from "./RuneMainUIView";

/** A window holding the rune panel as its only tab; closing it returns to the character window. */
export class RuneView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["rune"];
    this.titleStr = "rune_json.rune_title_png";
    this.bg_list = ["uifu_002_720x1222.jpg"];
    this.money_list = [2, 1, 0];
    this.destroy_immediately = true;
    this.tabStrList = [
      { label: "Rune", icon_up_source: "rune_json.tab_rune_up_png", icon_down_source: "rune_json.tab_rune_down_png" },
    ];
    this.tab_view_classes = [RuneMainUIView];
    this.preload_server_configs = {
      config_rune_attr_num: false,
      config_rune_attr_coefficient: false,
      config_rune_pos: false,
    };
  }

  /**
   * The base class closes this window first, and only then is the switch event fired, so the
   * character view is requested after the rune window's own closing call has run.
   */
  public override Close(): void {
    super.Close();
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role, 0);
  }
}
