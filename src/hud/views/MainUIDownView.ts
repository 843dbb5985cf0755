import type { DisplayObject } from "../../engine/display/DisplayObject";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import type { MainFunc } from "../../foundation/names/MainFunc";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TaskModel } from "../../quest/TaskModel";
import { uiPorts } from "../../ui/core/UIPorts";
import { ExpBar } from "../exp/ExpBar";
import { ExpParticleFly } from "../exp/ExpParticleFly";
import { MainHudModel } from "../MainHudModel";
import { MAIN_FUNC_ICONS } from "../mainFuncs";
import { HudWindow } from "./HudPanel";
import { MainFuncIconItem } from "./MainFuncIconItem";

const TURN_ON_ROW1 = "mainUIDown_json.uizjmv3_015_png";
const TURN_ON_ROW0 = "mainUIDown_json.uizjmv3_016_png";
const Max_Type = 1;

/** What a fly onto a bottom-bar icon carries. */
interface FlyToIcon {
  beginobj: DisplayObject;
  icontype: MainFunc;
  call_back?: (() => void) | null;
  scalx?: number;
  scaly?: number;
  duration?: number;
}

/** The HUD's bottom bar: the ten main functions in two rows of five, the row switch and the experience bar. */
export class MainUIDownView extends HudWindow {
  public static override readonly skinParts: SkinPartTable = {
    icon_gp: { type: Group },
    turn_gp: { type: Group },
    turn_img: { type: Image },
    turn_red: { type: Image },
    bg_img: { type: Image },
    exp_bar: { type: Image },
    exp_lab: { type: Label },
    run_effect: { type: Group },
    stay_effect: { type: Group },
    fly_end_effect: { type: Group },
  };
  public icon_gp: Group | null = null;
  public turn_gp: Group | null = null;
  public turn_img: Image | null = null;
  public turn_red: Image | null = null;
  public bg_img: Image | null = null;
  public exp_bar: Image | null = null;
  public exp_lab: Label | null = null;
  public run_effect: Group | null = null;
  public stay_effect: Group | null = null;
  public fly_end_effect: Group | null = null;
  public exp: ExpBar | null = null;
  public exp_fly: ExpParticleFly | null = null;
  public readonly items: MainFuncIconItem[] = [];
  /** Function -> its item's position in the row shown. */
  public readonly pos_of = new Map<MainFunc, number>();
  private readonly bouncing = new Set<MainFunc>();

  public constructor() {
    // Under the windows, so a window's own bottom row stays reachable.
    super("MainUIDownViewSkin", LayerId.Main);
    this.res_group = "mainUIDown";
  }

  protected override OnLoaded(): void {
    // The function icons change only with a red dot or the row switch: one picture until then.
    if (this.icon_gp) this.icon_gp.cacheAsBitmap = true;
    const self = this as unknown as { horizontalCenter: number; bottom: number };
    self.horizontalCenter = 0;
    self.bottom = 0;
    const hud = MainHudModel.GetInstance();
    CommonUtil.BindClick(this.turn_gp, () => this.SwitchRow(true), this, true);
    this.BindVarEvent(hud, "turn_red_dot", () => this.RefreshTurn());
    this.BindEvent(TaskModel.GetInstance(), TaskModel.UPDATE_NEWEST_TASK_ID_NOT_DELAY, () => this.Rebuild());
    this.BindEvent(GlobalEvents, GameEvent.ALPHA_STATE_CHANGE, () => this.Rebuild());
    this.BindEvent(GlobalEvents, GameEvent.SELECT_STORY_TARGET, (name: string, show: boolean, row = true) =>
      this.OnGuide(name, show, row),
    );
    this.BindEvent(GlobalEvents, GameEvent.PLAY_DOWN_ICON_ANIMATION, (f: MainFunc) => this.Bounce(f));
    this.BindEvent(GlobalEvents, GameEvent.FLY_TO_ICON, (fly: FlyToIcon) => this.FlyToIcon(fly));
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, (lv: number) => {
      if (lv >= MainHudModel.Turn_Open_lv) this.RefreshTurn();
    });
    this.UpdateIconItem();
    this.RefreshTurn();
    hud.RefreshTurnRed();
    this.exp = new ExpBar(this);
    this.exp.Init();
    this.exp_fly = new ExpParticleFly(this, this.exp);
    this.BindEvent(GlobalEvents, GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, (id: number, gain: boolean) =>
      this.exp_fly?.Fly(id, !!gain),
    );
  }

  private Rebuild(): void {
    this.UpdateIconItem();
    MainHudModel.GetInstance().RefreshTurnRed();
  }

  /** Lays out the open functions of the row shown, reusing items by position. */
  public UpdateIconItem(): void {
    const hud = MainHudModel.GetInstance();
    this.pos_of.clear();
    let p = 0;
    for (const e of MAIN_FUNC_ICONS[hud.show_type] ?? []) {
      if (!hud.GetMainFuncOpenCond(e.func)) continue;
      let item = this.items[p];
      if (!item) {
        item = new MainFuncIconItem(this.icon_gp);
        this.items[p] = item;
        item.SetData(e);
        item.Load();
      } else item.SetData(e);
      item.visible = true;
      item.includeInLayout = true;
      this.pos_of.set(e.func, p);
      p++;
    }
    for (let i = p; i < this.items.length; i++) {
      const item = this.items[i]!;
      item.visible = false;
      item.includeInLayout = false;
      item.SetStoryArrow(false);
    }
  }

  /** The switch is in colour from level 65, its picture naming the row to come; grey and without a dot below. */
  public RefreshTurn(): void {
    const hud = MainHudModel.GetInstance();
    const on = hud.GetTurnState();
    if (this.turn_img) {
      this.turn_img.source = on && hud.show_type === 0 ? TURN_ON_ROW0 : TURN_ON_ROW1;
      CommonUtil.SetGrey(this.turn_img, !on);
    }
    if (this.turn_red) this.turn_red.visible = on && hud.turn_red_dot;
  }

  /** Shows the other row; a tap by the player points the main-line guide again when no finger shows. */
  public SwitchRow(byTap: boolean): void {
    const hud = MainHudModel.GetInstance();
    if (!hud.GetTurnState()) return;
    hud.show_type = hud.show_type >= Max_Type ? 0 : hud.show_type + 1;
    this.RefreshTurn();
    hud.RefreshTurnRed();
    const current = uiPorts.finger.now_story_target_name;
    if (current) GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, current, false);
    this.UpdateIconItem();
    if (byTap && !uiPorts.finger.now_story_target_name) TaskModel.GetInstance().DoTask(null, false, false);
    GlobalEvents.Fire(GameEvent.CLOSE_ICON_BOX_VIEW);
  }

  /** A guide pointing at an icon of the hidden row switches rows (when allowed) or is withdrawn. */
  private OnGuide(name: string, show: boolean, row: boolean): void {
    const hud = MainHudModel.GetInstance();
    if (!show || !hud.GetTurnState()) return;
    const line = hud.FindIconInLineNo(name);
    if (line === null || line === hud.show_type) return;
    if (row) {
      this.SwitchRow(false);
      TaskModel.GetInstance().DoTask(null, false);
    } else GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, name, false);
  }

  /** Moves an object onto the icon of a function, else onto the row switch. */
  public FlyToIcon(fly: FlyToIcon): void {
    const p = this.pos_of.get(fly.icontype);
    const target = p !== undefined ? this.items[p] : this.turn_gp;
    CommonUtil.flyTo(
      fly.beginobj,
      target,
      null,
      null,
      fly.call_back,
      fly.scalx ?? 0,
      fly.scaly ?? 0,
      fly.duration ?? 800,
    );
  }

  /** Bounces a function's icon of the row shown, once at a time. */
  public Bounce(func: MainFunc): void {
    const p = this.pos_of.get(func);
    if (p === undefined || this.bouncing.has(func)) return;
    const item = this.items[p]!;
    this.bouncing.add(func);
    Tween.get(item)
      .to({ y: 58 }, 200)
      .to({ y: 28 }, 200)
      .to({ y: 38 }, 150)
      .call(() => this.bouncing.delete(func));
  }

  protected override OnOpened(): void {
    this.RefreshExp();
    MainHudModel.GetInstance().SetMainuiLoadedFlag("MainUIDownViewSkin", true);
  }

  /** Redraws the experience bar. */
  protected RefreshExp(): void {
    this.RefreshExpWithoutLevelUp();
  }

  /** Queues an eased step of the experience bar toward the role's experience. */
  public RefreshExpWithoutLevelUp(immediate = false): void {
    this.exp?.RefreshExpWithoutLevelUp(immediate);
  }

  /** Plays the experience bar's oldest waiting step. */
  public PlayExpAnim(): void {
    this.exp?.PlayExpAnim();
  }

  protected override OnDestroyed(): void {
    this.exp_fly?.Dispose();
    this.exp?.Dispose();
  }

  /** Stage position of a function's icon in the row shown, else of the row switch. */
  public GetIconPos(func: number, dx?: number, dy?: number): { x: number; y: number } | null {
    const p = this.pos_of.get(func);
    const target = p !== undefined ? this.items[p] : this.turn_gp;
    if (!target?.stage) return null;
    const x = dx ?? target.width / 2;
    const at = target.localToGlobal(x, dy ?? 0);
    return { x: at.x, y: at.y };
  }
}
