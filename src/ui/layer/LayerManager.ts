import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { Stage } from "../../engine/display/Stage";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { registerTestReset } from "../../engine/testing/resets";
import { Group } from "../../engine/ui/components/Group";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { uiPorts } from "../core/UIPorts";
import { SceneLayerContainer } from "./SceneLayerContainer";

/** Container names of the layers, by LayerId. */
const LAYER_NAMES = [
  "scene",
  "Shadow",
  "sceneObj",
  "NameBoard",
  "UIRoot",
  "Main",
  "UI",
  "Activity",
  "Top",
  "Message",
  "FightUp",
  "ClickEffect",
];

/** The twelve display layers in stacking order, the stage and its size; reports every stage tap. */
export class LayerManager extends EventDispatcher {
  private static instance: LayerManager | null = null;
  public stage: Stage | null = null;
  public stageWidth = 0;
  public stageHeight = 0;
  public readonly layer_list: DisplayObjectContainer[] = [];

  public static GetInstance(): LayerManager {
    LayerManager.instance ??= new LayerManager();
    return LayerManager.instance;
  }

  /** Builds the layers on the stage once and binds the stage tap. */
  public InitUILayer(): void {
    const stage = this.stage;
    if (!stage || this.layer_list.length > 0) return;
    for (let id = LayerId.Scene; id <= LayerId.ClickEffect; id++) {
      let c: DisplayObjectContainer;
      if (id <= LayerId.NameBoard) {
        c = new SceneLayerContainer();
      } else {
        const g = new Group();
        g.width = this.stageWidth;
        g.height = this.stageHeight;
        // Only the UI root takes touches itself: a tap on no element targets it, not the stage.
        const root = id === LayerId.UIRoot;
        g.touchEnabled = root;
        g.touchThrough = !root;
        c = g;
      }
      c.name = LAYER_NAMES[id]!;
      if (id === LayerId.Scene || id === LayerId.UIRoot) stage.addChild(c);
      else if (id <= LayerId.NameBoard) this.layer_list[LayerId.Scene]!.addChild(c);
      else this.layer_list[LayerId.UIRoot]!.addChild(c);
      this.layer_list[id] = c;
    }
    stage.addEventListener(TouchEvent.TOUCH_TAP, this.OnStageTap, this, true);
  }

  private OnStageTap(): void {
    GlobalEvents.Fire(GameEvent.STAGE_CLICK_EVENT);
  }

  /** The container of a layer, or null (logged) for an id without one. */
  public GetLayerContainer(id: number): DisplayObjectContainer | null {
    const c = this.layer_list[id];
    if (!c) {
      console.error("can not get uilayer name is = ", id);
      return null;
    }
    return c;
  }

  /** After a resize: tabbed windows measure again, and the UI layers take the stage size. */
  public UpdateUILayer(): void {
    uiPorts.resetTabWindowFullScreen();
    for (let id = LayerId.UIRoot; id < this.layer_list.length; id++) {
      const c = this.layer_list[id];
      if (!c) continue;
      c.width = this.stageWidth;
      c.height = this.stageHeight;
    }
  }

  /** @internal */
  public static $reset(): void {
    const m = LayerManager.instance;
    m?.stage?.removeEventListener(TouchEvent.TOUCH_TAP, m.OnStageTap, m, true);
    LayerManager.instance = null;
  }
}

registerTestReset(LayerManager.$reset);
