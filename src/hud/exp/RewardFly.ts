import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MainFunc } from "../../foundation/names/MainFunc";
import { GoodsModel } from "../../goods/GoodsModel";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { LayerManager } from "../../ui/layer/LayerManager";

/** A point on the stage. */
export interface FlyPoint {
  x: number;
  y: number;
}

/** A reward as features hand it over: [style, type id, count], a record keyed 0-2, or named fields. */
export type RewardItem = readonly unknown[] | Record<string, unknown>;

/** Where the reward fly finds the HUD's targets; absent parts answer nothing. */
export interface RewardFlyTargets {
  /** Stage position of a main function's icon on the bottom bar, or nothing without a bottom bar. */
  iconPos(func: number): FlyPoint | null | undefined;
  /** Stage position of a top-bar money item by its index. */
  moneyPos(index: number): { x?: number; y?: number } | null | undefined;
}

const DEFAULT_START: FlyPoint = { x: 360, y: 640 };
/** Where goods fly when there is no bottom bar. */
const NO_BAR_TARGET: FlyPoint = { x: 550, y: 1000 };
const ITEM_GAP_MS = 120;
const MAX_COINS = 20;
const COIN_SIZE = 29;
const SPREAD_X = 125;
const SPREAD_Y = 180;
/** Coin picture and top-bar money index per currency style. */
const COINS: Readonly<Record<number, [string, number]>> = {
  1: ["common_json.com_diamond_png", 2],
  2: ["common_json.com_bind_diamond_png", 1],
  3: ["common_json.com_gold_png", 0],
};

function n(v: unknown): number {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

/** [style, type id, count] of either reward form; named fields win when present. */
export function rewardTriple(item: RewardItem): [number, number, number] {
  const r = item as Record<string, unknown>;
  if (r.style !== undefined || r.typeId !== undefined || r.count !== undefined)
    return [n(r.style), n(r.typeId), n(r.count)];
  return [n(r[0]), n(r[1]), n(r[2])];
}

/** Whether an item flies as coins: element 0 is 1, 2 or 3 (named-field records always fly as goods). */
export function fliesAsCoins(item: RewardItem): boolean {
  const s = n((item as Record<string, unknown>)[0]);
  return s >= 1 && s <= 3;
}

/** Coins sprayed for an amount: one per ten, rounded up, at most twenty. */
export function coinCount(count: number): number {
  return Math.max(0, Math.min(MAX_COINS, Math.ceil(n(count) / 10)));
}

function point(p: unknown): FlyPoint | null {
  if (!p) return null;
  if (Array.isArray(p)) return { x: n(p[0]), y: n(p[1]) };
  const o = p as { x?: unknown; y?: unknown };
  return { x: n(o.x), y: n(o.y) };
}

/**
 * Gained goods rise and fly to a bottom-bar icon; gained currencies spray coins that fly to their
 * money in the top bar. One untouchable group per layer holds what flies.
 */
export class RewardFly {
  private readonly groups = new Map<number, Group>();

  public constructor(
    private readonly targets: RewardFlyTargets,
    private readonly random: () => number = Math.random,
  ) {}

  /** Plays the fly of a reward list; an empty or missing list does nothing. */
  public Fly(
    rewards: readonly RewardItem[] | null | undefined,
    start?: unknown,
    target?: unknown,
    layer: number = LayerId.Top,
    rise = 0,
    riseTime = 0,
    flyTime = 750,
    mainFunc: number = MainFunc.Bag,
  ): void {
    if (!Array.isArray(rewards) || rewards.length === 0) return;
    const group = this.Group(layer ?? LayerId.Top);
    if (!group) return;
    const from = point(start) ?? DEFAULT_START;
    let to = point(target);
    rewards.forEach((item, k) => {
      if (!item) return;
      const [style, , count] = rewardTriple(item);
      if (fliesAsCoins(item)) {
        this.ShowDiamond(style, count, from, group);
        return;
      }
      const icon = new GoodsIcon(group);
      icon.Load();
      icon.visible = false;
      const timer = setTimeout(
        () => {
          if (!to) to = point(this.targets.iconPos(mainFunc ?? MainFunc.Bag)) ?? { ...NO_BAR_TARGET };
          this.ShowItemMove(icon, item, from, rise ?? 0, riseTime ?? 0, to, flyTime ?? 750, timer, mainFunc);
        },
        this,
        ITEM_GAP_MS * k,
      );
    });
  }

  /** The fly group of a layer, added to the layer on first use and kept. */
  public Group(layer: number): Group | null {
    let g = this.groups.get(layer);
    if (!g) {
      const con = LayerManager.GetInstance().GetLayerContainer(layer);
      if (!con) return null;
      g = new Group();
      g.touchEnabled = false;
      g.touchChildren = false;
      con.addChild(g);
      this.groups.set(layer, g);
    }
    return g;
  }

  /** One goods icon: rises, flies to the target at scale 0.6, then goes and bounces the function's icon. */
  public ShowItemMove(
    icon: GoodsIcon,
    item: RewardItem,
    start: FlyPoint,
    rise: number,
    riseTime: number,
    target: FlyPoint,
    flyTime: number,
    timer: number,
    mainFunc?: number | null,
  ): void {
    if (icon.is_disposed) return;
    const [style, typeId] = rewardTriple(item);
    const [goodsId, bound] = GoodsModel.GetInstance().MapRewardStyle(style, typeId);
    icon.SetData(goodsId, 0, bound, false, false, true);
    icon.SetShowTips(false);
    icon.SetScale(0.8);
    icon.RunWhenLoaded(() => icon.SetItembgVisible(false));
    const parent = icon.parent;
    const at = parent ? parent.globalToLocal(start.x, start.y) : { x: start.x, y: start.y };
    const end = parent ? parent.globalToLocal(target.x, target.y) : { x: target.x, y: target.y };
    icon.x = at.x;
    icon.y = at.y;
    icon.visible = true;
    Tween.get(icon)
      .to({ y: at.y + rise }, riseTime)
      .to({ x: end.x, y: end.y, scaleX: 0.6, scaleY: 0.6 }, flyTime)
      .call(() => {
        icon.visible = false;
        Tween.removeTweens(icon);
        icon.Dispose();
        icon.parent?.removeChild(icon);
        clearTimeout(timer);
        if (mainFunc !== undefined && mainFunc !== null)
          GlobalEvents.Fire(GameEvent.PLAY_DOWN_ICON_ANIMATION, mainFunc);
      });
  }

  /** Coins of a currency: spread around the start, then each flies to its money in the top bar. */
  public ShowDiamond(style: number, count: number, start: FlyPoint, group: DisplayObjectContainer): void {
    const coin = COINS[style];
    if (!coin) return;
    const [source, money] = coin;
    const pos = this.targets.moneyPos(money);
    const to = group.globalToLocal(n(pos?.x), n(pos?.y));
    const at = group.globalToLocal(start.x, start.y);
    const total = coinCount(count);
    for (let k = 0; k < total; k++) {
      const img = new Image();
      img.source = source;
      img.width = img.height = COIN_SIZE;
      img.scaleX = img.scaleY = 0.5;
      img.touchEnabled = false;
      img.x = at.x;
      img.y = at.y;
      group.addChild(img);
      const spread = { x: at.x + SPREAD_X * (this.random() - 0.5), y: at.y + SPREAD_Y * (this.random() - 0.5) };
      Tween.get(img)
        .to({ x: spread.x, y: spread.y, scaleX: 1, scaleY: 1 }, 400, Ease.circOut)
        .to({ x: to.x, y: to.y }, 1000 + 50 * k, Ease.circInOut)
        .call(() => img.parent?.removeChild(img));
    }
  }
}
