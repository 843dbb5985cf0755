import { Image } from "../../engine/ui/components/Image";
import { SceneLayerContainer } from "../../ui/layer/SceneLayerContainer";

/**
 * A scene object's shadow. On a scene layer nothing lays it out, watches it or hears it move, so
 * a move (every frame for every walker) only places it; elsewhere (a window's group) it moves as
 * any element.
 */
export class SceneShadow extends Image {
  public override get x(): number {
    return this.$d.x;
  }
  public override set x(v: number) {
    if (!(this.$parent instanceof SceneLayerContainer)) super.x = v;
    else if (this.$d.x !== v) this.$setX(v);
  }
  public override get y(): number {
    return this.$d.y;
  }
  public override set y(v: number) {
    if (!(this.$parent instanceof SceneLayerContainer)) super.y = v;
    else if (this.$d.y !== v) this.$setY(v);
  }
}
