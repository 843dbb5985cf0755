/*
 * Runs the wheel for one weapon, from the spin request to the claim of its points. The go button
 * sends 13903, and the model's roll event brings the reply to OnRoll, which keeps it in pending
 * and turns the pointer. When the turn ends, or the window closes during it, Take sends 13904 and
 * clears pending, so one roll is claimed only once. While the pointer turns, the spinning flag
 * refuses further requests and keeps Redraw from closing the window.
 */
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { LightRulingDefine, LightRulingEvent, LightRulingModel, type LightWeapon } from "../LightRulingModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Ten sectors of 36 degrees fill the circle.
 */
const SECTOR_DEG = 36;
/**
 * Must stay a multiple of 360, or the pointer would rest off its sector. Sector 4 turns to 1080 +
 * 108 = 1188 degrees, which rests at 108, and takes 3696 ms.
 */
const TURNS_DEG = 1080;

/** The degrees the pointer turns to land on a sector (1 to 10), three full turns first. */
export const spinDegrees = (no: number): number => TURNS_DEG + SECTOR_DEG * (no - 1);
/** The spin's length in ms: 3360 for sector 1. */
export const spinMs = (no: number): number => (spinDegrees(no) / 1.125) * 3.5;

/** The wheel of a point-bought weapon: each spin (13903) lands on a sector; its points are taken by 13904. */
export class LightRulingWheelView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    lv_lb: { type: Label },
    need_lb: { type: Label },
    chance_lb: { type: Label },
    score_lb: { type: Label },
    sector_gp: { type: Group },
    pointer: { type: Rect },
    go_btn: { type: Button },
    close_btn: { type: Button },
    effect_gp: { type: Group },
  };
  public name_lb: Label | null = null;
  /** The level-up glow over the wheel. */
  public effect_gp: Group | null = null;
  public lv_lb: Label | null = null;
  public need_lb: Label | null = null;
  public chance_lb: Label | null = null;
  public score_lb: Label | null = null;
  public sector_gp: Group | null = null;
  public pointer: Rect | null = null;
  public go_btn: Button | null = null;
  public close_btn: Button | null = null;
  public weapon: LightWeapon | null = null;
  public spinning = false;
  /** The 13903 reply whose points are not taken yet. */
  public pending: Record<string, unknown> | null = null;
  /**
   * Index i belongs to sector i + 1; labels are reused between redraws.
   */
  private readonly sector_labels: Label[] = [];

  public constructor() {
    super();
    this.res_group = "pet";
    this.skin_name = "LightRulingWheelViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.need_loading_view = false;
  }

  private get model(): LightRulingModel {
    return LightRulingModel.GetInstance();
  }

  /**
   * The weapon is stored before the base class opens the window, because OnOpened draws from it.
   */
  public override Open(weapon?: unknown): void {
    this.weapon = (weapon as LightWeapon | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    const model = this.model;
    this.BindEvent(model, LightRulingEvent.UPDATE_LIGHT_INFO, () => {
      // Looks the weapon up by id and takes a fresh copy; if the model has no such weapon, the old
      // copy stays.
      const fresh = this.weapon ? model.GetWeapon(this.weapon.weapon_id) : undefined;
      if (fresh) this.weapon = { ...fresh };
      this.Redraw();
    });
    this.BindEvent(model, LightRulingEvent.UPDATE_WHEEL_SCROE, (m: Record<string, unknown>) => this.OnRoll(m));
    this.BindEvent(model, LightRulingEvent.UPDATE_WHEEL_RESULT, (m: Record<string, unknown>) => {
      if (num(m.weapon_id) !== this.weapon?.weapon_id) return;
      // The level is compared with this window's copy, so the glow plays only when the result is
      // higher than the level held here.
      if (num(m.lv) > this.weapon.lv) this.PlayEffectClip("ui_shengjichenggong_glow", this.effect_gp);
      this.pending = null;
    });
    CommonUtil.BindClick(this.go_btn, () => this.OnGo(), this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  /**
   * Undefined both without a weapon and at the top level; Redraw and OnGo treat the two alike.
   */
  private next(): Record<string, unknown> | undefined {
    return this.weapon ? this.model.GetLightData(this.weapon.weapon_id, this.weapon.lv + 1) : undefined;
  }

  /** The weapon's next level, points and chances, and the sectors; closes without a next level. */
  public Redraw(): void {
    const w = this.weapon;
    const next = this.next();
    if (!w || !next) {
      // Closing here during a spin would cut the pointer's turn short, so the window stays up.
      if (!this.spinning) this.Close();
      return;
    }
    if (this.name_lb) this.name_lb.text = String(next.name ?? "");
    if (this.lv_lb) {
      this.lv_lb.visible = w.lv > 0;
      this.lv_lb.text = `LV.${w.lv}  →  LV.${w.lv + 1}`;
    }
    const need = num(next.cost);
    const req = w.lv === 0 ? "EXP req. to activate:" : "EXP req. to upgrade:";
    if (this.need_lb)
      this.need_lb.textFlow = CommonUtil.ParseRichText(
        `${req} <font color=${w.score >= need ? "0xff9015" : "0xff4f50"}>${w.score}/${need}</font>`,
      );
    const left = LightRulingDefine.UPGRADE_COUNT - w.loop_times;
    if (this.chance_lb)
      this.chance_lb.textFlow = CommonUtil.ParseRichText(`<font color=0xff9015>Improve chances: ${left}</font>`);
    const rows = this.model.GetScoreData(w.weapon_id);
    rows.forEach((r, i) => {
      let lb = this.sector_labels[i];
      if (!lb && this.sector_gp) {
        lb = new Label();
        lb.size = 26;
        lb.width = 60;
        lb.textAlign = "center";
        // Angles run clockwise from the top, matching the pointer: x uses the sine, and y the
        // negated cosine because y grows downwards. The offsets 30 and 14 shift the 60 wide label
        // back towards its centre. Index 0 lands at (-30, -194), index 5 opposite it at (-30,
        // 166).
        const rad = ((i * SECTOR_DEG) / 180) * Math.PI;
        lb.x = 180 * Math.sin(rad) - 30;
        lb.y = -180 * Math.cos(rad) - 14;
        this.sector_gp.addChild(lb);
        this.sector_labels[i] = lb;
      }
      if (lb) {
        lb.visible = true;
        lb.text = String(num(r.score));
      }
    });
    for (let i = rows.length; i < this.sector_labels.length; i++) this.sector_labels[i]!.visible = false;
  }

  /** The go button: refused while spinning, at the top level or without chances; else 13903. */
  public OnGo(): void {
    const w = this.weapon;
    if (this.spinning) return void Message.show("Please wait patiently");
    if (!w || !this.next()) return void Message.show("Max level reached");
    if (w.loop_times >= LightRulingDefine.UPGRADE_COUNT) return void Message.show("No spin chances!");
    // Nothing changes locally yet; the spin starts only when the reply reaches OnRoll.
    this.model.Fire(LightRulingEvent.SEND_REQUEST, 13903, "i", w.weapon_id);
  }

  /** A roll for this weapon: spin to its sector, then take the points (13904). */
  private OnRoll(m: Record<string, unknown>): void {
    const w = this.weapon;
    if (!w || num(m.weapon_id) !== w.weapon_id || !this.pointer) return;
    // Set before the tween starts, so a Close at any moment of the spin finds the roll to claim.
    this.pending = m;
    this.spinning = true;
    if (this.go_btn) this.go_btn.visible = false;
    const no = num(m.no);
    // Sectors count from 1 and score rows from 0, so sector 4 reads row 3; a missing row shows 0.
    if (this.score_lb) this.score_lb.text = String(num(this.model.GetScoreData(w.weapon_id)[no - 1]?.score));
    const pointer = this.pointer;
    // Drops the full turns of the previous spin. After sector 4 the pointer is at 1188; without
    // this a spin to sector 2, at 1116, would run 72 degrees backwards instead of 1008 forwards.
    pointer.rotation %= 360;
    Tween.get(pointer)
      .to({ rotation: spinDegrees(no) }, spinMs(no), Ease.quartOut)
      .call(() => this.OnSpinEnd());
  }

  private OnSpinEnd(): void {
    if (this.score_lb) Tween.get(this.score_lb).to({ scaleX: 2, scaleY: 2 }, 200).to({ scaleX: 1, scaleY: 1 }, 150);
    this.Take();
    this.spinning = false;
    if (this.go_btn) this.go_btn.visible = true;
  }

  /** Takes the pending roll's points, once. */
  private Take(): void {
    // Clearing pending after the request makes a repeated call do nothing.
    const w = this.weapon;
    if (!w || !this.pending) return;
    this.model.Fire(LightRulingEvent.SEND_REQUEST, 13904, "i", w.weapon_id);
    this.pending = null;
  }

  public override Close(): void {
    // A spin cut short still takes its points.
    if (this.spinning) {
      // Removing the tween keeps OnSpinEnd from running after the window has closed.
      if (this.pointer) Tween.removeTweens(this.pointer);
      this.Take();
      this.spinning = false;
    }
    super.Close();
  }
}
