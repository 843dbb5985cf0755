/*
 * Shows a turntable of rewards for two pools, filled from the tier that the current bless value
 * falls in, with further windows for an upgrade reward and for the list of tiers. Free functions
 * turn tier rows into reward lists and compare two bless values. The main window hands the results
 * to wheel cells and a queue, and its frame callback turns the cells and trades their goods with
 * the queue. A spin reply writes the bless value to the shared SpriteModel, may rebuild the wheel,
 * and can leave an upgrade reward waiting until the congratulation window closes.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import type { ComActBtn } from "../../events/custom/widgets/ComActBtn";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { SPRITE_ROTARY_RED, SpriteEvent, SpriteModel } from "../SpriteModel";

const GROUP = "spriteRotary";
const TEX = "resource/game/spriteRotary/texture/";
/**
 * Missing, non-numeric and NaN input all become 0, so config and server fields can be compared and
 * added without further checks.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => SpriteModel.GetInstance();
const MAX_CELLS = 10;
const RADIUS = 210;
/**
 * Degrees added on each Update call: a full turn takes about 360 / 0.26 = 1385 calls.
 */
const STEP_DEG = 0.26;
/**
 * Starting sizes by slot, 36 degrees apart on a full wheel and counted from the right through the
 * bottom. Slots 7 and 8 (252 and 288 degrees, near the top) start at full size, while slots 1 to 4
 * start at 0.7. This matches the shrinking and growing that Update applies, so a new wheel already
 * looks as if it had been turning.
 */
const SLOT_SCALES = [0.8, 0.7, 0.7, 0.7, 0.7, 0.8, 0.9, 1, 1, 0.9];
/**
 * Keyed by the color number of the goods config; the word completes the name of the glow clip. A
 * color not listed here gets no glow.
 */
const QUALITY_WORD: Record<number, string> = { 1: "green", 2: "blue", 3: "purple", 4: "orange", 5: "red", 6: "pink" };
const STARS: ReadonlyArray<readonly [number, number]> = [
  [-210, -280],
  [-240, -190],
  [-290, -80],
  [255, -220],
  [275, 115],
];
const DESC: Record<number, string> = {
  1: "Each spin can increase the blessing value by 10 Pt.\n The higher the blessing value, the better the Elf shard will be produced",
  2: "Each spin will have the chance to win a rare prize.\n The consumption item for Advanced spin can be obtained from low-level spin",
};

/** A reward [style, goods type id, count]. */
export type RotaryReward = [number, number, number];

/** A tier row of `config_spirit_rotary`. */
export interface RotaryTier {
  /**
   * Both ends belong to the tier. The ranges should follow on from each other in whole numbers,
   * because tierStep finds the neighbours at this value minus 1 and at the upper bound plus 1.
   */
  bless_value_1: number;
  bless_value_2: number;
  reward_pool: unknown;
  high_reward_pool: unknown;
  /**
   * One element per pool, each holding its reward second: with [[1,[0,5,2]],[2,[0,9,1]]], pool 2
   * features [0,9,1].
   */
  shows: unknown;
  /**
   * Like shows but one level deeper, since the second element is a list of rewards:
   * [[1,[[0,5,2]]],[2,[]]] marks one reward in pool 1 and none in pool 2.
   */
  shows_2: unknown;
}

/**
 * Takes a list either as an array or as JSON text. Anything else, broken JSON included, gives an
 * empty list, so callers can index or filter the result without a check.
 */
function parsed(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== "string" || v === "") return [];
  try {
    const out = JSON.parse(v) as unknown;
    return Array.isArray(out) ? out : [];
  } catch {
    return [];
  }
}

/** The first tier, in table order, whose bless range holds the value. */
export function tierOf(tiers: readonly RotaryTier[], value: number): RotaryTier | undefined {
  return tiers.find((t) => num(t.bless_value_1) <= value && value <= num(t.bless_value_2));
}

/** A tier's pool list of a pool (1 normal, 2 advanced). */
export function poolList(tier: RotaryTier | undefined, pool: number): RotaryReward[] {
  // Entries that are not arrays are dropped. Any pool other than 1 reads the advanced list, and a
  // missing tier gives an empty one.
  return parsed(pool === 1 ? tier?.reward_pool : tier?.high_reward_pool).filter(Array.isArray) as RotaryReward[];
}

/** A tier's featured reward of a pool: the second element of the pool's element of `shows`. */
export function featured(tier: RotaryTier | undefined, pool: number): RotaryReward | undefined {
  const e = parsed(tier?.shows)[pool - 1];
  return Array.isArray(e) && Array.isArray(e[1]) ? (e[1] as RotaryReward) : undefined;
}

/** The marked rewards of a tier's pool (`shows_2`), none for "[]". */
export function markedList(shows2: unknown, pool: number): RotaryReward[] {
  const e = parsed(shows2)[pool - 1];
  return Array.isArray(e) && Array.isArray(e[1]) ? ((e[1] as unknown[]).filter(Array.isArray) as RotaryReward[]) : [];
}

/** The distinct goods ids of a pool list, in order of first appearance. */
export function distinctGoods(list: readonly RotaryReward[]): number[] {
  const goods = GoodsModel.GetInstance();
  const ids: number[] = [];
  for (const [style, id] of list) {
    // Rewards are compared after mapping to a goods id, so two entries with the same goods but
    // different counts take one place on the wheel.
    const g = goods.MapRewardStyle(num(style), num(id))[0];
    if (!ids.includes(g)) ids.push(g);
  }
  return ids;
}

/** What a spin's new bless value changes: the tier texts and, on a rise into a higher tier, the upgrade reward. */
export interface TierStep {
  changed: boolean;
  next: boolean;
  target: number;
  full: boolean;
  upgrade: RotaryReward | undefined;
  featured: RotaryReward | undefined;
  tier: RotaryTier | undefined;
}

/** Works out the tier step from the remembered bless value to the current one. */
export function tierStep(
  tiers: readonly RotaryTier[],
  remembered: number,
  current: number,
  pool: number,
  shown: boolean,
): TierStep {
  // Tiers are compared by reference below, so both lookups must run on the same row objects. A
  // value outside every range gives undefined, which counts as a tier of its own in the
  // comparison.
  const tier = tierOf(tiers, current);
  const previous = tierOf(tiers, remembered);
  const step: TierStep = {
    changed: tier !== previous,
    next: false,
    target: 0,
    full: false,
    upgrade: undefined,
    featured: undefined,
    tier,
  };
  // Within the same tier the other fields keep their empty defaults, and the caller stops on
  // changed before reading them.
  if (!step.changed) return step;
  const low = num(tier?.bless_value_1);
  const high = num(tier?.bless_value_2);
  // The neighbours are found by stepping one past each end. With tiers 0~99, 100~199 and 200~300
  // and a current value of 120, lower is the tier holding 99 and upper the tier holding 200.
  const lower = tier ? tierOf(tiers, low - 1) : undefined;
  const upper = tier ? tierOf(tiers, high + 1) : undefined;
  step.next = !!upper && shown;
  // The first value of the tier above, 200 in the example of 0~99, 100~199 and 200~300. It only
  // means something when next is true.
  step.target = high + 1;
  step.full = !upper && shown;
  if (tier) {
    // The top tier features the reward of the tier below it; every other tier, or a single tier
    // with no neighbours, features its own.
    step.featured = featured(!upper && lower ? lower : tier, pool);
    // A remembered value of 0 offers no upgrade. Otherwise the reward comes from the tier just
    // below the current one, so going from 90 to 120 over tiers 0~99 and 100~199 offers the first
    // tier's featured reward.
    if (remembered !== 0 && lower) step.upgrade = featured(lower, pool);
  }
  return step;
}

/** A cell of the wheel: its goods on the pool's plate, glowing by quality, marked "new" when the tier marks it. */
export class SpriteRotaryItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_plate: { type: Image },
    _img_icon: { type: Image },
    _img_new: { type: Image },
    _gp_fx: { type: Group },
  };
  public _img_plate: Image | null = null;
  public _img_icon: Image | null = null;
  public _img_new: Image | null = null;
  public _gp_fx: Group | null = null;
  public goods_id = 0;
  /**
   * The cell's fixed place on the wheel in degrees; Update adds the shared offset to it, so the
   * cells keep their spacing as they turn.
   */
  public angle = 0;
  /**
   * True from the start, so a new cell cannot swap its goods until it has passed the right edge of
   * the wheel, where Update clears the flag.
   */
  public changed = true;
  public slot_scale = 1;
  private marked: unknown = "[]";
  private pool = 1;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "SpriteRotaryItemExml";
  }

  protected override OnLoaded(): void {
    this.touchEnabled = true;
    CommonUtil.BindClick(
      this,
      () => {
        // The id is still 0 until the first Draw with real goods, and a tap before that does
        // nothing.
        if (this.goods_id) TipsLauncher.GetInstance().AppendGoodsTips(this.goods_id);
      },
      this,
      true,
    );
  }

  public SetData(goodsId: number, pool: number, marked?: unknown): void {
    // Leaving marked out keeps the earlier value. The swap in Update relies on this: the goods
    // change, but the tier's marks stay.
    if (marked !== undefined) this.marked = marked;
    this.pool = pool;
    // Drawing waits for the skin, because the parts it fills are null until then. This lets the
    // wheel call SetData straight after Load.
    this.RunWhenLoaded(() => this.Draw(goodsId));
  }

  private Draw(goodsId: number): void {
    if (this._img_plate) this._img_plate.source = `spriteRotary_json.uijlzp_007${this.pool === 2 ? "b" : ""}_png`;
    // Goods id 0 repaints only the plate; the icon, glow and goods_id of the previous goods stay.
    if (!goodsId) return;
    this.goods_id = goodsId;
    const goods = GoodsModel.GetInstance();
    const cfg = goods.GetGoodsConfig(goodsId);
    if (cfg && this._img_icon) this._img_icon.source = `resource/game/goodsicon/${String(cfg.icon ?? goodsId)}.png`;
    // The old glow goes before the new one is added, or each swap at the bottom of the wheel would
    // stack another looping clip on the cell.
    this._gp_fx?.removeChildren();
    const word = QUALITY_WORD[num(cfg?.color)];
    if (word && this._gp_fx) this.PlayEffectClip(`ui_turntable_circle_${word}`, this._gp_fx, { loop: true });
    // Marks are stored as rewards while the cell holds a goods id, so each mark is mapped before
    // the comparison. The count plays no part.
    const shown = markedList(this.marked, this.pool).some(
      ([style, id]) => goods.MapRewardStyle(num(style), num(id))[0] === goodsId,
    );
    if (this._img_new) this._img_new.visible = shown;
  }
}

/**
 * The sprite turntable: two pools, a wheel of the current tier's rewards, the featured reward, the bless
 * value and its tiers, and the spin-once and spin-ten buttons.
 */
export class SpriteRotaryView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_pool1: { type: Button },
    _btn_pool2: { type: Button },
    _img_red1: { type: Image },
    _img_red2: { type: Image },
    _img_bg: { type: Image },
    _img_bg2: { type: Image },
    _img_wheel: { type: Image },
    _gp_wheel_fx: { type: Group },
    _gp_stars: { type: Group },
    _gp_glow: { type: Group },
    _gp_reward: { type: Group },
    _img_featured: { type: Image },
    _gp_bless: { type: Group },
    _lb_bless: { type: Label },
    _lb_target: { type: Label },
    _img_desc: { type: Image },
    _lb_desc: { type: Label },
    _lb_next: { type: Label },
    _lb_no_bless: { type: Label },
    _lb_full: { type: Label },
    _gp_one: { type: Group },
    _gp_ten: { type: Group },
    _btn_preview: { type: Button },
    _btn_help: { type: Button },
    _btn_close: { type: Button },
  };
  public _btn_pool1: Button | null = null;
  public _btn_pool2: Button | null = null;
  public _img_red1: Image | null = null;
  public _img_red2: Image | null = null;
  public _img_bg: Image | null = null;
  public _img_bg2: Image | null = null;
  public _img_wheel: Image | null = null;
  public _gp_wheel_fx: Group | null = null;
  public _gp_stars: Group | null = null;
  public _gp_glow: Group | null = null;
  public _gp_reward: Group | null = null;
  public _img_featured: Image | null = null;
  public _gp_bless: Group | null = null;
  public _lb_bless: Label | null = null;
  public _lb_target: Label | null = null;
  public _img_desc: Image | null = null;
  public _lb_desc: Label | null = null;
  public _lb_next: Label | null = null;
  public _lb_no_bless: Label | null = null;
  public _lb_full: Label | null = null;
  public _gp_one: Group | null = null;
  public _gp_ten: Group | null = null;
  public _btn_preview: Button | null = null;
  public _btn_help: Button | null = null;
  public _btn_close: Button | null = null;
  public pool = 1;
  public show_bless = false;
  /**
   * The bless value at the last InitReward, against which the next spin looks for a change of
   * tier.
   */
  public remembered = 0;
  /**
   * Degrees turned so far, shared by all cells. It grows without wrapping, which the sine and
   * cosine in Update accept.
   */
  public offset = 0;
  public readonly cells: SpriteRotaryItem[] = [];
  /**
   * Goods ids waiting for a place on the wheel, oldest first.
   */
  public readonly queue: number[] = [];
  public featured_reward: RotaryReward | undefined = undefined;
  /**
   * Set by a spin that offers an upgrade and held until the congratulation window closes, so the
   * upgrade window does not open on top of it.
   */
  public pending_upgrade: RotaryReward | undefined = undefined;
  public spin_once: ComActBtn | null = null;
  public spin_ten: ComActBtn | null = null;
  private bound = false;
  private run_key: number | undefined = undefined;

  public constructor() {
    super();
    this.res_group = GROUP;
    this.skin_name = "SpriteRotaryViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.is_lastView_close = true;
    // False stands for a table that has not arrived; kv and tiers test for it and answer undefined
    // and an empty list.
    this.preload_server_configs = { config_spirit_rotary_kv: false, config_spirit_rotary: false };
  }

  private kv(key: number): unknown {
    const t = this.preload_server_configs?.config_spirit_rotary_kv as Record<string, { value?: unknown }> | false;
    return t ? t[String(key)]?.value : undefined;
  }

  private tiers(): RotaryTier[] {
    const t = this.preload_server_configs?.config_spirit_rotary as Record<string, RotaryTier> | false;
    // Object.values lists integer-like keys in ascending order, which decides the order in which
    // tierOf tries the tiers.
    return t ? Object.values(t) : [];
  }

  public override Open(pool?: unknown): void {
    // Anything but 2 selects pool 1. The pool is stored before the base class opens the window
    // because OnOpened reads it.
    this.pool = num(pool) === 2 ? 2 : 1;
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this._lb_desc) {
      this._lb_desc.size = 18;
      this._lb_desc.textAlign = "center";
      this._lb_desc.y = 790;
    }
  }

  protected override OnOpened(): void {
    // Listeners and looping clips are set up on the first opening only; repeating this on a
    // reopened window would bind each event again and add the stars twice.
    if (!this.bound) this.FirstOpen();
    this.SelectPool(this.pool);
    this.RefRed();
    this.RefView();
    // This follows RefView because that call fills cells. While there are no cells, no frame
    // callback is registered.
    if (this.cells.length > 0) this.run_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.odd);
  }

  private FirstOpen(): void {
    this.bound = true;
    const m = model();
    this.BindEvent(m, "bless_value", () => this.RefBlessValue(m.bless_value));
    this.BindEvent(m, SpriteEvent.GETREWARD, (reply: { bless_value?: unknown; reward_list?: unknown[] }) => {
      // The model takes the new value first, since InitReward reads it from there rather than from
      // the reply. A reply without a value counts as 0.
      m.bless_value = num(reply?.bless_value);
      this.RefBlessValue(m.bless_value);
      this.InitReward();
      const list = (reply?.reward_list ?? []).map((r) => {
        const e = r as { type_id?: unknown; num?: unknown };
        return { style: 0, typeId: num(e.type_id), count: num(e.num) };
      });
      // InitReward has already run at this point, so pending_upgrade is in place before the
      // congratulation window can close and trigger the listener below.
      CommonUtil.ShowCongratulationView(list);
    });
    this.BindEvent(GlobalEvents, GameEvent.CONGRATULATION_VIEW_CLOSE, () => {
      // The closing event is global and also arrives when no upgrade is waiting. Clearing the
      // reward after use makes each one open its window once.
      if (!this.pending_upgrade) return;
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SpriteRotaryUpView", this.pending_upgrade);
      this.pending_upgrade = undefined;
    });
    this.BindEvent(m, SpriteEvent.REF_ROTARY_RED, () => this.RefRed());
    CommonUtil.BindClick(this._btn_pool1, () => this.SwitchPool(1), this, true);
    CommonUtil.BindClick(this._btn_pool2, () => this.SwitchPool(2), this, true);
    CommonUtil.BindClick(this._btn_preview, () => this.Preview(), this, true);
    CommonUtil.BindClick(
      this._btn_help,
      () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, SPRITE_ROTARY_RED),
      this,
      true,
    );
    if (this._img_featured) this._img_featured.touchEnabled = true;
    CommonUtil.BindClick(
      this._img_featured,
      () => {
        // The reward is read at the time of the tap, so this single binding keeps working after
        // the tier or pool changes.
        const r = this.featured_reward;
        if (r) TipsLauncher.GetInstance().AppendGoodsTips(GoodsModel.GetInstance().MapRewardStyle(r[0], r[1])[0]);
      },
      this,
      true,
    );
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    if (this._gp_stars)
      for (const [x, y] of STARS) {
        const g = new Group();
        g.x = x;
        g.y = y;
        this._gp_stars.addChild(g);
        this.PlayEffectClip("ui_turntable_circle_star", g, { loop: true });
      }
    if (this._gp_glow) this.PlayEffectClip("ui_turntable_circle_bigglow", this._gp_glow, { loop: true });
  }

  private SelectPool(pool: number): void {
    this.pool = pool;
    // The pool shown is the lit one of the two.
    if (this._btn_pool1) this._btn_pool1.alpha = pool === 1 ? 1 : 0.6;
    if (this._btn_pool2) this._btn_pool2.alpha = pool === 2 ? 1 : 0.6;
  }

  private SwitchPool(pool: number): void {
    if (pool === this.pool) return;
    this.SelectPool(pool);
    this.RefView();
    if (this.cells.length > 0) this.run_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.odd);
  }

  public RefRed(): void {
    const reds = RedDotManager.GetInstance();
    if (this._img_red1) this._img_red1.visible = reds.CheckRedStatus(SPRITE_ROTARY_RED, 1);
    if (this._img_red2) this._img_red2.visible = reds.CheckRedStatus(SPRITE_ROTARY_RED, 2);
  }

  public RefView(): void {
    this.offset = 0;
    this.remembered = 0;
    // SelectType must come first: it sets show_bless, which both the bless text and InitReward
    // read. It also sets the description image, which InitReward may then replace depending on
    // whether a higher tier exists.
    this.SelectType();
    this.RefBlessValue(model().bless_value);
    this.InitReward(true);
    this.InitBtn();
  }

  private SelectType(): void {
    // Entry 5 of the kv table decides for pool 1 and entry 6 for pool 2 whether the bless value
    // shows. A missing entry leaves the previous setting alone.
    const shown = this.kv(this.pool === 1 ? 5 : 6);
    if (shown !== undefined) this.show_bless = num(shown) > 0;
    if (this._gp_bless) this._gp_bless.visible = this.show_bless;
    if (this._img_desc) this._img_desc.source = `spriteRotary_json.uijlzp_010${this.show_bless ? "" : "b"}_png`;
    if (this._lb_desc) this._lb_desc.text = DESC[this.pool] ?? "";
    const b = this.pool === 2 ? "b" : "";
    if (this._img_bg) this._img_bg.source = `${TEX}uijlzp_002${b}.jpg`;
    if (this._img_bg2) this._img_bg2.source = `${TEX}uijlzp_0${this.pool === 2 ? 26 : 25}.png`;
    if (this._img_wheel) this._img_wheel.source = `spriteRotary_json.uijlzp_006${b}_png`;
    if (this._gp_wheel_fx) {
      this._gp_wheel_fx.removeChildren();
      this.PlayEffectClip(`ui_turntable_circle_wenli${this.pool}`, this._gp_wheel_fx, { loop: true, scale: 1.8 });
    }
  }

  public RefBlessValue(value: number): void {
    if (this.show_bless && this._lb_bless) this._lb_bless.text = String(value);
  }

  /**
   * Rebuilds the tier's wheel, featured reward and texts when the bless value changed its tier. A refresh
   * (opening, a pool switch) rebuilds them for the pool shown whatever the tier, and never offers an upgrade.
   */
  public InitReward(refresh = false): void {
    const current = model().bless_value;
    // NaN fits no range, so on a refresh the previous tier is undefined and any tier found counts
    // as changed. That forces the rebuild even when the bless value has not moved.
    const step = tierStep(this.tiers(), refresh ? Number.NaN : this.remembered, current, this.pool, this.show_bless);
    // Stored before the early return, so the next spin is compared with this value even when the
    // tier stayed the same.
    this.remembered = current;
    if (!step.changed) return;
    if (this._lb_target && step.next) this._lb_target.text = String(step.target);
    if (this._img_desc) this._img_desc.source = `spriteRotary_json.uijlzp_010${step.next ? "" : "b"}_png`;
    if (this._lb_next) this._lb_next.visible = step.next;
    if (this._lb_no_bless) this._lb_no_bless.visible = !this.show_bless;
    if (this._lb_full) this._lb_full.visible = step.full;
    // With a value outside every tier the texts are updated, but the wheel and the featured reward
    // stay as they were.
    if (!step.tier) return;
    this.InitRewardItem(poolList(step.tier, this.pool), step.tier.shows_2);
    if (step.featured) this.RefAddReward(step.featured);
    if (!refresh && step.upgrade) this.pending_upgrade = step.upgrade;
  }

  private RefAddReward(reward: RotaryReward): void {
    this.featured_reward = reward;
    const id = GoodsModel.GetInstance().MapRewardStyle(reward[0], reward[1])[0];
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(id);
    if (this._img_featured)
      this._img_featured.source = cfg ? `resource/game/goodsicon/${String(cfg.icon ?? id)}.png` : "";
  }

  /** The wheel: up to ten cells of the pool's distinct goods, the rest queued to pass through the swap window. */
  public InitRewardItem(list: readonly RotaryReward[], marked: unknown): void {
    const ids = distinctGoods(list);
    const gp = this._gp_reward;
    // A pool without goods leaves the current wheel in place instead of emptying it.
    if (ids.length === 0 || !gp) return;
    // A cell held under a finger would lose its tap to a new one: the wheel waits for its release.
    CommonUtil.WhenFree(gp, () => this.PutRewardItems(gp, ids, marked), true);
  }

  private PutRewardItems(gp: Group, ids: readonly number[], marked: unknown): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    // With 13 goods, ten cells stand 36 degrees apart and three ids go to the queue; with 4 goods,
    // the cells stand 90 degrees apart and the queue is empty.
    const n = Math.min(MAX_CELLS, ids.length);
    for (let s = 0; s < n; s++) {
      const cell = new SpriteRotaryItem(gp);
      cell.slot_scale = SLOT_SCALES[s] ?? 1;
      cell.scaleX = cell.scaleY = cell.slot_scale;
      cell.angle = (s / n) * 360;
      // Hidden until the first Update gives it a position; otherwise all new cells would show
      // piled up at the centre.
      cell.visible = false;
      cell.Load();
      cell.SetData(ids[s]!, this.pool, marked);
      this.cells.push(cell);
    }
    // The queue is replaced together with the cells, or goods of the previous tier or pool would
    // turn up at the next swap.
    this.queue.length = 0;
    this.queue.push(...ids.slice(MAX_CELLS));
  }

  /** Every odd frame: the cells turn, shrink on the right, grow on the left, and swap goods at the bottom. */
  public Update(): void {
    for (const cell of this.cells) {
      cell.visible = true;
      // A held cell waits under the finger (moved, it would lose its tap), then turns on from its place.
      if (CommonUtil.IsPressed(cell)) continue;
      // Screen y grows downwards, so a rising angle carries a cell from the right through the
      // bottom to the left and over the top.
      const a = ((cell.angle + this.offset) * Math.PI) / 180;
      cell.x = RADIUS * Math.cos(a);
      cell.y = RADIUS * Math.sin(a);
      // Going from 1 down to 0.7 takes 0.3 / 0.0008 = 375 steps. The zone on the right lasts about
      // 132 degrees, or some 509 steps, so a full-size cell reaches its smallest size before
      // leaving it.
      if (cell.x > 80 && cell.y > -190 && cell.y < 200 && cell.scaleX > 0.7)
        cell.scaleX = cell.scaleY = cell.scaleX - 0.0008;
      else if (cell.x < -30 && cell.y > -200 && cell.y < 100 && cell.scaleX < 1)
        cell.scaleX = cell.scaleY = cell.scaleX + 0.001;
      // The swap window is 20 units wide and a cell needs about 21 steps to cross it. The changed
      // flag limits that to one swap per turn and is cleared again once x exceeds 200.
      if (!cell.changed && cell.x >= -10 && cell.x <= 10 && cell.y > 100) {
        this.queue.push(cell.goods_id);
        // The cell's own goods join the back before the front is taken: a cell showing 3 with a
        // queue of [11, 12] then shows 11 and leaves [12, 3]. With an empty queue it gets its own
        // goods back.
        cell.SetData(this.queue.shift() ?? cell.goods_id, this.pool);
        cell.changed = true;
      } else if (cell.changed && cell.x > 200) cell.changed = false;
    }
    this.offset += STEP_DEG;
  }

  private InitBtn(): void {
    // Without entry 1 of the kv table there are no costs to show, so no buttons are made.
    if (this.kv(1) === undefined) return;
    const cost = (key: number) => parsed(this.kv(key))[0] as [number, number, number] | undefined;
    // Costs sit in the kv table by spin size, then pool: entries 1 and 2 are a single spin of
    // pools 1 and 2, entries 3 and 4 ten spins. Only the first triple of an entry is used, and a
    // missing one is passed on as null.
    const [once, ten] = this.pool === 1 ? [cost(1), cost(3)] : [cost(2), cost(4)];
    const act = FeatureModels.Get("CustomActivityModel") as unknown as {
      LoadActBtn(parent: DisplayObjectContainer, btn: ComActBtn | null, ...rest: unknown[]): ComActBtn;
    };
    const record = { model_id: SPRITE_ROTARY_RED, type: this.pool };
    if (this._gp_one)
      this.spin_once = act.LoadActBtn(
        this._gp_one,
        this.spin_once,
        record,
        once ?? null,
        { text: "Spin once", t_size: 28 },
        1,
        `spriteRotary_json.uijlzp_009${this.pool === 2 ? "b" : ""}_png`,
        null,
        true,
        false,
      );
    if (this._gp_ten)
      this.spin_ten = act.LoadActBtn(
        this._gp_ten,
        this.spin_ten,
        record,
        ten ?? null,
        { text: "Spin 10 times", t_size: 28 },
        10,
        "spriteRotary_json.uijlzp_008_png",
        null,
        true,
        false,
      );
  }

  /** The tier list with the bless value shown; else the shared preview of the current tier's pool. */
  private Preview(): void {
    if (this.show_bless) {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SprRotaryProView", this.pool);
      return;
    }
    const goods = GoodsModel.GetInstance();
    const list = poolList(tierOf(this.tiers(), model().bless_value), this.pool).map(([style, id, count]) => {
      const [g, bound] = goods.MapRewardStyle(num(style), num(id));
      // The preview receives goods id, count and bound flag in that order, not the style, id and
      // count of the reward.
      return [g, num(count), bound];
    });
    if (list.length > 0)
      FeatureModels.Get("CustomActivityModel").Fire(
        "OPEN_CUSTOM_VIEW",
        "CommonActRewardPreview",
        "customActivity",
        list,
        true,
      );
  }

  protected override OnClosed(): void {
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    // Clearing the key makes a second call harmless, which matters because OnDestroyed calls this
    // method again.
    this.run_key = undefined;
  }

  protected override OnDestroyed(): void {
    // The frame callback is removed first, so Update does not run on cells that have been
    // disposed.
    this.OnClosed();
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    this.spin_once?.Dispose();
    this.spin_ten?.Dispose();
    this.spin_once = this.spin_ten = null;
  }
}

/** The upgrade window: the featured reward of the tier just left. */
export class SpriteRotaryUpView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_item: { type: Group },
    _gp_glow: { type: Group },
    _btn_close: { type: Button },
  };
  public _gp_item: Group | null = null;
  public _gp_glow: Group | null = null;
  public _btn_close: Button | null = null;
  private reward: RotaryReward | undefined = undefined;
  private cell: EquipmentItem | null = null;

  public constructor() {
    super();
    this.res_group = GROUP;
    this.skin_name = "SpriteRotaryUpViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.is_center = true;
  }

  public override Open(reward?: unknown): void {
    // A value that is not an array opens the window without a reward, and OnOpened then leaves the
    // item cell unfilled.
    this.reward = Array.isArray(reward) ? (reward as RotaryReward) : undefined;
    super.Open();
  }

  protected override OnOpened(): void {
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    if (this._gp_glow) this.PlayEffectClip("ui_Special_glow", this._gp_glow, { loop: true, scale: 0.85 });
    // The cell is created once and kept for the life of the window; OnDestroyed disposes it and
    // clears the field.
    if (!this.cell && this._gp_item) {
      this.cell = new EquipmentItem(this._gp_item);
      this.cell.Load();
    }
    const r = this.reward;
    if (r && this.cell) {
      const [id, bound] = GoodsModel.GetInstance().MapRewardStyle(num(r[0]), num(r[1]));
      this.cell.SetData(id, num(r[2]), bound ? 1 : 0);
    }
  }

  protected override OnDestroyed(): void {
    this.cell?.Dispose();
    this.cell = null;
  }
}

/** A tier row of the tier list: its bless range and its pool's rewards, the marked ones first with their tag. */
export class SprRotaryProItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_range: { type: Label },
    _gp_items: { type: Group },
  };
  public _lb_range: Label | null = null;
  public _gp_items: Group | null = null;
  private readonly items: EquipmentItem[] = [];
  /**
   * Runs parallel to items: the tag at an index belongs to the item at that index.
   */
  private readonly tags: Image[] = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "SprRotaryProItemExml";
  }

  public SetData(row: RotaryTier, pool: number): void {
    this.RunWhenLoaded(() => this.Draw(row, pool));
  }

  private Draw(row: RotaryTier, pool: number): void {
    if (this._lb_range) this._lb_range.text = `${num(row.bless_value_1)}~${num(row.bless_value_2)}`;
    const marked = markedList(row.shows_2, pool);
    // Style, id and count must all match, so the same goods with another count is not treated as
    // marked. This is stricter than the wheel, which compares goods ids only.
    const same = (a: RotaryReward, b: RotaryReward) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
    const list = poolList(row, pool);
    const first = list.filter((e) => marked.some((m) => same(m, e)));
    const rest = list.filter((e) => !marked.some((m) => same(m, e)));
    const goods = GoodsModel.GetInstance();
    // Marked entries lead, and both groups keep their order: a pool of goods 5, 6, 7 with 7 marked
    // is drawn as 7, 5, 6, with the tag on the first place only.
    [...first, ...rest].forEach((e, i) => {
      let item = this.items[i];
      // Items and tags are made the first time an index is needed and refilled on later draws.
      if (!item && this._gp_items) {
        item = new EquipmentItem(this._gp_items);
        item.x = i * 92;
        item.scaleX = item.scaleY = 0.85;
        item.Load();
        this.items[i] = item;
        const tag = new Image("spriteRotary_json.uijlzp_023_png");
        tag.x = item.x;
        // The tag lies over its item, added after it at the same x, so it must let taps through.
        tag.touchEnabled = false;
        this._gp_items.addChild(tag);
        this.tags[i] = tag;
      }
      const [id, bound] = goods.MapRewardStyle(num(e[0]), num(e[1]));
      item?.SetData(id, num(e[2]), bound ? 1 : 0);
      const tag = this.tags[i];
      if (tag) tag.visible = i < first.length;
    });
  }

  public override Dispose(): void {
    for (const i of this.items) i.Dispose();
    this.items.length = 0;
    super.Dispose();
  }
}

/** The tier list of a pool. */
export class SprRotaryProView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _btn_close: { type: Button },
  };
  public _gp_list: Group | null = null;
  public _btn_close: Button | null = null;
  private pool = 1;
  private readonly rows: SprRotaryProItem[] = [];

  public constructor() {
    super();
    this.res_group = GROUP;
    this.skin_name = "SprRotaryProViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.preload_server_configs = { config_spirit_rotary: false };
  }

  public override Open(pool?: unknown): void {
    // The pool is set before the base class opens the window, as OnOpened passes it to every row;
    // anything but 2 means pool 1.
    this.pool = num(pool) === 2 ? 2 : 1;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
  }

  protected override OnOpened(): void {
    const t = this.preload_server_configs?.config_spirit_rotary as Record<string, RotaryTier> | false;
    Object.values(t || {}).forEach((row, i) => {
      let item = this.rows[i];
      // Rows stay in place between openings, 130 units apart, and are only refilled, so opening
      // the list for the other pool reuses them.
      if (!item && this._gp_list) {
        item = new SprRotaryProItem(this._gp_list);
        item.y = i * 130;
        item.Load();
        this.rows[i] = item;
      }
      item?.SetData(row, this.pool);
    });
  }

  protected override OnDestroyed(): void {
    for (const r of this.rows) r.Dispose();
    // Emptying the list as well as disposing the rows makes a later opening create new ones rather
    // than refill disposed ones.
    this.rows.length = 0;
  }
}
