import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { type TabPageClass, TabWindow } from "../../ui/tab/TabWindow";
import { CompositeModel } from "../CompositeModel";
import { CompositeGoodsView } from "./CompositeGoodsView";
import { CompositeGuardView } from "./CompositeGuardView";
import { CompositeHolySealView, CompositeLonglangView, CompositeRevelationView } from "./CompositeHolySealView";
import { CompositeRuneView } from "./CompositeRuneView";
import { CompositeSoulView } from "./CompositeSoulView";
import { CompositeUnrealView } from "./CompositeUnrealView";
import { GodBeastCompositeView, GodBefallCompositeView } from "./GodBeastCompositeView";

/** The tab labels, in tab order. */
export const COMPOSITE_TAB_LABELS = [
  "Item Fusion",
  "Fuse Rune",
  "Seal Fusion",
  "Fuse Origin",
  "Phanta S.",
  "Finery",
  "Artifact",
  "Curio",
  "Apocalypse Fusion",
  "Guard",
  "Dragonish Fusion",
] as const;

/** The panel class name of every tab (the curio tab's comes with its own package). */
export const COMPOSITE_TAB_CLASSES = [
  "CompositeGoodsView",
  "CompositeRuneView",
  "CompositeHolySealView",
  "CompositeSoulView",
  "GodBeastCompositeView",
  "CompositeUnrealView",
  "GodBefallCompositeView",
  "BabyCompositeView",
  "CompositeRevelationView",
  "CompositeGuardView",
  "CompositeLonglangView",
] as const;

const CURIO_TAB = 7;
/** The tab panels by tab index (the curio tab's comes with the "baby" package). */
const TAB_PANELS: Readonly<Record<number, TabPageClass>> = {
  0: CompositeGoodsView,
  1: CompositeRuneView,
  2: CompositeHolySealView,
  3: CompositeSoulView,
  4: GodBeastCompositeView,
  5: CompositeUnrealView,
  6: GodBefallCompositeView,
  8: CompositeRevelationView,
  9: CompositeGuardView,
  10: CompositeLonglangView,
};

/**
 * The composition window: one tab per fusion feature. It keeps each tab's dot in step with the
 * model and closes the material pickers when it closes.
 */
export class CompositeView extends TabWindow {
  /** The dot fields are followed once per build of the window's content. */
  private bound_dots = false;

  public constructor() {
    super();
    this.dependent_res = ["composite", "redequip", "newgameui"];
    this.titleStr = "composite_json.uihc_001_png";
    this.titleList = COMPOSITE_TAB_LABELS.map(() => "composite_json.uihc_001_png");
    this.money_list = [2, 1, 0];
    this.tabStrList = COMPOSITE_TAB_LABELS.map((label) => ({ label }));
    this.tab_view_classes = COMPOSITE_TAB_CLASSES.map((_, k) => (k === CURIO_TAB ? undefined : TAB_PANELS[k]));
    this.tab_view_modules = { [CURIO_TAB]: { module_name: "baby", class_name: "BabyCompositeView" } };
    this.OnWindowLoad = () => {
      this.bound_dots = false;
    };
    this.OnWindowOpen = () => this.SetTabReds();
  }

  /** (tab index); a tab given becomes the default. */
  public override Open(...args: unknown[]): void {
    const [tab] = args;
    if (tab !== undefined && tab !== null) this.SetDefaultIndex(Number(tab));
    super.Open();
  }

  /** Publishes every tab's dot in the model's refresh order and follows its field. */
  private SetTabReds(): void {
    const m = CompositeModel.GetInstance();
    const sources: Array<[number, () => boolean, string]> = [
      [1, () => m.RuneComposeRedDot(), "rune_red_dot"],
      [5, () => m.RefreshUnrealRedDot(), "unreal_red_dot"],
      [4, () => m.GodBeastReddot(), "godbeast_red_dot"],
      [3, () => m.RefreshSoulRedDot(), "soul_red_dot"],
      [2, () => m.holy_seal_red_dot, "holy_seal_red_dot"],
      [0, () => m.RefreshGoodsRedDot(), "goods_red_dot"],
      [6, () => m.GodReddot(), "god_red_dot"],
      [7, () => m.babyComRed, "babyComRed"],
      [8, () => m.revelation_red_dot, "revelation_red_dot"],
      [9, () => m.guard_red_dot, "guard_red_dot"],
      [10, () => m.longlang_red_dot, "longlang_red_dot"],
    ];
    const red = (tab: number, on: unknown) =>
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "CompositeView", tab, !!on);
    for (const [tab, dot, field] of sources) {
      red(tab, dot());
      if (!this.bound_dots) this.BindVarEvent(m as EventDispatcher, field, (_f: string, on: unknown) => red(tab, on));
    }
    this.bound_dots = true;
  }

  /** Closes the window, then the gear (and curio), god beast and artifact pickers. */
  public override Close(): void {
    super.Close();
    const m = CompositeModel.GetInstance();
    m.Fire(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW);
    m.Fire(CompositeModel.CLOSE_CHOSE_GODBEAST_VIEW);
    m.Fire(CompositeModel.CLOSE_CHOSE_GOD_VIEW);
  }
}
