import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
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

export const TABS = 4;
/** Height of one row of the scrolled list. */
export const ROW_H = 110;
const ICON = 64;
const BUTTON_W = 150;

/** One line of a list window: its text and, when it offers one, the action of its button. */
export interface DemonRow {
  text: string;
  /** A picture before the text (a skill's icon). */
  icon?: string;
  action?: string;
  send?: [cmd: number, ...values: number[]];
  /** A window of the package the button opens instead, with its argument. */
  open?: [view: string, arg: number];
}

/** One drawn row of the list: its icon, text and button. */
export class DemonRowLine extends Group {
  public readonly icon = new Image();
  public readonly label = new Label();
  public readonly button = new Button();

  public constructor(width: number, tap: () => void) {
    super();
    this.width = width;
    this.height = ROW_H;
    this.icon.width = this.icon.height = ICON;
    this.icon.y = (ROW_H - ICON) / 2;
    this.label.size = 22;
    this.label.textColor = 0xf2e0c0;
    this.label.y = 12;
    this.label.height = ROW_H - 12;
    // Long rows (a cost after a name, a fetter's servants) wrap before the button.
    this.label.wordWrap = true;
    this.label.multiline = true;
    this.label.lineSpacing = 4;
    this.button.skinName = "AlertButtonSkin";
    this.button.width = BUTTON_W;
    this.button.height = 64;
    this.button.x = width - BUTTON_W;
    this.button.y = (ROW_H - 64) / 2;
    this.addChild(this.icon);
    this.addChild(this.label);
    this.addChild(this.button);
    // Binding needs the button placed.
    CommonUtil.BindClick(this.button, tap, this);
  }

  public SetRow(row: DemonRow): void {
    this.icon.visible = !!row.icon;
    this.icon.source = row.icon ?? "";
    this.label.x = row.icon ? ICON + 10 : 0;
    this.label.width = this.width - BUTTON_W - 10 - this.label.x;
    this.label.text = row.text;
    this.button.visible = !!row.action;
    this.button.label = row.action ?? "";
  }
}

/** A demon window of a heading, up to four tabs and a scrolled list of rows, each with its own request button. */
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
    _gp_list: { type: Group },
  };
  [part: `_btn_tab${number}` | `_img_red_tab${number}`]: Button | Image | null;
  public _btn_close: Button | null = null;
  public _lb_head: Label | null = null;
  public _gp_list: Group | null = null;
  public tab = 0;
  public rows: DemonRow[] = [];
  /** The drawn rows, kept for reuse; those past the rows are hidden. */
  public readonly lines: DemonRowLine[] = [];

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
  }

  public SelectTab(tab: number): void {
    this.tab = tab;
    if (this._gp_list) this._gp_list.scrollV = 0;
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
    this.DrawLines(rows);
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

  private DrawLines(rows: DemonRow[]): void {
    const list = this._gp_list;
    if (!list) return;
    rows.forEach((row, i) => {
      let line = this.lines[i];
      if (!line) {
        line = new DemonRowLine(list.width, () => this.TapRow(i));
        line.y = i * ROW_H;
        this.lines.push(line);
        list.addChild(line);
      }
      line.visible = true;
      line.SetRow(row);
    });
    for (const line of this.lines.slice(rows.length)) line.visible = false;
    list.height = rows.length * ROW_H;
  }
}
