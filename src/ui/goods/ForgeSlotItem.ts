import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Tween } from "../../engine/tween/Tween";
import { kitPorts } from "../core/KitPorts";
import { SubPanel } from "../panel/SubPanel";
import { EquipmentItem } from "./EquipmentItem";

/** Owner id that makes the equipment tooltip show a read-only piece. */
const READ_ONLY_OWNER = 1;

/** A worn piece as a forge slot shows it. */
export interface ForgeSlotPiece {
  type_id: number;
}

/**
 * One slot cell of the forge tabs: the worn piece, the level and max labels taking turns at the cap,
 * the selection mark and the glow; each tab's cell says which of its parts those are.
 */
export abstract class ForgeSlotItem extends SubPanel {
  public item: EquipmentItem | null = null;
  private max_running = false;

  /** The level label, the max label, the selection mark and the glow's holder. */
  protected abstract get levelLabel(): DisplayObject | null;
  protected abstract get maxLabel(): DisplayObject | null;
  protected abstract get selectMark(): DisplayObject | null;
  protected abstract get effectHolder(): DisplayObjectContainer | null;

  /** Shows the worn piece in the cell's item, made in its holder on first use; its tap shows a read-only tooltip. */
  protected ShowPiece(holder: DisplayObjectContainer | null, record: ForgeSlotPiece): void {
    if (!this.item && holder) {
      this.item = new EquipmentItem(holder);
      this.item.Load();
    }
    const item = this.item;
    item?.RunWhenLoaded(() => {
      item.SetData(record.type_id);
      item.SetClickCallBack(() => kitPorts.tips.AppendEquipTips(record.type_id, 0, 0, record, READ_ONLY_OWNER));
    });
  }

  public SetSelect(on: boolean): void {
    const mark = this.selectMark;
    if (mark) mark.visible = on;
  }

  public SetScale(s: number): void {
    this.scaleX = this.scaleY = s;
  }

  /** Plays the strengthen glow once, beside any effect already playing. */
  public UpdateEffect(): void {
    this.PlayEffectClip("ui_Strengthen_glow", this.effectHolder, { allow_multiple: true });
  }

  /** The level and the max label take turns fading while the slot is at its cap. */
  public StartMaxAction(): void {
    const level = this.levelLabel;
    const max = this.maxLabel;
    if (this.max_running || !level || !max) return;
    this.max_running = true;
    startTakingTurns(level, max);
  }

  public StopMaxAction(): void {
    this.max_running = false;
    stopTakingTurns(this.levelLabel, this.maxLabel);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.StopMaxAction();
    this.item?.Dispose();
    this.item = null;
    super.Dispose();
  }
}

/** A level label and a max label take turns: the level fades out and back, the max fades in between. */
export function startTakingTurns(level: DisplayObject, max: DisplayObject): void {
  level.alpha = 1;
  max.alpha = 0;
  Tween.get(level, { loop: true }).to({ alpha: 0 }, 1000).wait(2000).to({ alpha: 1 }, 1000);
  Tween.get(max)
    .wait(1000)
    .call(() => {
      Tween.get(max, { loop: true }).to({ alpha: 1 }, 1000).to({ alpha: 0 }, 1000).wait(2000);
    });
}

/** Ends the turns and leaves both labels fully shown. */
export function stopTakingTurns(...labels: Array<DisplayObject | null>): void {
  for (const o of labels) {
    if (!o) continue;
    Tween.removeTweens(o);
    o.alpha = 1;
  }
}
