/*
 * Draws the main-line stage block from BaseDungeonModel and turns its taps into requests. SetUp
 * draws everything once and then redraws single parts as the model's events arrive. Taps don't
 * change the drawing themselves: they fire a request or open a window, and the block changes when
 * the model reports new state. The one state kept here is auto_on, written when the switch is
 * drawn and read when it is tapped.
 */
import { BaseDungeonModel } from "../../dungeon/BaseDungeonModel";
import { Tween } from "../../engine/tween/Tween";
import type { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import type { ShortcutHost } from "./shortcutParts";

/** Full width of the stage's kill bar. */
export const main_line_progress_width = 80;
const FADE_MS = 500;
const LEFT_Y_DONE = -90;
const LEFT_Y = -193;

/**
 * The main-line stage block: the kills toward the stage's challenge, the stage number, the
 * challenge tap and the auto-clear switch.
 */
export class MainLineBlock {
  /** The auto-clear state last drawn. */
  public auto_on = false;

  public constructor(
    private readonly host: ShortcutHost,
    private readonly level_label: Label,
    private readonly btn_label: Label,
  ) {}

  /** Draws the first state and binds the model's events and the taps. */
  public SetUp(): void {
    const h = this.host;
    const model = BaseDungeonModel.GetInstance();
    this.UpdateAutoBrushStrangeState();
    this.UpdateBrushStrangeInfo();
    this.OpenAutoBrush();
    this.UpdateMainLineLevel();
    h.BindEvent(model, BaseDungeonModel.UPDATE_BRUSH_STRANGE_INFO, () => this.UpdateBrushStrangeInfo());
    h.BindEvent(model, BaseDungeonModel.UPDATE_BRUSH_STRANGE_STATE, () => this.UpdateAutoBrushStrangeState());
    // The switch's visibility depends on the level as well, so a level change has to refresh both.
    h.BindEvent(model, BaseDungeonModel.UPDATE_MAIN_LINE_LEVEL, () => {
      this.UpdateMainLineLevel();
      this.OpenAutoBrush();
    });
    CommonUtil.BindClick(h._gp_main_line, () => this.OnStageTap(), this, true);
    CommonUtil.BindClick(h._gp_main_line_auto, () => this.OnAutoTap(), this, true);
  }

  public UpdateBrushStrangeInfo(): void {
    const info = BaseDungeonModel.GetInstance().GetBrushStrangeInfo();
    if (!info) return;
    const bar = this.host._img_main_line_progress;
    // A need of zero would make the division give NaN or Infinity, so 1 is used instead.
    const need = info.need_times > 0 ? info.need_times : 1;
    // With 3 of 10 kills the bar is 0.3 * 80 = 24 wide; 12 of 10 is capped at the full 80.
    if (bar) bar.width = Math.min(1, info.current_times / need) * main_line_progress_width;
    if (info.current_times === info.need_times) this.StartMainLineTween();
    else this.CancelMainLineTween();
  }

  /** Fades the stage effect in, half a second after the kills are complete. */
  public StartMainLineTween(): void {
    const eff = this.host._gp_main_line_effect;
    // Starts only from a fully transparent effect, so repeated updates don't restart a running
    // fade. A missing effect gives undefined, which also leaves here.
    if (eff?.alpha !== 0) return;
    Tween.removeTweens(eff);
    // Alpha is already 0, so the first step only waits its 500 ms; the second does the fade.
    Tween.get(eff).to({ alpha: 0 }, FADE_MS).to({ alpha: 1 }, FADE_MS);
  }

  public CancelMainLineTween(): void {
    const eff = this.host._gp_main_line_effect;
    if (!eff || eff.alpha === 0) return;
    Tween.removeTweens(eff);
    // The effect goes to full alpha before fading out, so one caught at 0.4 brightens first.
    Tween.get(eff).to({ alpha: 1 }, FADE_MS).to({ alpha: 0 }, FADE_MS);
  }

  public UpdateMainLineLevel(): void {
    const model = BaseDungeonModel.GetInstance();
    const h = this.host;
    const done = model.CheckMainLineDoneState();
    if (h._gp_main_line_story) h._gp_main_line_story.visible = !done;
    if (h._gp_left) h._gp_left.y = done ? LEFT_Y_DONE : LEFT_Y;
    // The model's level is one behind the stage shown: level 4 reads "5". When all is done the
    // story group is hidden and the label keeps its old text.
    if (!done) this.level_label.text = String(model.GetMainLineLevel() + 1);
  }

  /** Whether the auto-clear switch is open: both levels known and the level reached. */
  private AutoOpen(): boolean {
    const model = BaseDungeonModel.GetInstance();
    const level = model.GetMainLineLevel();
    const open = model.GetMainLineAutoOpenLevel();
    // Zero means not known yet. Without these checks 0 >= 0 would open the switch before any data
    // came; level 12 with an opening level of 10 opens it.
    return level !== 0 && open !== 0 && level >= open;
  }

  public OpenAutoBrush(): void {
    const auto = this.host._gp_main_line_auto;
    if (auto) auto.visible = this.AutoOpen();
  }

  public UpdateAutoBrushStrangeState(): void {
    const on = BaseDungeonModel.GetInstance().GetAutoBrushStrangeState();
    const img = this.host._img_main_line_btn;
    if (img) img.source = on ? "mainUI_json.uizjmv3_025_png" : "mainUI_json.uizjmv3_026_png";
    this.btn_label.text = on ? "Cancel" : "Auto clear";
    this.btn_label.strokeColor = on ? 0xe98234 : 0x70a240;
    // OnAutoTap sends its request from this value, so it must change together with the picture and
    // label.
    this.auto_on = on;
  }

  private OnStageTap(): void {
    const model = BaseDungeonModel.GetInstance();
    const info = model.GetBrushStrangeInfo();
    if (!info) return;
    // Only an exact match of the two counts sends the request; otherwise the tips window opens.
    if (info.current_times === info.need_times) model.Fire(BaseDungeonModel.SEND_REQUEST, 13305, 0);
    else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonMainLineTipsView");
  }

  private OnAutoTap(): void {
    const model = BaseDungeonModel.GetInstance();
    if (!this.AutoOpen()) {
      Message.show(`Main Story stage reached ${model.GetMainLineAutoOpenLevel()} to unlock`);
      return;
    }
    // Sends the state last drawn, 1 for on and 0 for off. auto_on stays as it is until the model's
    // state event redraws the switch.
    model.Fire(BaseDungeonModel.SEND_REQUEST, 13307, this.auto_on ? 1 : 0);
  }

  public Dispose(): void {
    // A fade still running would go on writing alpha to the effect after the block is gone.
    const eff = this.host._gp_main_line_effect;
    if (eff) Tween.removeTweens(eff);
  }
}
