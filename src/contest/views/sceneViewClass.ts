import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { ContestSceneView } from "./ContestSceneView";
import type { ContestButton } from "./ContestTextPanel";
import { ContestTextWindow } from "./ContestTextWindow";

/** What a plain contest window shows and which model events redraw it. */
export interface ContestViewSpec {
  texts(args: readonly unknown[]): { title: string; body: string; buttons: ContestButton[] };
  sources?(): ReadonlyArray<readonly [EventDispatcher, string]>;
  /** A scene interface (a strip without mask) rather than a popup. */
  scene?: boolean;
}

/** A window class of a spec; the registry gives it its class name. */
export function contestViewClass(spec: ContestViewSpec): new () => ContestTextWindow {
  const Base = spec.scene ? ContestSceneView : ContestTextWindow;
  return class extends Base {
    protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
      return spec.sources?.() ?? [];
    }
    public Texts(args: readonly unknown[]) {
      return spec.texts(args);
    }
  };
}
