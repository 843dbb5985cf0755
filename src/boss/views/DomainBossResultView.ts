/*
 * Shows the rewards of a finished boss fight as one or two stacked lists and closes itself when
 * its countdown runs out. SetResultData has to come before opening, because OnOpened works from
 * the stored record. resultLists picks the lists by reward kind, rewardCells turns each reward
 * into cells, and Fill builds the item views for them. The layout is worked out from top to
 * bottom, so the second list, the button and the time label all move with the heights of the lists
 * above them. OnClosed gives back the timer, the item views and the effects.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { kitPorts } from "../../ui/core/KitPorts";
import { UIEffect } from "../../ui/core/UIEffect";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** One reward of a finery result. */
export interface DomainReward {
  style1: number;
  type_id1: number;
  count1: number;
  goods_id1?: number;
}

/** A finery result (47113): whether the role won the ownership, and its rewards by kind (0, 6, 7). */
export interface DomainResult {
  is_belong: number;
  reward_type_list: Array<{ reward_type: number; reward_list: DomainReward[] }>;
}

/** One cell of the result: goods, count, and the owned goods it names. */
export interface DomainCell {
  type_id: number;
  count: number;
  goods_id: number;
}

const AFFILIATION = 0;
const PARTICIPANT = 6;
const ASSIST = 7;
const PER_ROW = 4;
/**
 * Pixel step of the grid; Fill uses it across as well as down.
 */
const ROW = 120;
const MAX_LIST = 800;
/**
 * Fill scales each item by ICON / CELL, about 0.9, so one 127 pixels wide is drawn at 114 and
 * leaves 6 of the 120 pixel step free.
 */
const CELL = 127;
const ICON = 114;
const SECONDS = 10;
const GOD_EQUIP = 70;
const FINERY = 55;
const STAR_EQUIP = 79;
/**
 * Null, undefined and text that is no number all become 0, so the sums and comparisons below never
 * meet NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A list's height: 120 per row of four, at most 800. */
export const listHeight = (cells: number): number => Math.min(MAX_LIST, ROW * Math.ceil(cells / PER_ROW));

/**
 * The lists a result shows, each with its title: affiliation and participant rewards as two lists when
 * both are there; else one, the participant rewards, or failing them the assist rewards.
 */
export function resultLists(r: DomainResult): Array<{ title: string; cells: DomainCell[] }> {
  // Takes the first entry of a kind; a kind that is absent counts as an empty list.
  const of = (kind: number) => r.reward_type_list.find((e) => num(e.reward_type) === kind)?.reward_list ?? [];
  const cells = (list: DomainReward[]) => list.flatMap(rewardCells);
  const affiliation = of(AFFILIATION);
  const participant = of(PARTICIPANT);
  if (affiliation.length > 0 && participant.length > 0)
    return [
      { title: "Affiliation Reward", cells: cells(affiliation) },
      { title: "Participant Reward", cells: cells(participant) },
    ];
  if (participant.length > 0) return [{ title: "Participant Reward", cells: cells(participant) }];
  // Also the result when there are no rewards of any kind; the title then stands over an empty
  // list.
  return [{ title: "Assist Reward", cells: cells(of(ASSIST)) }];
}

/** A reward's cells: goods that do not stack take one cell per piece. */
function rewardCells(e: DomainReward): DomainCell[] {
  const goods = GoodsModel.GetInstance();
  // The reward's style and type id are first mapped to the goods type id that the config lookup
  // and the cell use.
  const [type_id] = goods.MapRewardStyle(num(e.style1), num(e.type_id1));
  const row = goods.GetGoodsConfig(type_id);
  const count = num(e.count1);
  const goods_id = num(e.goods_id1);
  // A max_overlap of 0, or none given, marks goods that don't stack: a count of 3 becomes three
  // cells of count 1, all with the same goods_id. Goods without a config row stay in one cell with
  // the full count.
  if (row && num(row.max_overlap) === 0 && count > 1)
    return Array.from({ length: count }, () => ({ type_id, count: 1, goods_id }));
  return [{ type_id, count, goods_id }];
}

/** The finery boss's result: one or two reward lists; it closes itself after 10 s. */
export class DomainBossResultView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _bg_img: { type: Image },
    _bg_img0: { type: Image },
    _img_tips: { type: Image },
    _gp_effect_low: { type: Group },
    _gp_effect_fly: { type: Group },
    _gp_content: { type: Group },
    _lb_tips: { type: Label },
    _scroller: { type: Scroller },
    _gp_reward: { type: Group },
    _gp_second: { type: Group },
    _lb_tips0: { type: Label },
    _scroller0: { type: Scroller },
    _gp_reward0: { type: Group },
    _btn_get_reward: { type: Button },
    _lb_time: { type: Label },
  };
  public _bg_img: Image | null = null;
  public _bg_img0: Image | null = null;
  public _img_tips: Image | null = null;
  public _gp_effect_low: Group | null = null;
  public _gp_effect_fly: Group | null = null;
  public _gp_content: Group | null = null;
  public _lb_tips: Label | null = null;
  public _scroller: Scroller | null = null;
  public _gp_reward: Group | null = null;
  public _gp_second: Group | null = null;
  public _lb_tips0: Label | null = null;
  public _scroller0: Scroller | null = null;
  public _gp_reward0: Group | null = null;
  public _btn_get_reward: Button | null = null;
  public _lb_time: Label | null = null;
  /**
   * Every item view that Fill creates goes in here, and OnClosed disposes them from here.
   */
  public readonly cells: EquipmentItem[] = [];
  private record: DomainResult | null = null;
  /**
   * Closing moment in server seconds, set on opening.
   */
  private end = 0;
  private timer = 0;
  private readonly effects = new UIEffect();

  public constructor() {
    super();
    this.res_group = "domainboss";
    this.dependent_res = ["dungeonCommon", "fieldBoss"];
    this.skin_name = "DomainBossResultViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
  }

  public SetResultData(record: DomainResult): void {
    this.record = record;
  }

  protected override OnLoaded(): void {
    for (const bg of [this._bg_img, this._bg_img0]) if (bg) bg.source = "resource/game/common4/texture/uijs_038.png";
    CommonUtil.BindClick(this._btn_get_reward, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    const r = this.record;
    // Without a record nothing is drawn and no countdown starts, so the window then doesn't close
    // by itself.
    if (!r) return;
    if (this._img_tips) this._img_tips.visible = num(r.is_belong) === 1;
    this.effects.PlayEffectClip("ui_victory_glow1", this._gp_effect_low, { loop: true, scale: 1.4 });
    this.effects.PlayEffectClip("ui_success_glow", this._gp_effect_fly, { scale: 1.2, keep_last_frame: true });
    // With a single list, second is undefined, which the code below treats as no second group.
    const [first, second] = resultLists(r);
    if (this._lb_tips) this._lb_tips.text = first?.title ?? "";
    this.Fill(this._gp_reward, first?.cells ?? []);
    // Nine cells make three rows and 360 pixels; 28 cells would need 840, so the height stops at
    // 800 and the scroller covers the rest.
    const h1 = listHeight(first?.cells.length ?? 0);
    if (this._scroller) this._scroller.height = h1;
    // The background reaches 40 pixels beyond the list's own height.
    if (this._bg_img) this._bg_img.height = h1 + 40;
    const two = !!second && second.cells.length > 0;
    let h2 = 0;
    if (this._gp_second) {
      this._gp_second.visible = two;
      if (two) {
        if (this._lb_tips0) this._lb_tips0.text = second!.title;
        this.Fill(this._gp_reward0, second!.cells);
        const h = listHeight(second!.cells.length);
        if (this._scroller0) this._scroller0.height = h;
        if (this._bg_img0) this._bg_img0.height = h + 40;
        // Placed 70 pixels below the end of the first list: with the scroller at y 50 and h1 240,
        // the group starts at 360.
        this._gp_second.y = (this._scroller?.y ?? 0) + h1 + 70;
        // Height the second group adds to the content; it stays 0 when the group is hidden.
        h2 = h + 60;
      }
    }
    // With the scroller at y 50, a first list of 240 and a second of 120, h2 is 180 and the
    // content is 50 + 240 + 70 + 180 = 540. With the first list alone it is 290.
    const content = (this._scroller?.y ?? 0) + h1 + (two ? 70 + h2 : 0);
    if (this._gp_content) this._gp_content.height = content;
    const top = this._gp_content?.y ?? 0;
    // The button and the time label aren't moved by the content group, so their y adds the group's
    // own offset to its new height.
    if (this._btn_get_reward) this._btn_get_reward.y = top + content + 80;
    if (this._lb_time) this._lb_time.y = top + content + 160;
    // The countdown keeps an end time instead of counting ticks, so a late tick doesn't lengthen
    // it.
    this.end = TimeUtil.getServerTime() + SECONDS;
    // Run once by hand, as the interval's first call comes a second later and the label would show
    // its old text until then.
    this.Tick();
    this.timer = setInterval(this.Tick, this, 1000);
  }

  /**
   * Appends to the group without emptying it first, so it counts on OnClosed having disposed the
   * items of an earlier opening.
   */
  private Fill(group: Group | null, list: readonly DomainCell[]): void {
    if (!group) return;
    const goods = GoodsModel.GetInstance();
    list.forEach((c, i) => {
      const cell = new EquipmentItem(group);
      cell.scaleX = cell.scaleY = ICON / CELL;
      // Cells run left to right, then down: index 5 falls in column 1 of row 1, at x 120 and y
      // 120.
      cell.x = (i % PER_ROW) * ROW;
      cell.y = Math.floor(i / PER_ROW) * ROW;
      cell.Load();
      this.cells.push(cell);
      const row = goods.GetGoodsConfig(c.type_id);
      // A goods_id of 0 means the cell names no owned goods. A failed lookup is turned from null
      // into undefined, so the tips get the same value in both cases.
      const record = c.goods_id ? (goods.GetGoodsVoByGoodsId(c.goods_id) ?? undefined) : undefined;
      // Loading may finish later, so the data and the click handler wait for it.
      cell.RunWhenLoaded(() => {
        cell.SetData(c.type_id, c.count);
        cell.SetClickCallBack(() => DomainBossResultView.OpenTips(row, c, record));
      });
    });
  }

  /**
   * Picks the tips by the goods type in the config row. Without a row the type is 0 and the plain
   * goods tips open; star equipment of subtype 11 or above ends there too, as its branch takes
   * lower subtypes only.
   */
  private static OpenTips(row: Record<string, unknown> | undefined, c: DomainCell, record: unknown): void {
    const t = kitPorts.tips;
    const type = num(row?.type);
    if (type === 10) t.AppendEquipTips(c.type_id, 0, 0, record, undefined, [1]);
    else if (type === GOD_EQUIP) t.AppendGodEquipTips(c.type_id);
    else if (type === FINERY) t.AppendUnrealTips(c.type_id, 0, 0, undefined, undefined, [0]);
    else if (type === STAR_EQUIP && num(row?.subtype) < 11)
      t.AppendStarEquipToolTips(c.type_id, record, undefined, [0]);
    else t.AppendGoodsTips(c.type_id, 0, 0, record, c.count);
  }

  private Tick(): void {
    const left = this.end - TimeUtil.getServerTime();
    // Strictly below zero, so "0 sec" is still shown for one tick before the window closes.
    if (left < 0) return void this.Close();
    if (this._lb_time) this._lb_time.text = `${left} sec later auto close`;
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    // splice empties the array and returns its old contents in one step, so no disposed item stays
    // listed for a later opening.
    for (const c of this.cells.splice(0)) c.Dispose();
    // One effect loops and the other holds its last frame, so neither would go away without being
    // cleared.
    this.effects.ClearEffects(this._gp_effect_low);
    this.effects.ClearEffects(this._gp_effect_fly);
    this.record = null;
  }
}
