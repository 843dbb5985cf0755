import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { MarriageEvent } from "../../foundation/names/MarriageEvent";
import type { FieldInput } from "../../foundation/net/FieldCodec";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { fitButtonLabel } from "../../ui/core/fitLabel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { MarriageModel } from "../MarriageModel";

const ROW_H = 64;
const ROW_W = 640;
const BTN_W = 150;
/** Five tab buttons fit the bar. */
const BAR_STEP = 128;
const WIDE_STEP = 220;
/** Where a line's power starts when the line has a text, px. */
const POWER_X = ROW_W - 2 * BTN_W;
/** The number font, whose "z" is the power mark. */
const NUM_FONT = "num_font_fnt";
/** Room a button keeps around its label, px. */
const LABEL_MARGIN = 12;

/** A line of a marriage window: its text (shown as plain text), a power after it and up to two buttons. */
export interface MarriageLine {
  text: string;
  /** A combat power as the number font writes it ("z" and the figure), drawn in that font. */
  power?: string;
  buttons?: ReadonlyArray<readonly [label: string, act: () => void]>;
}

class MarriageRow extends Group {
  public readonly text = new Label();
  public readonly power = new BitmapLabel();
  public readonly buttons: Button[] = [];
  public actions: Array<() => void> = [];

  public constructor() {
    super();
    this.width = ROW_W;
    this.height = ROW_H - 6;
    // Long lines (manifestos, attribute lists) wrap to a second line within the row.
    Object.assign(this.text, {
      size: 22,
      x: 12,
      y: 2,
      height: ROW_H - 10,
      width: ROW_W - 2 * BTN_W - 20,
      wordWrap: true,
      multiline: true,
      verticalAlign: "middle",
    });
    this.addChild(this.text);
    Object.assign(this.power, { y: (ROW_H - 6 - 24) / 2, font: NUM_FONT, visible: false });
    this.addChild(this.power);
    for (let i = 0; i < 2; i++) {
      const b = new Button();
      Object.assign(b, { skinName: "AlertButtonSkin", width: BTN_W - 10, height: 50, x: ROW_W - (2 - i) * BTN_W });
      this.buttons.push(b);
      this.addChild(b);
      CommonUtil.BindClick(b, () => this.actions[i]?.(), this, true);
    }
  }
}

/** The [style or kind, goods type id, count] entries of a list or its JSON text; none when it is neither. */
export function tripleList(v: unknown): Array<[number, number, number]> {
  let list = v;
  if (typeof v === "string") {
    try {
      list = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter(Array.isArray)
    .map((e) => [Number(e[0]) || 0, Number(e[1]) || 0, Number(e[2]) || 0] as [number, number, number]);
}

/** A goods of a reward entry by its style and type id, with its count: "Name xN". */
export function goodsLine(style: unknown, typeId: unknown, count: unknown): string {
  const [id] = GoodsModel.GetInstance().MapRewardStyle(Number(style) || 0, Number(typeId) || 0);
  return `${GoodsModel.GetGoodsName(id)} x${Number(count) || 0}`;
}

/** Asks the server through the marriage model (the controller sends it). */
export const ask = (cmd: number, format?: string, ...values: FieldInput[]) =>
  MarriageModel.GetInstance().Fire(MarriageEvent.RQ, cmd, format, ...values);

/**
 * The frame of the marriage windows: a title, an info line, lines with their buttons and a button bar,
 * drawn from the model by each window's `Redraw`.
 */
export class MarriageWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_info: { type: Label },
    _gp_rows: { type: Group },
    _gp_btns: { type: Group },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_info: Label | null = null;
  public _gp_rows: Group | null = null;
  public _gp_btns: Group | null = null;
  public _btn_close: Button | null = null;
  private readonly rows: MarriageRow[] = [];
  private readonly bar: Button[] = [];
  private readonly barActs: Array<() => void> = [];
  /** The lines and bar last drawn (texts and labels), for tests and probes. */
  public readonly shown = {
    lines: [] as string[],
    powers: [] as string[],
    buttons: [] as string[][],
    bar: [] as string[],
  };

  public constructor(private readonly title = "Marriage") {
    super();
    this.res_group = "marriage";
    this.skin_name = "MarriagePlainWindowExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
  }

  /** Draws the window from the model; each window has its own. */
  public Redraw(): void {}

  protected override OnLoaded(): void {
    if (this._lb_title) this._lb_title.text = this.title;
    CommonUtil.BindClick(this._btn_close, () => this.OnCloseButton(), this, true);
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  /** The close button; windows that answer the server on closing override it. */
  protected OnCloseButton(): void {
    this.Close();
  }

  public Info(text: string): void {
    if (this._lb_info) this._lb_info.text = text;
  }

  public ShowLines(lines: readonly MarriageLine[]): void {
    this.shown.lines = lines.map((l) => l.text);
    this.shown.powers = lines.map((l) => l.power ?? "");
    this.shown.buttons = lines.map((l) => (l.buttons ?? []).map(([label]) => label));
    lines.forEach((line, i) => {
      let row = this.rows[i];
      if (!row) {
        row = new MarriageRow();
        row.y = i * ROW_H;
        this.rows.push(row);
        this._gp_rows?.addChild(row);
      }
      row.visible = true;
      row.text.text = line.text;
      const buttons = line.buttons ?? [];
      row.actions = buttons.map(([, act]) => act);
      // The shown buttons sit at the row's right end, so the text keeps the rest.
      row.buttons.forEach((b, k) => {
        const entry = buttons[k];
        b.visible = !!entry;
        // A held button is placed on the next redraw after it is let go, not from under the finger.
        if (!CommonUtil.IsPressed(b)) b.x = ROW_W - (buttons.length - k) * BTN_W;
        if (entry) b.label = entry[0];
        if (entry) fitButtonLabel(b, LABEL_MARGIN);
      });
      row.text.width = ROW_W - (line.power ? 2 : buttons.length) * BTN_W - 20;
      row.power.text = line.power ?? "";
      row.power.visible = !!line.power;
      row.power.x = line.text ? POWER_X : row.text.x;
    });
    for (const row of this.rows.slice(lines.length)) row.visible = false;
    if (this._gp_rows) this._gp_rows.height = lines.length * ROW_H;
  }

  public ShowBar(entries: ReadonlyArray<readonly [label: string, act: () => void]>): void {
    this.shown.bar = entries.map(([label]) => label);
    entries.forEach(([label, act], i) => {
      let b = this.bar[i];
      if (!b) {
        b = new Button();
        Object.assign(b, { skinName: "AlertButtonSkin", height: 60 });
        this.bar.push(b);
        this._gp_btns?.addChild(b);
        CommonUtil.BindClick(b, () => this.barActs[i]?.(), this, true);
      }
      // A short bar gives its buttons room for longer labels ("Confirm (30s)").
      const step = entries.length > 2 ? BAR_STEP : WIDE_STEP;
      Object.assign(b, { visible: true, label, width: step - 6 });
      fitButtonLabel(b, LABEL_MARGIN);
      if (!CommonUtil.IsPressed(b)) b.x = i * step;
      this.barActs[i] = act;
    });
    for (const b of this.bar.slice(entries.length)) b.visible = false;
  }

  /** Where a line's button or a bar button sits on the stage, for taps of tests and probes. */
  public ButtonBox(label: string): [number, number, number, number] | null {
    const hit = [...this.rows.flatMap((r) => (r.visible ? r.buttons : [])), ...this.bar].find(
      (b) => b.visible && b.label === label,
    );
    if (!hit) return null;
    const p = hit.localToGlobal(0, 0);
    return [p.x, p.y, hit.width, hit.height];
  }
}
