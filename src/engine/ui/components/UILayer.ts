import type { Stage } from "../../display/Stage";
import { Event } from "../../events/Event";
import { Group } from "./Group";

/**
 * A group as large as the stage, following every stage resize. It takes no touches itself
 * (its children still do) and is not part of its parent's layout.
 */
export class UILayer extends Group {
  private $layerStage: Stage | null = null;

  public constructor() {
    super();
    this.touchEnabled = false;
    this.includeInLayout = false;
  }

  /** @internal */
  public override $onAddToStage(stage: Stage, nestLevel: number): void {
    super.$onAddToStage(stage, nestLevel);
    if (this.$layerStage !== stage) {
      this.$layerStage?.removeEventListener(Event.RESIZE, this.onStageResize, this);
      this.$layerStage = stage;
      stage.addEventListener(Event.RESIZE, this.onStageResize, this);
    }
    this.onStageResize();
  }

  /** @internal */
  public override $onRemoveFromStage(): void {
    this.$layerStage?.removeEventListener(Event.RESIZE, this.onStageResize, this);
    this.$layerStage = null;
    super.$onRemoveFromStage();
  }

  private onStageResize(): void {
    const s = this.$layerStage;
    if (!s) return;
    this.width = s.stageWidth;
    this.height = s.stageHeight;
  }
}
