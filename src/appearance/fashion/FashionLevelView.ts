/*
 * Runs the popup where spare fashions of one position are ticked and devoured to raise that
 * position's level. Open fixes the position; OnOpened then binds the model's events and the
 * buttons and draws once through Rebuild and QueueBar. The cells hold the objects DevourCells
 * returned: Toggle flips their selection in place and adjusts the sum, and Devour reads them back
 * to fire the request. The popup changes no level itself: UPDATELEVEL from the model makes it
 * rebuild and queue another step of the bar.
 */
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { FashionModel, pairList } from "../FashionModel";
import { FasBagItemRenderer } from "./FasBagItemRenderer";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): FashionModel => FashionModel.GetInstance();
const CELL_PITCH = 104;
const BAR_W = 540;
/** The label strokes of a button's live and grey looks. */
export const ACTION_STROKE = 0xdc6a36;
export const GREY_STROKE = 0xadadad;

/** The position's devour popup: level, bonuses, EXP bar and the spare fashions to devour. */
export class FashionLevelView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_head: { type: Image },
    _img_level: { type: Image },
    _lb_level: { type: Label },
    _lb_attr: { type: Label },
    _lb_exp: { type: Label },
    _rect_bar: { type: Rect },
    _gp_cells: { type: Group },
    _lb_sum: { type: Label },
    _lb_tip: { type: Label },
    _btn_devour: { type: Button },
    _btn_close: { type: Button },
    _gp_effect: { type: Group },
  };
  public _img_head: Image | null = null;
  public _img_level: Image | null = null;
  public _lb_level: Label | null = null;
  public _lb_attr: Label | null = null;
  public _lb_exp: Label | null = null;
  public _rect_bar: Rect | null = null;
  public _gp_cells: Group | null = null;
  public _lb_sum: Label | null = null;
  public _lb_tip: Label | null = null;
  public _btn_devour: Button | null = null;
  public _btn_close: Button | null = null;
  public _gp_effect: Group | null = null;
  public pos: number = FashionModel.ClothesType;
  public cells: FasBagItemRenderer[] = [];
  public sum = 0;
  private cost = 0;
  /**
   * Steps waiting to be played. Each is a snapshot of level and EXP taken when it was queued, so a
   * later update leaves it unchanged.
   */
  private readonly steps: Array<{ fraction: number; level: number; exp: number; limit: number }> = [];
  private last_level = 0;
  private playing = false;

  public constructor() {
    super();
    this.res_group = "fashion";
    this.skin_name = "FashionLevelViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = false;
    this.destroy_immediately = true;
  }

  public override Open(pos?: unknown): void {
    // Anything but WeaponType, even no argument, selects the clothes. The position is set before
    // the base opens because OnOpened reads it.
    this.pos = num(pos) === FashionModel.WeaponType ? FashionModel.WeaponType : FashionModel.ClothesType;
    super.Open();
  }

  private get word(): string {
    return this.pos === FashionModel.WeaponType ? "Weapon" : "Costume";
  }

  protected override OnOpened(): void {
    const m = model();
    this.last_level = 0;
    const weapon = this.pos === FashionModel.WeaponType;
    if (this._img_head) this._img_head.source = weapon ? "fashion_json.uitc_027a" : "fashion_json.uitc_027";
    if (this._img_level) this._img_level.source = weapon ? "fashion_json.uitc_027b" : "fashion_json.shizhuangdengji";
    if (this._lb_tip) this._lb_tip.text = `Devour ${this.word} to improve ${this.word} level`;
    this.BindEvent(m, FashionModel.UPDATELEVEL, (pos?: unknown) => {
      if (pos === undefined || num(pos) === this.pos) {
        this.Rebuild();
        this.QueueBar();
      }
    });
    this.BindEvent(m, FashionModel.SUCCESSOPERATE, (pos: unknown, kind: unknown) => {
      if (num(pos) === this.pos && num(kind) === 2) this.PlayEffectClip("ui_tunshichenggong_glow", this._gp_effect);
    });
    CommonUtil.BindClick(this._btn_devour, () => this.Devour(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.Rebuild();
    this.QueueBar();
  }

  /** Level texts and the material cells. */
  public Rebuild(): void {
    const m = model();
    const info = m.fashion_info_list.get(this.pos);
    const v = num(info?.pos_lv);
    const now = pairList(m.PosRow(this.pos, v)?.attr_add_list);
    const next = m.PosRow(this.pos, v + 1) ? pairList(m.PosRow(this.pos, v + 1)?.attr_add_list) : null;
    const names = [" ATK", " DEF", " HP"].map((s) => `${this.word}${s}`);
    if (this._lb_level) this._lb_level.text = `Lv.${v}`;
    // Bonuses are matched to names by their place in the list, not by id. A first pair worth 5 now
    // and 7 at the next level gives "Costume ATK 5%  ->  7%"; a missing pair counts as 0.
    if (this._lb_attr)
      this._lb_attr.text = names
        .map((n, i) => `${n} ${now[i]?.[1] ?? 0}%${next ? `  ->  ${next[i]?.[1] ?? 0}%` : ""}`)
        .join("\n");
    const built = m.DevourCells(this.pos);
    this.sum = built.sum;
    this.cost = built.cost;
    const exp = this.cost === 0 ? 0 : num(info?.pos_upgrade_num);
    if (this._lb_exp) this._lb_exp.text = this.cost === 0 ? "Max Level" : `${exp}/${this.cost}`;
    // Every bag change rebuilds the cells: a held cell still showing the same goods stays under the finger.
    const old = this.cells;
    // A cell is kept only at its own index, so its x and y still fit. Its click binding stays too:
    // Toggle reads r.cell at tap time and so acts on the fresh cell set below.
    const kept = (i: number, type: number) => {
      const r = old[i];
      return r && CommonUtil.IsPressed(r) && r.cell.type === type ? r : null;
    };
    const stays = new Set(built.cells.map((cell, i) => kept(i, cell.type)));
    for (const c of old) if (!stays.has(c)) c.parent?.removeChild(c);
    this.cells = built.cells.map((cell, i) => {
      const held = kept(i, cell.type);
      if (held) {
        held.SetData(cell);
        return held;
      }
      const r = new FasBagItemRenderer();
      r.x = (i % 4) * CELL_PITCH;
      r.y = Math.floor(i / 4) * CELL_PITCH;
      r.SetData(cell);
      // Bound once in its group: a tap binds only to an object with a parent.
      this._gp_cells?.addChild(r);
      CommonUtil.BindClick(r, () => this.Toggle(r), this, true);
      return r;
    });
    // Grey at the top level, yet a tap still says why nothing happens.
    CommonUtil.SetGrey(this._btn_devour, this.cost === 0);
    const lb = this._btn_devour?.labelDisplay;
    if (lb) lb.strokeColor = this.cost === 0 ? GREY_STROKE : ACTION_STROKE;
    this.ShowSum();
  }

  private ShowSum(): void {
    if (this._lb_sum) this._lb_sum.text = `EXP +${this.sum}`;
  }

  private Toggle(r: FasBagItemRenderer): void {
    const c = r.cell;
    if (!c.type) return;
    c.selected = !c.selected;
    // A tick stands for the whole stack: 3 items of 10 EXP add 30, and unticking takes 30 away.
    // Devour likewise sends the full count.
    this.sum += (c.selected ? 1 : -1) * c.exp * c.count;
    r.SetData(c);
    this.ShowSum();
  }

  /**
   * Fires [goods_id, count] for each ticked cell and leaves the cells as they are; they change
   * when the model reports an update. With nothing to send, the message tells the top level from
   * missing material.
   */
  public Devour(): void {
    const pairs = this.cells
      .map((r) => r.cell)
      .filter((c) => c.type && c.selected && c.count > 0)
      .map((c): [number, number] => [c.goods_id, c.count]);
    if (pairs.length) return void model().Fire(FashionModel.SEND_REQUEST, 41305, this.pos, pairs);
    Message.show(this.cost === 0 ? "Max Level" : "Insufficient material");
  }

  /** Queues one step of the EXP bar. */
  private QueueBar(): void {
    const info = model().fashion_info_list.get(this.pos);
    const v = num(info?.pos_lv);
    const p = num(model().PosRow(this.pos, v)?.cost);
    const m = num(info?.pos_upgrade_num);
    // 30 of 120 EXP gives a fraction of 0.25, which is 135 of the bar's 540. EXP above the limit
    // is capped here for the text and in PlayNext for the width. A limit of 0 empties the bar and
    // shows "Max grade".
    this.steps.push({ fraction: p > 0 ? m / p : 0, level: v, exp: Math.min(m, p), limit: p });
    if (!this.playing) this.PlayNext();
  }

  /**
   * Plays the oldest step, and each tween ends by calling back here until the queue is empty and
   * playing drops to false. QueueBar starts the chain only in that state, so two chains do not
   * compete for the bar.
   */
  private PlayNext(): void {
    const bar = this._rect_bar;
    const step = this.steps.shift();
    if (!step || !bar) {
      this.playing = false;
      return;
    }
    this.playing = true;
    // The longer the queue, the shorter each tween: with two steps still waiting, it lasts 500 /
    // 3, about 167.
    const t = 500 / (this.steps.length + 1);
    if (this._lb_exp) this._lb_exp.text = step.limit === 0 ? "Max grade" : `${step.exp} / ${step.limit}`;
    const target = Math.max(0, Math.min(BAR_W, BAR_W * step.fraction));
    const done = () => this.PlayNext();
    const tween = Tween.get(bar);
    // A higher level first fills the bar, restarts it at width 1 and then grows it to the target,
    // spending t on each of the two tweens. As last_level starts at 0, opening at level 1 or above
    // plays this as well.
    if (step.level > this.last_level) {
      tween
        .to({ width: BAR_W }, t)
        .call(() => {
          bar.width = 1;
        })
        .to({ width: target }, t)
        .call(done);
    } else tween.to({ width: target }, t).call(done);
    this.last_level = step.level;
  }

  /**
   * The tween is removed first, so its callback cannot start another step after closing. Clearing
   * the flag matters too: left true, it would keep QueueBar from starting a new chain.
   */
  public override Close(): void {
    if (this._rect_bar) Tween.removeTweens(this._rect_bar);
    this.steps.length = 0;
    this.playing = false;
    super.Close();
  }
}
