import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { Enum_MainUILayer } from "../foundation/names/Enum_MainUILayer";
import { GameEvent } from "../foundation/names/GameEvent";
import type { MainFunc } from "../foundation/names/MainFunc";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { SceneModel } from "../scene/SceneModel";
import { InstructionView } from "../ui/help/InstructionView";
import { type FlyPoint, RewardFly } from "./exp/RewardFly";
import { MainHudModel } from "./MainHudModel";
import { MainUIManager } from "./MainUIManager";
import { type MainFuncHost, ROUTES } from "./mainFuncRoutes";
import { FlowerEffectView } from "./popups/FlowerEffectView";
import { type HudPopup, MainUIServices } from "./services/MainUIServices";
import { MainUIActivityView } from "./views/MainUIActivityView";
import { MainUIChatView } from "./views/MainUIChatView";
import { MainUIDownView } from "./views/MainUIDownView";
import { MainUISecondaryView } from "./views/MainUISecondaryView";
import { MainUITeamView } from "./views/MainUITeamView";
import { MainUITopView } from "./views/MainUITopView";
import { NotAvailableView } from "./views/NotAvailableView";
import { UIJoyStick } from "./views/UIJoyStick";

/** A window the controller opens and closes by name, found in the class registry. */
interface ChooserWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
}
/** Role level from which the team button shows. */
const SHOW_TEAM_LV = 50;

/** What the visibility codes show and hide; 10 is the secondary columns' icon group. */
enum Code {
  Top = 0,
  Activity = 1,
  Secondary = 2,
  Chat = 3,
  Down = 4,
  Vip = 7,
  Sale = 8,
  IconGroup = 10,
  Team = 11,
}

/**
 * The controller of the main HUD: builds the HUD once per run over the scene, shows and hides its
 * parts by the visibility codes, follows scene changes and keeps the one help window.
 */
export class MainUIController extends BaseController {
  private instruction_view: InstructionView | null = null;
  private built = false;
  public main_ui_activity_view: MainUIActivityView | null = null;
  public main_ui_team_view: MainUITeamView | null = null;
  public main_ui_secondary_view: MainUISecondaryView | null = null;
  public main_ui_top_view: MainUITopView | null = null;
  public ui_joy_stick: UIJoyStick | null = null;
  public main_ui_chat_view: MainUIChatView | null = null;
  public main_ui_down_view: MainUIDownView | null = null;
  public flower_effect_view: FlowerEffectView | null = null;
  /** The plain window of functions not in this client yet, once one was asked for. */
  public get not_available_view(): NotAvailableView | null {
    return NotAvailableView.current;
  }
  /** The PK-mode chooser of the top bar's PK group: one, made on first use (combat registers it). */
  public fight_mode_view: ChooserWindow | null = null;
  /** Gained goods and currencies flying to the bottom bar and the top bar. */
  public readonly reward_fly = new RewardFly({
    iconPos: (func) => this.main_ui_down_view?.GetIconPos(func) ?? null,
    moneyPos: (index) => this.main_ui_top_view?.GetMoneyPos(index) ?? null,
  });
  /** What the main-function routes ask of the HUD. */
  private readonly route_host: MainFuncHost = {
    IconBoxOpen: () => this.services.icon_box_view?.HasOpen() ?? false,
    GetDownIconPos: (func, dx, dy) => this.main_ui_down_view?.GetIconPos(func, dx, dy) ?? null,
  };
  /** The popups and duties the controller answers global events with. */
  public readonly services: MainUIServices;

  /** The VIP tip while it shows (made and dropped by the services). */
  public get main_ui_vip_view(): HudPopup | null {
    return this.services.main_ui_vip_view;
  }

  /** The sale popup while it shows (made and dropped by the services). */
  public get shopPurchaseForeshow_view(): HudPopup | null {
    return this.services.shopPurchaseForeshow_view;
  }

  /** true opens the PK-mode chooser (unless open), false closes it. */
  public OpenFightModeView(open: boolean): void {
    if (!open) {
      this.fight_mode_view?.Close();
      return;
    }
    if (!this.fight_mode_view) {
      const cls = ClassRegistry.FindClass("FightModeView") as (new () => ChooserWindow) | undefined;
      if (!cls) return;
      this.fight_mode_view = new cls();
    }
    if (!this.fight_mode_view.HasOpen()) this.fight_mode_view.Open();
  }

  public constructor() {
    super();
    GlobalEvents.Bind(GameEvent.OPEN_INSTRUCTION_VIEW, (id: number | string) => this.OpenInstructionView(id));
    this.Bind(GameEvent.INIT_MAINUI_EVENT, () => this.InitMainUI());
    this.Bind(GameEvent.INIT_CONFIG, () => {});
    this.Bind(SceneEvent.SCENE_CHANGED, () => {
      this.ShowTeamView();
      this.ChangeScene();
    });
    // The services also show the team button on each level change.
    this.services = new MainUIServices(() => this.ShowTeamView());
    this.Bind(GameEvent.SWITCH_MAIN_FUNC_VIEW, (func: MainFunc, arg?: unknown) => this.SwitchView(func, arg));
    this.Bind(GameEvent.OPEN_FIGHT_MODE_VIEW, (open: boolean) => this.OpenFightModeView(open));
    this.Bind(GameEvent.REWARD_FLY, (...args: Parameters<RewardFly["Fly"]>) => this.reward_fly.Fly(...args));
    const scene = SceneModel.GetInstance();
    scene.BindVar("curr_joystick_dir", () => {
      if (scene.curr_joystick_dir) this.ui_joy_stick?.Open();
      else this.ui_joy_stick?.Close();
    });
    scene.BindVar("curr_click_move_pos", () => this.ui_joy_stick?.UpdatePos());
  }

  /** Opens the window of a main function; one not in this client yet opens the plain "not available" window. */
  public SwitchView(func: MainFunc, arg?: unknown): void {
    const route = ROUTES[func];
    if (!route) return;
    if (!route.available()) {
      NotAvailableView.Show(route.title);
      return;
    }
    route.open(arg, this.route_host);
  }

  /** Builds the HUD, once per run. */
  public InitMainUI(): void {
    if (this.built) return;
    this.built = true;
    const manager = MainUIManager.GetInstance();
    manager.InitLayer();
    const obj = manager.GetLayer(Enum_MainUILayer.Obj);
    this.main_ui_activity_view = new MainUIActivityView(obj);
    this.main_ui_activity_view.Load();
    this.main_ui_team_view = new MainUITeamView(obj);
    this.main_ui_team_view.Load();
    this.main_ui_secondary_view = new MainUISecondaryView(obj);
    this.main_ui_secondary_view.Load();
    this.main_ui_top_view = new MainUITopView(obj);
    this.main_ui_top_view.Load();
    this.main_ui_chat_view = new MainUIChatView();
    if (!this.main_ui_chat_view.HasOpen()) this.main_ui_chat_view.Open();
    this.main_ui_down_view = new MainUIDownView();
    if (!this.main_ui_down_view.HasOpen()) this.main_ui_down_view.Open();
    this.flower_effect_view = new FlowerEffectView();
    if (!this.flower_effect_view.HasOpen()) this.flower_effect_view.Open();
    this.ui_joy_stick = new UIJoyStick(obj);
    this.ui_joy_stick.Load();
    this.ShowTeamView();
  }

  /** Shows or hides one HUD part by its code; unknown codes and parts not made yet change nothing. */
  public SetMainUIViewVisible(code: number, visible: boolean): void {
    if (code === Code.IconGroup) {
      const view = this.main_ui_secondary_view;
      view?.RunWhenLoaded(() => view.SetGroupVisible(visible));
      return;
    }
    const part = this.PartOf(code);
    if (part) part.visible = visible;
  }

  private PartOf(code: number): { visible: boolean } | null {
    switch (code) {
      case Code.Top:
        return this.main_ui_top_view;
      case Code.Activity:
        return this.main_ui_activity_view;
      case Code.Secondary:
        return this.main_ui_secondary_view;
      case Code.Chat:
        return this.main_ui_chat_view;
      case Code.Down:
        return this.main_ui_down_view;
      case Code.Vip:
        return this.main_ui_vip_view;
      case Code.Sale:
        return this.shopPurchaseForeshow_view;
      case Code.Team:
        return this.main_ui_team_view;
      default:
        return null;
    }
  }

  /** The team button shows from level 50 outside the scenes that hide it. */
  public ShowTeamView(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const show = vo.role_id !== 0 && vo.level >= SHOW_TEAM_LV && !SceneModel.GetInstance().HideTeamIconScene();
    const team = this.main_ui_team_view;
    if (team && team.visible !== show) this.SetMainUIViewVisible(Code.Team, show);
  }

  /** Entering a field scene slides the side columns in and shows the field HUD. */
  public ChangeScene(): void {
    if (!SceneModel.GetInstance().IsFieldScene()) return;
    MainHudModel.GetInstance().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, true);
    for (const code of [Code.Top, Code.Activity, Code.Secondary, Code.Chat, Code.Down, Code.IconGroup]) {
      this.SetMainUIViewVisible(code, true);
    }
  }

  /** One goods icon of a reward fly (see RewardFly.ShowItemMove). */
  public ShowItemMove(...args: Parameters<RewardFly["ShowItemMove"]>): void {
    this.reward_fly.ShowItemMove(...args);
  }

  /** The coins of a currency reward (see RewardFly.ShowDiamond). */
  public ShowDiamond(style: number, count: number, start: FlyPoint, group: DisplayObjectContainer): void {
    this.reward_fly.ShowDiamond(style, count, start, group);
  }

  public SetHeadVisible(visible: boolean): void {
    this.main_ui_top_view?.SetHeadVisible(visible);
  }

  public SetCareerLevelVisible(visible: boolean): void {
    this.main_ui_top_view?.SetCareerLevelVisible(visible);
  }

  public SetMapVisible(visible: boolean): void {
    this.main_ui_top_view?.SetMapVisible(visible);
  }

  public SetMoneyType(types: readonly number[] | null): void {
    this.main_ui_top_view?.SetMoneyType(types);
  }

  /** Stage position of a HUD icon: part 1 or 3 the secondary columns, part 2 the bottom bar. */
  public GetIconPosInMainUIView(part: number, key: number | string): { x: number; y: number } | null {
    if (part === 1 || part === 3) return this.main_ui_secondary_view?.GetIconPos(key) ?? null;
    if (part === 2) return this.main_ui_down_view?.GetIconPos(Number(key), 0, 0) ?? null;
    return null;
  }

  public getViewByIndex(_index: number): null {
    return null;
  }

  public GetBuffCount(): number {
    return this.main_ui_top_view?.GetBuffCount() ?? 0;
  }

  /** Opens the help window on a help id; the same window serves every id. */
  private OpenInstructionView(id: number | string): void {
    this.instruction_view ??= new InstructionView();
    this.instruction_view.Open(id);
  }
}
