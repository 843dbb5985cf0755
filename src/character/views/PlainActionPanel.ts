import type { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { Scroller } from "../../engine/ui/components/Scroller";
import { SubPanel } from "../../ui/panel/SubPanel";
import { buttonGrid } from "../../ui/widget/buttonGrid";

/** One button of an action list: its label and what a tap does. */
export type PanelAction = [label: string, tap: () => void];
const ACTION_W = 300;
const ACTION_H = 60;
const GAP = 10;
const PER_ROW = 2;

/**
 * A line of a panel's body: a plain line (the empty one is a gap), a heading, or a row of a name, its
 * value and an optional note at the right.
 */
export type BodyRow = string | { head: string } | [name: string, value: string, note?: string];

/** A body row as one line of text: "name: value  note". */
export function rowText(row: BodyRow): string {
  if (typeof row === "string") return row;
  if (!Array.isArray(row)) return row.head;
  const [name, value, note] = row;
  return `${name}: ${value}${note ? `  ${note}` : ""}`;
}

const ROW_H = 32;
const HEAD_H = 44;
const GAP_H = 14;
/** The name column is as wide as its block's widest name (a block runs to the next heading), within these shares. */
const NAME_W = 0.28;
const NAME_MAX_W = 0.5;
/** A note takes what its words need, up to this share of the row. */
const NOTE_MAX_W = 0.42;
const NAME_COLOUR = 0xcdb9af;
const VALUE_COLOUR = 0xf2e0c0;
const NOTE_COLOUR = 0x9fd7ff;
const HEAD_COLOUR = 0xffcc00;
const STRIPE_COLOUR = 0xffffff;

/** The smallest size a cell's words shrink to before they may run past it. */
const MIN_SIZE = 16;

function label(text: string, x: number, y: number, width: number, colour: number, size = 22): Label {
  const lb = new Label();
  Object.assign(lb, { x, y, width, height: ROW_H, size, textColor: colour, verticalAlign: "middle", text });
  lb.touchEnabled = false;
  return lb;
}

/** A cell's words shrink until they fit its width. */
function shrinkToFit(lb: Label): Label {
  while (lb.size > MIN_SIZE && lb.textWidth > lb.width) lb.size -= 1;
  return lb;
}

/** The name column of each block of rows: one per row, the block's from its first row to the next heading. */
function nameColumns(rows: readonly BodyRow[], width: number): number[] {
  const out: number[] = new Array(rows.length).fill(0);
  let start = 0;
  const close = (end: number) => {
    let widest = 0;
    for (let i = start; i < end; i++) {
      const row = rows[i]!;
      if (Array.isArray(row)) widest = Math.max(widest, label(row[0], 0, 0, width, 0).textWidth);
    }
    const w = Math.round(Math.min(Math.max(width * NAME_W, Math.ceil(widest) + 24), width * NAME_MAX_W));
    out.fill(w, start, end);
  };
  rows.forEach((row, i) => {
    if (typeof row === "object" && !Array.isArray(row)) {
      close(i);
      start = i;
    }
  });
  close(rows.length);
  return out;
}

/** Draws body rows into a group as a table: headings, then name and value columns with faint stripes. */
export function drawRows(gp: Group, rows: readonly BodyRow[], width: number): number {
  gp.removeChildren();
  const columns = nameColumns(rows, width);
  let y = 0;
  let stripe = 0;
  for (const [i, row] of rows.entries()) {
    if (row === "") {
      y += GAP_H;
      continue;
    }
    if (typeof row === "string") {
      const lb = label(row, 8, y, width - 16, VALUE_COLOUR);
      lb.wordWrap = true;
      const h = Math.max(ROW_H, Math.ceil(lb.textHeight) + 8);
      lb.height = h;
      gp.addChild(lb);
      y += h;
      continue;
    }
    if (!Array.isArray(row)) {
      const lb = label(row.head, 0, y + 4, width, HEAD_COLOUR, 24);
      const rule = new Rect();
      Object.assign(rule, { x: 0, y: y + HEAD_H - 3, width, height: 2, fillColor: HEAD_COLOUR, fillAlpha: 0.5 });
      rule.touchEnabled = false;
      gp.addChild(lb);
      gp.addChild(rule);
      y += HEAD_H + 4;
      stripe = 0;
      continue;
    }
    const [name, value, note] = row;
    const nameW = columns[i]!;
    if (stripe++ % 2 === 0) {
      const bg = new Rect();
      Object.assign(bg, { x: 0, y, width, height: ROW_H, fillColor: STRIPE_COLOUR, fillAlpha: 0.06 });
      bg.touchEnabled = false;
      gp.addChild(bg);
    }
    let noteW = 0;
    if (note) {
      const lb = label(note, 0, y, width, NOTE_COLOUR, 20);
      noteW = Math.min(Math.ceil(lb.textWidth) + 16, Math.round(width * NOTE_MAX_W));
      Object.assign(lb, { x: width - noteW, width: noteW - 8, textAlign: "right" });
      gp.addChild(shrinkToFit(lb));
    }
    gp.addChild(shrinkToFit(label(name, 8, y, nameW - 12, NAME_COLOUR)));
    gp.addChild(shrinkToFit(label(value, nameW, y, width - nameW - noteW - 8, VALUE_COLOUR)));
    y += ROW_H;
  }
  gp.height = y;
  return y;
}

/** Replaces the buttons `old` in a group by one per action, two to a row; returns the new ones. */
export function layoutActions(
  gp: Group | null,
  old: readonly Button[],
  list: readonly PanelAction[],
  owner: object,
): Button[] {
  return buttonGrid(gp, old, list, owner, { perRow: PER_ROW, width: ACTION_W, height: ACTION_H, gap: GAP });
}

/**
 * A tab page drawn as plain text and buttons: a title, the model's state as lines, and one button
 * per request it offers. Subclasses bind their model once (`OnFirstLoad`) and draw in `Redraw`.
 */
export abstract class PlainActionPanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_body: { type: Label },
    _gp_actions: { type: Group },
  };
  public _lb_title: Label | null = null;
  public _lb_body: Label | null = null;
  public _gp_actions: Group | null = null;
  /** The buttons now shown, in order. */
  public actions: Button[] = [];
  /** The body as a table, scrolled in the body label's place. */
  public readonly rows_gp = new Group();
  public readonly rows_scroller = new Scroller();
  /** The body's rows last drawn. */
  public rows: readonly BodyRow[] = [];
  private bound = false;

  protected constructor(group: string, skin: string, parent: ConstructorParameters<typeof SubPanel>[0]) {
    super(parent);
    this.res_group = group;
    this.skin_name = skin;
  }

  protected override OnLoaded(): void {
    if (!this.bound) {
      this.bound = true;
      this.PlaceRows();
      this.OnFirstLoad();
    }
    this.Redraw();
  }

  /** The table takes the body label's box; the label keeps the body's words but is not drawn. */
  private PlaceRows(): void {
    const body = this._lb_body;
    const parent = body?.parent;
    if (!body || !parent) return;
    Object.assign(this.rows_scroller, { x: body.x, y: body.y, width: body.width, height: body.height });
    this.rows_scroller.scrollPolicyH = "off";
    this.rows_gp.width = body.width;
    this.rows_scroller.viewport = this.rows_gp;
    parent.addChildAt(this.rows_scroller, parent.getChildIndex(body) + 1);
    body.visible = false;
  }

  /** Binds the model's events, once. */
  protected OnFirstLoad(): void {}

  /** Draws the panel from the model's state. */
  public abstract Redraw(): void;

  protected SetTitle(text: string): void {
    if (this._lb_title) this._lb_title.text = text;
  }

  /** The body: plain lines, headings and name-value rows. */
  protected SetBody(rows: readonly BodyRow[]): void {
    this.rows = rows;
    if (this._lb_body) this._lb_body.text = rows.map(rowText).join("\n");
    if (this.rows_scroller.parent) drawRows(this.rows_gp, rows, this.rows_gp.width);
  }

  /** Replaces the buttons. */
  protected SetActions(list: readonly PanelAction[]): void {
    this.actions = layoutActions(this._gp_actions, this.actions, list, this);
  }
}
