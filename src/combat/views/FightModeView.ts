/*
 * Lists the PK modes offered by the current scene and sends the tapped one out as a request.
 * Opening binds to the main role's values, builds the rows and marks the current mode; a tap only
 * fires an event on PKStatusModel, and the mark moves when the role's pk_status changes. While a
 * peace cooldown runs, taps are refused, and its end closes the window. Closing releases the
 * bindings, rows and timer, so another opening starts from empty lists.
 */
import { TouchEvent } from "../../engine/input/TouchEvent";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { PKStatusModel } from "../PKStatusModel";
import { reliveScenePort } from "../ReliveScenePort";
import { FightModeItem } from "./FightModeItem";

/** The PK-mode chooser: the modes the scene offers, the current one selected, and the peace cooldown. */
export class FightModeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_close: { type: Image },
    _gp_models: { type: Group },
  };
  public _img_close: Image | null = null;
  public _gp_models: Group | null = null;
  /** Rows by list position. */
  public readonly items: FightModeItem[] = [];
  /** Mode -> list position of its row. */
  public readonly mode_pos = new Map<number, number>();
  public is_cooling = false;
  /**
   * Minus one stands for no selection, so the first SetPkState after opening is not mistaken for a
   * repeat.
   */
  public select_mode = -1;
  private cd_end = 0;
  private cd_timer = 0;
  private readonly vo_binds: Array<number | undefined> = [];
  private model_bind: number | undefined = undefined;

  public constructor() {
    super();
    this.dependent_res = ["mainUI"];
    this.res_group = "fightMode";
    this.skin_name = "FightModeViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
  }

  protected override OnLoaded(): void {
    this._img_close?.addEventListener(TouchEvent.TOUCH_TAP, this.Close, this);
  }

  protected override OnOpened(): void {
    const self = this as unknown as UIComponent;
    self.horizontalCenter = 150;
    self.top = 135 + CommonUtil.GetLiuhaiHeight();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    this.vo_binds.push(
      vo.BindVar("pk_status", (_f: string, mode: number) => this.SetPkState(mode)),
      vo.BindVar("peace_cd_time", (_f: string, n: number) => this.StartCooldown(n)),
    );
    this.model_bind = PKStatusModel.GetInstance().Bind(PKStatusModel.CHANGE_SUCCESS, () => Message.show("Switched~"));
    this.BuildRows();
    // Must follow BuildRows, because SetPkState finds rows through mode_pos. With the map still
    // empty it would record the mode without marking a row, and a later call with the same mode
    // would return early. A missing pk_status counts as mode 0.
    this.SetPkState(Number(vo.pk_status ?? 0));
  }

  private BuildRows(): void {
    const row = reliveScenePort.model.GetSceneInfo() as { requirement?: unknown } | undefined;
    const modes = PKStatusModel.OfferedModes(row?.requirement);
    // Position and mode are separate numbers: for offered modes 0 and 2, the second row has
    // position 1, so mode_pos maps 2 to 1. A row already at a position is reused and given new
    // data.
    modes.forEach((mode, d) => {
      let item = this.items[d];
      if (!item) {
        item = new FightModeItem(this._gp_models);
        this._gp_models?.addChild(item);
        this.items[d] = item;
      }
      item.Load();
      item.SetData(PKStatusModel.FightModeInfo[mode]!, (m) => this.OnTapMode(m));
      this.mode_pos.set(mode, d);
    });
  }

  private OnTapMode(mode: number): void {
    if (this.is_cooling) {
      Message.show("Cooling Down");
      return;
    }
    // The reply changes the selection; the view does not.
    PKStatusModel.GetInstance().Fire(PKStatusModel.CHANGE_PK_STATUS, mode);
  }

  /** Selects the row of a mode, unselecting the previous one; modes without a row are skipped. */
  public SetPkState(mode: number): void {
    if (mode === this.select_mode) return;
    const prev = this.mode_pos.get(this.select_mode);
    if (prev !== undefined) this.items[prev]?.SetSelected(false);
    // Recorded even when the mode has no row. The old mark is already gone by then, and the next
    // change simply finds no previous row to unselect.
    this.select_mode = mode;
    const next = this.mode_pos.get(mode);
    if (next !== undefined) this.items[next]?.SetSelected(true);
  }

  /** The peace cooldown of n seconds; the window closes once it has run out. */
  public StartCooldown(n: number): void {
    this.is_cooling = true;
    // Kept as a server-time deadline. With n of 10 at time 500 it is 510; taps are still refused
    // at 510, and the first tick past it lifts the block and closes the window.
    this.cd_end = TimeUtil.getServerTime() + Number(n);
    // A new peace_cd_time value can arrive during a cooldown, so the old interval is replaced
    // rather than joined by a second one.
    if (this.cd_timer) clearInterval(this.cd_timer);
    this.cd_timer = setInterval(this.OnCooldownTick, this, 1000);
    this.OnCooldownTick();
  }

  private OnCooldownTick(): void {
    if (this.cd_end - TimeUtil.getServerTime() >= 0) return;
    this.is_cooling = false;
    this.StopCooldown();
    this.Close();
  }

  private StopCooldown(): void {
    if (this.cd_timer) clearInterval(this.cd_timer);
    this.cd_timer = 0;
  }

  protected override OnClosed(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    for (const id of this.vo_binds.splice(0)) vo.Unbind(id);
    // Unbound along with the role bindings, since OnOpened binds anew each time; a leftover would
    // show the switch message twice after reopening.
    PKStatusModel.GetInstance().Unbind(this.model_bind);
    this.model_bind = undefined;
    // The rows are disposed and taken off the list together, so BuildRows creates fresh ones next
    // time. The positions in mode_pos refer to this list and have to be cleared with it.
    for (const item of this.items.splice(0)) item.Dispose();
    this.StopCooldown();
    this.mode_pos.clear();
    this.is_cooling = false;
    this.select_mode = -1;
  }

  protected override OnDestroyed(): void {
    // This listener was added on load, not on opening, so it stays through a close and is removed
    // only here.
    this._img_close?.removeEventListener(TouchEvent.TOUCH_TAP, this.Close, this);
  }
}
