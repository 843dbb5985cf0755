import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../../ui/window/BaseWindow";

const CELL = 100;
const PER_ROW = 5;
/** Goods whose count is written beside the cell instead of on it. */
const COUNT_BESIDE = new Set([34, 35, 36255031]);

/** The reward preview of an activity: one cell per reward. */
export class CommonActRewardPreview extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    close_lb: { type: Label },
    reward_gp: { type: Group },
  };
  public close_lb: Label | null = null;
  public reward_gp: Group | null = null;
  public rewards: unknown[] = [];
  /** Rewards are [goods type id, count, bound flag] triples. */
  public triples = false;
  public readonly cells: EquipmentItem[] = [];
  /** Cell index -> its count label, for the goods counted beside the cell. */
  public readonly count_labels = new Map<number, Label>();

  public constructor() {
    super();
    this.res_group = "eggs";
    this.skin_name = "EggsProviewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public SetData(rewards: unknown, triples?: unknown): void {
    this.rewards = Array.isArray(rewards) ? rewards : [];
    this.triples = !!triples;
    if (this.is_loaded) this.Fill();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_lb, this.Close, this, true);
    this.Fill();
  }

  /** Fills a cell per reward, hiding the rest. */
  public Fill(): void {
    const gp = this.reward_gp;
    if (!gp) return;
    for (const c of this.cells) c.visible = false;
    this.rewards.forEach((r, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(gp);
        cell.x = (i % PER_ROW) * CELL;
        cell.y = Math.floor(i / PER_ROW) * CELL;
        cell.Load();
        this.cells[i] = cell;
      }
      cell.visible = true;
      const old = this.count_labels.get(i);
      if (!this.triples) {
        const e = r as unknown[];
        cell.SetData(Number(e?.[0]), Number(e?.[1]));
        return;
      }
      const [type, count, bound] = (r as unknown[]).map(Number) as [number, number, number];
      if (COUNT_BESIDE.has(type)) {
        cell.SetData(type, 0, bound);
        const lb = old ?? new Label();
        Object.assign(lb, { text: String(count), size: 24, stroke: 2, strokeColor: 3025964, touchEnabled: false });
        lb.x = cell.x + 10;
        lb.y = cell.y + CELL - 10 - 24;
        if (!old) {
          gp.addChild(lb);
          this.count_labels.set(i, lb);
        }
      } else {
        cell.SetData(type, count, bound);
        if (old) {
          old.parent?.removeChild(old);
          this.count_labels.delete(i);
        }
      }
    });
  }

  /** The cells and count labels die with the skin: a reopened window makes new ones in the new skin's group. */
  protected override OnDestroyed(): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    this.count_labels.clear();
  }
}
