import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { SceneLayerContainer } from "../../ui/layer/SceneLayerContainer";

type UIComponentClass = abstract new (...args: any[]) => UIComponent;

/**
 * A part of a scene object (its body, shadow or name plate) whose moves only place it while it is on a
 * scene layer: nothing lays a scene layer out, watches its children or hears them move, and every walker
 * moves every frame. Elsewhere (a UI role in a window's group) it moves as any element.
 */
export function ScenePlaced<T extends UIComponentClass>(Base: T) {
  abstract class Placed extends Base {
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
  return Placed;
}
