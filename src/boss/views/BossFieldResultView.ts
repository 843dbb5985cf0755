/*
 * Presents the rewards of one boss kill and counts down to closing. Open stores the result, and
 * OnOpened then fills the cells, sizes the window by the number of cells really shown and starts a
 * timer that runs on server time. The buttons, the mask and the countdown all end in Close, so the
 * cleanup sits in OnClosed. The layout arithmetic is a function of its own, free of any view
 * state.
 */
import { BaseDungeonModel } from "../../dungeon/BaseDungeonModel";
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
import { SceneModel } from "../../scene/SceneModel";
import { kitPorts } from "../../ui/core/KitPorts";
import { UIEffect } from "../../ui/core/UIEffect";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { FuncJump } from "../../ui/jump/FuncJump";
import { BaseWindow } from "../../ui/window/BaseWindow";
import type { BossResult, BossResultReward } from "../BossDrops";

const PER_ROW = 4;
/**
 * Distance between cells both across and down; at 114 wide a cell leaves a gap of 6.
 */
const ROW = 120;
const MAX_SCROLLER = 800;
/**
 * Cells are scaled by ICON / CELL, about 0.9, to bring a side of 127 down to 114.
 */
const CELL = 127;
const ICON = 114;
const SECONDS = 10;
const JUMP_MOUNT = 2;
const JUMP_FORGE = 9;
const GOD_EQUIP_TYPE = 70;
/**
 * Null, undefined and anything not numeric become 0, so callers can compare without checking for
 * NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Where a result of n rewards puts its parts: scroller and content heights, button and time label y. */
export function resultLayout(
  rewards: number,
  scroller_y: number,
  view_height: number,
): { scroller: number; content: number; button: number; time: number } {
  // Five rewards need two rows, so 240. The cap takes effect from the seventh row, where 840
  // becomes 800 and the rest has to be scrolled; no rewards give 0.
  const scroller = Math.min(MAX_SCROLLER, ROW * Math.ceil(rewards / PER_ROW));
  const content = scroller + scroller_y;
  // Top of the centred content, plus its height, plus a gap of 30. With 5 rewards, scroller_y 200
  // and a view of 1280, the content is 440, its top 420, the button at 890 and the time label at
  // 970.
  const button = view_height / 2 - content / 2 + content + 30;
  return { scroller, content, button, time: button + 80 };
}

/** The rewards of a boss kill, a tap on a cell opens its tooltip; it closes itself after 10 s. */
export class BossFieldResultView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _bg_img: { type: Image },
    _gp_content: { type: Group },
    _img_tips: { type: Image },
    _img_horse: { type: Image },
    _img_build: { type: Image },
    _gp_effect_low: { type: Group },
    _gp_effect_fly: { type: Group },
    _lb_tips: { type: Label },
    _scroller: { type: Scroller },
    _gp_reward: { type: Group },
    _btn_get_reward: { type: Button },
    _lb_time: { type: Label },
  };
  public _bg_img: Image | null = null;
  public _gp_content: Group | null = null;
  public _img_tips: Image | null = null;
  public _img_horse: Image | null = null;
  public _img_build: Image | null = null;
  public _gp_effect_low: Group | null = null;
  public _gp_effect_fly: Group | null = null;
  public _lb_tips: Label | null = null;
  public _scroller: Scroller | null = null;
  public _gp_reward: Group | null = null;
  public _btn_get_reward: Button | null = null;
  public _lb_time: Label | null = null;
  /**
   * Cells by position, kept for reuse while the window lives; the index decides the place in the
   * grid.
   */
  public readonly cells: EquipmentItem[] = [];
  private result: BossResult | null = null;
  /**
   * Server time at which the countdown reaches 0.
   */
  private end = 0;
  private timer = 0;
  private readonly effects = new UIEffect();

  public constructor() {
    super();
    this.res_group = "fieldBoss";
    this.dependent_res = ["dungeonCommon"];
    this.skin_name = "BossFieldResultViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 1;
    this.close_on_mask_tap = true;
    this.back_login_toClose = true;
    this.is_center = true;
    this.destroy_immediately = true;
  }

  /**
   * The result is stored before the base opens, because OnOpened reads it. Opening without one
   * keeps the result already held.
   */
  public override Open(result?: BossResult | null): void {
    if (result) this.result = result;
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this._bg_img) this._bg_img.source = "resource/game/common4/texture/uijs_038.png";
    CommonUtil.BindClick(this._btn_get_reward, () => this.Close(), this, true);
    CommonUtil.BindClick(this._img_horse, () => this.JumpAndClose(JUMP_MOUNT), this, true);
    CommonUtil.BindClick(this._img_build, () => this.JumpAndClose(JUMP_FORGE), this, true);
  }

  protected override OnOpened(): void {
    const r = this.result;
    // Without a result there is nothing to draw, and no countdown is started either.
    if (!r) return;
    if (this._img_tips) this._img_tips.visible = num(r.reward_type) === 1;
    this.effects.PlayEffectClip("ui_victory_glow1", this._gp_effect_low, { loop: true, scale: 1.4 });
    if (this._lb_tips) this._lb_tips.text = "Reward";
    this.effects.PlayEffectClip("ui_success_glow", this._gp_effect_fly, { scale: 1.2, keep_last_frame: true });
    // The count returned is used for the layout instead of the list's length, since rewards
    // without a goods row take no cell.
    const shown = this.ShowRewards(r.reward_list ?? []);
    this.Layout(shown);
    this.end = TimeUtil.getServerTime() + SECONDS;
    // Called once directly, so the label shows the full count before the first interval has
    // passed.
    this.Tick();
    this.timer = setInterval(this.Tick, this, 1000);
  }

  private JumpAndClose(id: number): void {
    FuncJump.JumpTo(id);
    this.Close();
  }

  /** One cell per reward that has a goods row; the rest are hidden. Answers how many are shown. */
  private ShowRewards(list: readonly BossResultReward[]): number {
    const goods = GoodsModel.GetInstance();
    let n = 0;
    for (const r of list) {
      // The reward's type and id are first translated into the goods id under which config and
      // icon are found.
      const [type_id] = goods.MapRewardStyle(num(r.type), num(r.goods_type_id));
      const row = goods.GetGoodsConfig(type_id);
      if (!row || !this._gp_reward) continue;
      // The position advances only for rewards that passed the check, so a skipped one leaves no
      // hole in the grid.
      const at = n++;
      let cell = this.cells[at];
      if (!cell) {
        cell = new EquipmentItem(this._gp_reward);
        cell.scaleX = cell.scaleY = ICON / CELL;
        // Position 5 lands in the second column of the second row, at x 120 and y 120.
        cell.x = (at % PER_ROW) * ROW;
        cell.y = Math.floor(at / PER_ROW) * ROW;
        cell.Load();
        this.cells.push(cell);
      }
      // A constant for the callbacks below, which run later and need this very cell.
      const c = cell;
      c.visible = true;
      // A reward with id 0 has no bag record to look up; the tooltip then works from the goods id
      // alone.
      const record = num(r.id) ? (goods.GetGoodsVoByGoodsId(num(r.id)) ?? undefined) : undefined;
      // A new cell has only just been told to load, so its data waits until its parts exist.
      c.RunWhenLoaded(() => {
        c.SetData(type_id, num(r.num));
        c.SetClickCallBack(() => BossFieldResultView.OpenTips(num(row.type), type_id, num(r.num), record));
      });
    }
    // Cells beyond the count are hidden and not disposed, ready for a longer list.
    for (const c of this.cells.slice(n)) c.visible = false;
    return n;
  }

  private static OpenTips(goods_type: number, type_id: number, count: number, record: unknown): void {
    const t = kitPorts.tips;
    // Equipment kinds have tooltips of their own, which take no count; the remaining goods pass it
    // on.
    if (goods_type === 10) t.AppendEquipTips(type_id, 0, 0, record, undefined, [1]);
    else if (goods_type === GOD_EQUIP_TYPE) t.AppendGodEquipTips(type_id);
    else t.AppendGoodsTips(type_id, 0, 0, record, count);
  }

  private Layout(rewards: number): void {
    const sc = this._scroller;
    const y = sc ? sc.y : 0;
    // A height of 0 falls back to 1280. The content's y further down uses the same fallback; with
    // different values the button would no longer sit 30 below the content.
    const l = resultLayout(rewards, y, this.height || 1280);
    if (sc) sc.height = l.scroller;
    if (this._gp_content) {
      this._gp_content.height = l.content;
      this._gp_content.y = (this.height || 1280) / 2 - l.content / 2;
    }
    if (this._btn_get_reward) this._btn_get_reward.y = l.button;
    if (this._lb_time) this._lb_time.y = l.time;
  }

  private Tick(): void {
    const left = this.end - TimeUtil.getServerTime();
    // Zero is still shown; the window closes on the first tick after it, when the difference turns
    // negative.
    if (left < 0) {
      this.Close();
      return;
    }
    if (this._lb_time) this._lb_time.text = `${left} sec later auto close`;
  }

  /**
   * In the boss guide dungeon request 61002 goes out on closing, whichever way the player or the
   * countdown closed the window.
   */
  protected override OnClosed(): void {
    if (SceneModel.GetInstance().IsBossGuideDungeon())
      BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61002);
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    // splice(0) empties the array while handing out its cells, so no disposed cell remains for
    // later use.
    for (const c of this.cells.splice(0)) c.Dispose();
    this.effects.ClearEffects(this._gp_effect_low);
    this.effects.ClearEffects(this._gp_effect_fly);
    // Dropped so that an old kill cannot be shown again by an Open without a result.
    this.result = null;
  }
}
