import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { recordLines } from "../holyBattle/holyBattleTexts";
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

/** The revive a contest scene takes: the default one. */
const REVIVE_TYPE = 22;

/** A contest scene's revive window: the record it was opened with and Revive. */
export function contestReliveClass(): new () => ContestTextWindow {
  return contestViewClass({
    texts: (a) => ({
      title: "Revive",
      body: recordLines(a[0]),
      buttons: [{ label: "Revive", act: () => GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, REVIVE_TYPE) }],
    }),
  });
}
