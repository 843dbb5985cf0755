import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { DrawnCell } from "./DrawnCell";

/** One attribute of a fashion: its name, the current value and the next one (undefined at the top star). */
export interface FashionAttr {
  name: string;
  now: number;
  next: number | undefined;
}

/** The three texts of an attribute row: name, "+" current, and "+" next or "Max grade". */
export function fashionAttrTexts(a: FashionAttr): [string, string, string] {
  return [a.name, `+${a.now}`, a.next === undefined ? "Max grade" : `+${a.next}`];
}

/** An attribute row of the fashion details. */
export class FashionAttrItem extends DrawnCell {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_now: { type: Label },
    _lb_next: { type: Label },
  };
  declare public _lb_name: Label | null;
  declare public _lb_now: Label | null;
  declare public _lb_next: Label | null;

  public constructor() {
    super({ group: "fashion", skin: "FashionAttrItemExml", width: 340, height: 32 });
  }

  public get attr(): FashionAttr | null {
    return (this.data as FashionAttr | null) ?? null;
  }

  public SetData(a: FashionAttr): void {
    this.Show(a);
  }

  protected Draw(): void {
    if (!this.attr) return;
    const [name, now, next] = fashionAttrTexts(this.attr);
    if (this._lb_name) this._lb_name.text = name;
    if (this._lb_now) this._lb_now.text = now;
    if (this._lb_next) this._lb_next.text = next;
  }
}
