import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";

/** Side of a scene layer, in stage units. */
export const SCENE_LAYER_SIZE = 100;

/**
 * A plain container of the scene with a fixed nominal size: its width and height read 100 and
 * setting them changes nothing, so its content (positioned by the camera) is never scaled to fit.
 * Its children are drawn and picked by depth.
 */
export class SceneLayerContainer extends DisplayObjectContainer {
  public constructor() {
    super();
    this.sortableChildren = true;
    this.touchEnabled = false;
  }

  public override get width(): number {
    return SCENE_LAYER_SIZE;
  }
  public override set width(_v: number) {}

  public override get height(): number {
    return SCENE_LAYER_SIZE;
  }
  public override set height(_v: number) {}
}
