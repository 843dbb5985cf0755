import { registerTestReset } from "../engine/testing/resets";
import { setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import type { MainFunc } from "../foundation/names/MainFunc";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { LoginSessionModel } from "../login/LoginSessionModel";
import { MAIN_FUNC_ICONS, type MainFuncEntry, mainFuncOpen, mainFuncRed } from "./mainFuncs";

const GATE_MS = 5000;
/** The five skins the game start waits for, in their order. */
const GATE_SKINS = [
  "MainUITopViewSkin",
  "MainUIActivityViewSkin",
  "MainUISecondaryViewSkin",
  "MainUIChatViewExml",
  "MainUIDownViewSkin",
] as const;

/**
 * The HUD model: the game-start gate that waits for the HUD skins, the HUD state other features
 * read, the HUD event names and the main-function rows.
 */
export class MainHudModel extends EventDispatcher {
  private static instance: MainHudModel | null = null;
  public static readonly CHANGE_ACTIVITY_STATE = "MM.CHANGE_ACTIVITY_STATE";
  public static readonly UPDATE_ACTIVITY_STATE = "MM.ACTIVITY_ICON_STATE";
  public static readonly Move_Time_Interval = 200;
  public static readonly Turn_Open_lv = 65;
  public static readonly DefaultOpenRedViewLv = 160;
  /** The bottom bar's two rows of five main functions. */
  public static readonly Main_Func_Icons: readonly (readonly MainFuncEntry[])[] = MAIN_FUNC_ICONS;

  public static GetInstance(): MainHudModel {
    MainHudModel.instance ??= new MainHudModel();
    return MainHudModel.instance;
  }

  /** Windows that never open on a tab with a red dot. */
  public static NotJumpRedSubView(name: string): boolean {
    return name === "SecretTreasureMainView" || name === "BagView";
  }

  public has_loaded_mainui_callback = false;
  public activity_icon_in_show = true;
  public big_blood_in_show = false;
  public show_type = 0;
  /** Red dot of the row switch; observed through BindVar. */
  public turn_red_dot = false;
  private readonly skin_flags = new Map<string, boolean>(GATE_SKINS.map((k) => [k, false]));
  private pending: (() => void) | null = null;

  /** Starts the gate: builds the HUD and runs the callback once its skins reported, or after 5000 ms. */
  public SetLoadedMainUICallback(callback: () => void): void {
    if (this.pending) return;
    GlobalEvents.Fire(GameEvent.INIT_MAINUI_EVENT);
    this.pending = callback;
    this.SetMainuiLoadedFlag(null, true);
    setTimeout(() => this.RunPending(), this, GATE_MS);
  }

  /** One skin report; the pending callback runs when every flag is true. */
  public SetMainuiLoadedFlag(key: string | null, value: boolean): void {
    if (key !== null) {
      this.skin_flags.set(key, value);
      LoginSessionModel.GetInstance().curr_enter_game_loading_step += 1;
    }
    for (const v of this.skin_flags.values()) if (!v) return;
    this.RunPending();
  }

  private RunPending(): void {
    const callback = this.pending;
    if (!callback) return;
    this.pending = null;
    callback();
    this.has_loaded_mainui_callback = true;
  }

  public GetMainFuncRedState(func: MainFunc): boolean {
    return mainFuncRed(func);
  }

  public GetMainFuncOpenCond(func: MainFunc): boolean {
    return mainFuncOpen(func);
  }

  /** The switch's dot: any function of the row not shown has a red dot. */
  public RefreshTurnRed(): void {
    const hidden = MAIN_FUNC_ICONS[this.show_type === 0 ? 1 : 0] ?? [];
    this.ChangeVar(
      "turn_red_dot",
      hidden.some((e) => this.GetMainFuncRedState(e.func)),
    );
  }

  /** The row switch works from level 65. */
  public GetTurnState(): boolean {
    return MainRoleModel.GetInstance().GetMainRoleVo().level >= MainHudModel.Turn_Open_lv;
  }

  /** The row holding an icon that answers a guide target name; the last such row. */
  public FindIconInLineNo(name: string | null | undefined): number | null {
    if (!name) return null;
    let found: number | null = null;
    MAIN_FUNC_ICONS.forEach((line, i) => {
      if (line.some((e) => e.story_arr.includes(name))) found = i;
    });
    return found;
  }

  /** @internal */
  public static $reset(): void {
    MainHudModel.instance = null;
  }
}

registerTestReset(MainHudModel.$reset);
