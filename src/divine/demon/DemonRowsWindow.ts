import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { DemonEvent } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import type { RuneTable } from "../runeRules";

export const ROWS = 4;
export const TABS = 4;

/** One line of a list window: its text and, when it offers one, the action of its button. */
export interface DemonRow {
  text: string;
  action?: string;
  send?: [cmd: number, ...values: number[]];
  /** A window of the package the button opens instead, with its argument. */
  open?: [view: string, arg: number];
}

/** A demon window of a heading, up to four tabs and four rows, each with its own request button. */
export abstract class DemonRowsWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_close: { type: Button },
    _lb_head: { type: Label },
    ...Object.fromEntries(
      Array.from({ length: TABS }, (_, i) => [
        [`_btn_tab${i}`, { type: Button }],
        [`_img_red_tab${i}`, { type: Image }],
      ]).flat(),
    ),
    ...Object.fromEntries(
      Array.from({ length: ROWS }, (_, i) => [
        [`_lb_row${i}`, { type: Label }],
        [`_btn_row${i}`, { type: Button }],
      ]).flat(),
    ),
    _lb_more: { type: Label },
  };
  [part: `_btn_tab${number}` | `_img_red_tab${number}` | `_lb_row${number}` | `_btn_row${number}`]:
    | Button
    | Image
    | Label
    | null;
  public _btn_close: Button | null = null;
  public _lb_head: Label | null = null;
  public _lb_more: Label | null = null;
  public tab = 0;
  public rows: DemonRow[] = [];

  public constructor(skin: string, tables: readonly string[]) {
    super();
    this.res_group = "demon";
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.preload_server_configs = Object.fromEntries(tables.map((t) => [t, false]));
  }

  protected table(name: string): RuneTable {
    return this.preload_server_configs?.[name] as RuneTable;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    for (let i = 0; i < TABS; i++)
      CommonUtil.BindClick(this[`_btn_tab${i}`] as Button | null, () => this.SelectTab(i), this);
    for (let i = 0; i < ROWS; i++)
      CommonUtil.BindClick(this[`_btn_row${i}`] as Button | null, () => this.TapRow(i), this);
  }

  public SelectTab(tab: number): void {
    this.tab = tab;
    this.Redraw();
  }

  public TapRow(i: number): void {
    const row = this.rows[i];
    if (row?.send) DemonModel.GetInstance().Fire(DemonEvent.RQ, ...row.send);
    else if (row?.open) GlobalEvents.Fire(GameEvent.OPEN_VIEW, ...row.open);
  }

  /** The heading and rows of the current tab. */
  public abstract Rows(): { head: string; rows: DemonRow[] };

  /** Tab labels (none hides the tab row) and whether each carries a dot. */
  protected Tabs(): Array<{ label: string; red: boolean }> {
    return [];
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const { head, rows } = this.Rows();
    this.rows = rows;
    if (this._lb_head) this._lb_head.text = head;
    for (let i = 0; i < ROWS; i++) {
      const row = rows[i];
      const label = this[`_lb_row${i}`] as Label | null;
      const btn = this[`_btn_row${i}`] as Button | null;
      if (label) label.text = row?.text ?? "";
      if (btn) {
        btn.visible = !!row?.action;
        btn.label = row?.action ?? "";
      }
    }
    if (this._lb_more) this._lb_more.text = rows.length > ROWS ? `and ${rows.length - ROWS} more` : "";
    const tabs = this.Tabs();
    for (let i = 0; i < TABS; i++) {
      const btn = this[`_btn_tab${i}`] as Button | null;
      if (btn) {
        btn.visible = i < tabs.length;
        btn.enabled = i !== this.tab;
        if (tabs[i]) btn.label = tabs[i]!.label;
      }
      const img = this[`_img_red_tab${i}`] as Image | null;
      if (img) img.visible = !!tabs[i]?.red;
    }
  }
}
