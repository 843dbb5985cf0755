import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { DrawnCell } from "./DrawnCell";

/** One attribute of a dress item: its name, the current value and the next level's (absent at the top). */
export interface DressPro {
  name: string;
  now: number;
  next: number | undefined;
}

/** The row's texts: name, two spaces and the current value; the arrow and next value only with a next. */
export function dressProTexts(p: DressPro): { now: string; next: string | null } {
  return { now: `${p.name}  ${p.now}`, next: p.next === undefined ? null : String(p.next) };
}

/** An attribute row of the dress details. */
export class DressProItem extends DrawnCell {
  public static override readonly skinParts: SkinPartTable = {
    _lb_now: { type: Label },
    _lb_arrow: { type: Label },
    _lb_next: { type: Label },
  };
  declare public _lb_now: Label | null;
  declare public _lb_arrow: Label | null;
  declare public _lb_next: Label | null;

  public constructor() {
    super({ group: "dress", skin: "DressProItemExml", width: 300, height: 30 });
  }

  public SetData(p: DressPro): void {
    this.Show(p);
  }

  protected Draw(): void {
    const p = this.data as DressPro | null;
    if (!p) return;
    const t = dressProTexts(p);
    if (this._lb_now) this._lb_now.text = t.now;
    if (this._lb_arrow) this._lb_arrow.visible = t.next !== null;
    if (this._lb_next) {
      this._lb_next.visible = t.next !== null;
      this._lb_next.text = t.next ?? "";
    }
  }
}
