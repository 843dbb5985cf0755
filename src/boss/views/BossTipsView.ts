/*
 * Shows one boss's level, name and attributes as rows in a popup. SetData only stores the boss id
 * and OnOpened reads the config row, so the id has to be set before the window opens; a later
 * SetData shows nothing new until the next opening.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** The attributes the tips list: label and `config_mon` column, in order. */
const ATTRS: ReadonlyArray<readonly [string, string]> = [
  ["ATK", "att"],
  ["DEF", "def"],
  ["HIT", "hit"],
  ["Dodge", "dodge"],
  ["CRI", "crit"],
  ["TEN", "ten"],
  ["SMH", "wreck"],
  ["HP", "hp_lim"],
];
const ROW_H = 36;
const VALUE_COLOUR = 0xb3ff48;

/** A boss's attributes popup: its level and name, then eight attributes from `config_mon`, 0 shown too. */
export class BossTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _gp_attr_label: { type: Group },
  };
  public _lb_name: Label | null = null;
  public _gp_attr_label: Group | null = null;
  public readonly labels: Label[] = [];
  private boss_id = 0;

  public constructor() {
    super();
    this.res_group = "suitboss";
    this.skin_name = "SuitbossTipsViewExml";
    this.layer_value = LayerId.Top;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.back_login_toClose = true;
  }

  public SetData(boss_id: number): void {
    // Anything that is not a number becomes 0.
    this.boss_id = Number(boss_id) || 0;
  }

  protected override OnOpened(): void {
    // An id without a row falls back to an empty record: the title then starts with LV0 and the
    // attributes read 0.
    const row = (Config.GetConfigRow("config_mon", this.boss_id) ?? {}) as Record<string, unknown>;
    if (this._lb_name) this._lb_name.text = `LV${Number(row.lv ?? 0)} ${String(row.name ?? "")}`;
    ATTRS.forEach(([name, column], i) => {
      // Labels are made on the first opening and reused afterwards, so reopening changes their
      // text and adds no second set. At 36 px a row, the third label sits at y 72.
      let label = this.labels[i];
      if (!label) {
        label = new Label();
        [label.y, label.width, label.size, label.textAlign] = [i * ROW_H, 300, 24, "left"];
        this._gp_attr_label?.addChild(label);
        this.labels.push(label);
      }
      label.textFlow = [
        { text: `${name} `, style: { size: 24 } },
        { text: String(Number(row[column] ?? 0) || 0), style: { size: 24, textColor: VALUE_COLOUR } },
      ];
    });
  }

  protected override OnDestroyed(): void {
    // Emptied on destruction, so a later opening builds fresh labels instead of writing to the old
    // ones.
    this.labels.length = 0;
  }
}
