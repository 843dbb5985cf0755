import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { LayerManager } from "../layer/LayerManager";
import { Message } from "../message/Message";
import { BaseWindow } from "../window/BaseWindow";

/** Reports the pad's number after every key (1 stands for 0), and once more with true on close. */
export type CalculatorCallback = (value: number, closing?: boolean) => void;

const KEY_PARTS: SkinPartTable = Object.fromEntries(
  Array.from({ length: 12 }, (_, i) => [`key_${i + 1}`, { type: Button }]),
);
const PLACES = [100000, 10000, 1000, 100, 10, 1];

/** The number pad: digits 0 to 9, a back key and a close key, building a number up to a limit. */
export class CalculatorView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    root_wnd: { type: Group },
    click_bg: { type: Group },
    ...KEY_PARTS,
  };
  public root_wnd: Group | null = null;
  public click_bg: Group | null = null;
  public limit = 0;
  public callback: CalculatorCallback | null = null;
  /** The pad's centre in the window, as (x, y). */
  public position: readonly [number, number] | null = null;
  public report_on_close = true;
  public current = 0;
  public digits: number[] = [];
  public readonly base = 10;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "CalculatorViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.is_center = true;
    this.use_background_mask = false;
    this.close_on_scene_change = true;
    this.scale_open_anim = false;
  }

  /** Opens the pad for a limit; position is the pad's centre in the window (default the stage centre). */
  public override Open(
    limit = 0,
    callback: CalculatorCallback | null = null,
    position: readonly [number, number] | null = null,
    report_on_close = true,
  ): void {
    this.limit = Number(limit) || 0;
    this.callback = callback;
    this.position = position;
    this.report_on_close = report_on_close !== false;
    if (this.is_loaded) this.Place();
    super.Open();
  }

  protected override OnLoaded(): void {
    this.digits = [];
    const root = this.root_wnd;
    if (root) {
      root.anchorOffsetX = root.width / 2;
      root.anchorOffsetY = root.height / 2;
    }
    this.Place();
    const self = this as unknown as Record<string, Button | null>;
    for (let d = 1; d <= 10; d++) CommonUtil.BindClick(self[`key_${d}`], () => this.OnDigit(d % 10), this, true);
    CommonUtil.BindClick(self.key_11, this.OnBack, this, true);
    CommonUtil.BindClick(self.key_12, this.Close, this, true);
    CommonUtil.BindClick(this.click_bg, this.Close, this);
  }

  private Place(): void {
    const root = this.root_wnd;
    if (!root) return;
    const lm = LayerManager.GetInstance();
    root.x = this.position?.[0] ?? lm.stageWidth / 2;
    root.y = this.position?.[1] ?? lm.stageHeight / 2;
  }

  private Report(): void {
    this.callback?.(this.current === 0 ? 1 : this.current);
  }

  /** A digit key: the number grows by it unless that passes the limit, which sets the limit instead. */
  public OnDigit(d: number): void {
    const candidate = this.current * this.base + d;
    if (candidate > this.limit) {
      Message.show(this.limit !== 0 ? `Exceed limit  ${this.limit}` : "Exceed level");
      this.SetToLimit(this.limit);
      return;
    }
    this.digits.push(d);
    this.current = candidate;
    this.Report();
  }

  /** The number becomes the limit; its digits from the hundred-thousands down, from the first non-zero. */
  private SetToLimit(m: number): void {
    const digits: number[] = [];
    for (const p of PLACES) {
      const d = p === PLACES[0] ? Math.floor(m / p) : Math.floor(m / p) % 10;
      if (digits.length > 0 || d !== 0) digits.push(d);
    }
    this.digits = digits.length > 0 ? digits : PLACES.map(() => 0);
    this.current = m;
    this.Report();
  }

  /** The back key: removes the last digit (the number is 0 when none is left). */
  public OnBack(): void {
    const e = this.digits.pop();
    this.current = e === undefined ? 0 : (this.current - e) / this.base;
    this.Report();
  }

  protected override OnClosed(): void {
    const cb = this.callback;
    if (this.report_on_close) cb?.(this.current === 0 ? 1 : this.current, true);
    this.limit = 0;
    this.current = 0;
    this.digits = [];
    this.callback = null;
    this.report_on_close = true;
    GlobalEvents.Fire(GameEvent.CLOSE_CALCULATOR_VIEW);
  }
}
