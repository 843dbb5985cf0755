import { HashObject } from "../../engine/core/HashObject";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { SoundManager } from "../../foundation/util/SoundManager";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { BaseWindow } from "../../ui/window/BaseWindow";
import { attrList, MARRIAGE_RING, MarriageDefine, MarriageModel } from "../MarriageModel";
import { ask, type MarriageLine, MarriageWindow } from "./MarriageWindow";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => MarriageModel.GetInstance();
type Row = Record<string, unknown>;
type Table = Record<string, Row>;

/** The bar's full width and the fill's speed, in pixels per second. */
export const RING_BAR_WIDTH = 328;
export const RING_FILL_SPEED = 328 / 0.7;

/** One line per attribute of the current list: name, ":" and value, and "+" the increase when the next row raises it. */
export function ringAttrLines(current: unknown, next: unknown): string[] {
  const nxt = new Map(attrList(next));
  return attrList(current).map(([id, value]) => {
    const line = `${TextFormatUtil.GetAttrName(id)}:${TextFormatUtil.FormatAttrValue(id, value)}`;
    const later = nxt.get(id);
    return later !== undefined && later > value
      ? `${line} +${TextFormatUtil.FormatAttrValue(id, later - value)}`
      : line;
  });
}

/** The bar's width and label for a value against a goal: full and "MAX" without a goal. */
export function ringBar(value: number, goal: number, full = RING_BAR_WIDTH): { width: number; label: string } {
  if (goal <= 0) return { width: full, label: "MAX" };
  return { width: Math.min(value / goal, 1) * full, label: `${value}/${goal}` };
}

/**
 * The fill animation of an upgrade: the bar slides from its fill over the stars gained to the new pray
 * points, a star at a time; each full bar raises the shown star (and the stage after star 10).
 */
export class RingFill {
  public fill = 0;
  public total = 0;
  public covered = 0;
  public star = 0;
  public stage = 0;
  public row: Row | undefined;
  public label = "";

  public constructor(
    private readonly next: (stage: number, star: number) => Row | undefined,
    private readonly onStage: (stage: number) => void,
    private readonly onStar: (star: number) => void = () => {},
    public readonly full = RING_BAR_WIDTH,
  ) {}

  /** Starts from the old star towards the new pray points against the new goal, over `gained` stars. */
  public Start(oldStage: number, oldStar: number, pray: number, goal: number, gained: number): void {
    this.star = oldStar;
    this.stage = oldStage;
    this.covered = 0;
    this.row = this.next(oldStage, oldStar);
    const target = goal <= 0 || pray <= 0 ? this.full : (pray / goal) * this.full;
    const within = target < this.fill ? this.full - this.fill + target : target - this.fill;
    // Each star gained is one whole bar; a target past the fill needs every one of them.
    const bars = target < this.fill ? gained - 1 : gained;
    this.total = gained > 0 ? bars * this.full + within : within;
  }

  /** One frame; false once the animation is over. */
  public Step(elapsed: number): boolean {
    if (!this.total) return false;
    const step = RING_FILL_SPEED * elapsed;
    this.covered += step;
    if (this.covered >= this.total) {
      this.row = undefined;
      this.total = 0;
      this.covered = 0;
      return false;
    }
    const fill = this.fill + step;
    if (fill > this.full) {
      this.star += 1;
      if (this.star > MarriageDefine.STAR_MAX_COUNT) {
        this.star = 1;
        this.stage += 1;
        this.onStage(this.stage);
      }
      this.onStar(this.star);
      this.fill = 0;
      this.row = this.next(this.stage, this.star);
    } else {
      this.fill = fill;
      const need = num(this.row?.upgrade_pray_num);
      this.label = `${Math.round((fill / this.full) * need)}/${need}`;
    }
    return true;
  }
}

const HEART_ON = "♥";
const HEART_OFF = "♡";
const hearts = (star: number) =>
  HEART_ON.repeat(Math.max(0, Math.min(star, 10))) + HEART_OFF.repeat(10 - Math.max(0, Math.min(star, 10)));

/** What a tab panel takes of the marriage window: its bindings and preloaded tables. */
export type MarriageTabHost = Pick<BaseWindow, "BindEvent" | "preload_server_configs">;

/** A tab of the marriage window, drawn as the window's lines. */
export interface MarriageTab {
  Draw(): { info: string; lines: MarriageLine[] };
  Dispose(): void;
}

/** The ring tab: stage, stars, the pray bar, the attributes and the unlock or improve button. */
export class MarriageRingView extends HashObject implements MarriageTab {
  public animating = false;
  private run_key: number | undefined;
  public readonly filler: RingFill;

  public constructor(
    host: MarriageTabHost,
    private readonly redraw: () => void,
  ) {
    super();
    this.filler = new RingFill(
      (stage, star) => model().GetNextRingStarData(stage, star),
      (stage) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageRingChangeView", stage),
    );
    const m = model();
    host.BindEvent(m, "_ring_info", () => this.Redraw());
    host.BindEvent(m, "_mate_info", () => this.Redraw());
    host.BindEvent(m, MarriageEvent.RING_UPGRADE_SUCCESS, (stage: unknown, star: unknown) =>
      this.OnUpgrade(num(stage), num(star)),
    );
    host.BindEvent(m, MarriageEvent.STOP_RING_UPGRADE, () => {
      this.animating = false;
      this.Redraw();
    });
    host.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown) => {
      if (num(module) === MARRIAGE_RING) this.redraw();
    });
    this.stages = () => host.preload_server_configs?.config_ring_stage as Table | undefined;
    ask(17210);
  }

  private readonly stages: () => Table | undefined;

  private Redraw(): void {
    if (!this.animating) this.redraw();
  }

  private costItem(): number {
    const r = model().GetRingInfo();
    return num(r?.star) !== 0 ? num(model()._ring_cost_data?.type_id) : model().ring;
  }

  public Click(): void {
    const r = model().GetRingInfo();
    if (!r) return;
    const item = this.costItem();
    if (GoodsModel.GetInstance().CountUnexpiredGoods(item) < 1)
      return void MaterialTipsManager.GetInstance().materialsTips(item);
    this.animating = true;
    ask(num(r.star) !== 0 ? 17213 : 17211);
  }

  /** The model holds the new ring; the bar fills from where it was. */
  public OnUpgrade(oldStage: number, oldStar: number): void {
    const r = model().GetRingInfo();
    if (!r) return;
    const [stage, star] = [num(r.stage), num(r.star)];
    const goal = num(model().GetNextRingStarData(stage, star)?.upgrade_pray_num);
    const gained = (stage - oldStage) * MarriageDefine.STAR_MAX_COUNT + (star - oldStar);
    this.filler.Start(oldStage, oldStar, num(r.pray_num), goal, gained);
    this.run_key ??= Runner.GetInstance().AddRunObj(this, 1);
    if (oldStar === 0) {
      this.animating = false;
      this.redraw();
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageRingChangeView", oldStage);
    }
  }

  public Update(_now: number, elapsed: number): void {
    if (this.filler.Step(elapsed)) return void this.redraw();
    this.Stop();
    this.animating = false;
    this.redraw();
  }

  private Stop(): void {
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
  }

  public Draw(): { info: string; lines: MarriageLine[] } {
    const m = model();
    const r = m.GetRingInfo();
    if (!r) return { info: "Wedding ring", lines: [] };
    const [stage, star] = [num(r.stage), num(r.star)];
    const row = m.GetRingStarData(stage, star);
    if (!row) return { info: "Wedding ring", lines: [] };
    const next = m.GetNextRingStarData(stage, star);
    const unlocked = star !== 0;
    const item = this.costItem();
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(item);
    const bar = unlocked ? ringBar(num(r.pray_num), num(next?.upgrade_pray_num)) : ringBar(owned, 1);
    const showStar = this.animating ? this.filler.star : star;
    const barLabel = this.animating && this.filler.label ? this.filler.label : bar.label;
    const married = num((MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Row).is_marriage) !== 0;
    const dot = m.CheckRedStatus(MARRIAGE_RING, 1) ? " •" : "";
    const lines: MarriageLine[] = [
      { text: unlocked ? String(this.stages()?.[String(stage)]?.name ?? `Ring ${stage}`) : "Locked" },
      { text: `Combat power ${num(r.ring_combat_power)}` },
      { text: hearts(showStar) },
      { text: `Progress ${barLabel}` },
      ...ringAttrLines(row.attr_list, next?.attr_list).map((text) => ({ text })),
      ...ringAttrLines(row.marriage_attr, next?.marriage_attr).map((text) => ({ text: `Couple ${text}` })),
      { text: married ? "Couple attributes active" : "Couple attributes need a spouse" },
      {
        text: `${GoodsModel.GetGoodsName(item)} x${owned}`,
        buttons: [[`${unlocked ? "Improve all" : "Unlock"}${dot}`, () => this.Click()]],
      },
    ];
    return { info: "Wedding ring", lines };
  }

  public Dispose(): void {
    this.Stop();
  }
}

/** The stage a ring reached: its name, with the reward sound. */
export class MarriageRingChangeView extends MarriageWindow {
  private ring_stage = 0;

  public constructor() {
    super("Ring stage");
    this.destroy_immediately = true;
    this.preload_server_configs = { config_ring_stage: false };
  }

  public override Open(stage?: unknown): void {
    this.ring_stage = num(stage);
    super.Open();
    if (this.is_loaded) this.Redraw();
  }

  protected override OnOpened(): void {
    SoundManager.GetInstance().PlaySoundEffect("3_huode");
    this.Redraw();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const table = this.preload_server_configs?.config_ring_stage as Table | undefined;
    this.Info(String(table?.[String(this.ring_stage)]?.name ?? `Ring ${this.ring_stage}`));
    this.ShowLines([]);
    this.ShowBar([["Close", () => this.Close()]]);
  }
}
