import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import type { TaskVo } from "../TaskVo";
import { UnLockEnterView } from "./UnLockEnterView";
import { UnlockStoryView } from "./UnlockStoryView";
import { UnlockTipsView } from "./UnlockTipsView";

/** A window kept by the opener, made again after it was destroyed at its close. */
function kept<T extends { is_disposed: boolean }>(view: T | null, make: () => T): T {
  return view && !view.is_disposed ? view : make();
}

/**
 * Opens the awakening windows on their events: the awakening window, the unlock animation and the
 * finish tip (in a field scene only; elsewhere the last one waits for the next scene start).
 */
export class UnlockWindows {
  private enter: UnLockEnterView | null = null;
  private story: UnlockStoryView | null = null;
  private tips: UnlockTipsView | null = null;
  private waiting: TaskVo | null = null;

  public constructor() {
    GlobalEvents.Bind(GameEvent.OPEN_UNLOCK_ENTER_VIEW, () => {
      this.enter = kept(this.enter, () => new UnLockEnterView());
      this.enter.Open();
    });
    GlobalEvents.Bind(GameEvent.OPEN_UNLOCK_STORY_VIEW, (type: string) => {
      this.story = kept(this.story, () => new UnlockStoryView());
      this.story.Open(type);
    });
    GlobalEvents.Bind(GameEvent.OPEN_UNLOCK_TIPS_VIEW, (step: TaskVo) => this.OpenTips(step));
    GlobalEvents.Bind(SceneModel.START, () => {
      const step = this.waiting;
      this.waiting = null;
      if (step) this.OpenTips(step);
    });
    FeatureModels.Get("MedalModel").Bind("CLOSE_MEDAL_VIEW", () => {
      if (this.enter?.HasOpen()) this.enter.Close();
    });
  }

  private OpenTips(step: TaskVo): void {
    if (!SceneModel.GetInstance().IsFieldScene()) {
      this.waiting = step;
      return;
    }
    this.tips = kept(this.tips, () => new UnlockTipsView());
    this.tips.Open(step);
  }
}
