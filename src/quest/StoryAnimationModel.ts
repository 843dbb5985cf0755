import { registerTestReset } from "../engine/testing/resets";
import { HashEventDispatcher } from "../foundation/core/HashEventDispatcher";
import { ResGroups } from "../foundation/res/ResGroups";
import { ResManager } from "../foundation/res/ResManager";
import { LoadingLockFlag, LoginSessionModel } from "../login/LoginSessionModel";
import { PlatformManager } from "../login/PlatformManager";

/** Steps of the enter-game loading progress that the story's preload stands for. */
const PRELOAD_STEPS = 3;

/**
 * The opening picture story of a role created in this login: whether it plays, the preload of its
 * pictures while the enter-game loading screen is up, and whether its window is showing.
 */
export class StoryAnimationModel extends HashEventDispatcher {
  public static readonly STORYANIMATION_CLOSE = "LM2.STORYANIMATION_CLOSE";
  private static instance: StoryAnimationModel | null = null;

  /** True while the story window is up. */
  public story_animaion_view_is_show = false;
  /** The picture group this model holds, once preloaded. */
  private held_group: string | null = null;

  public static GetInstance(): StoryAnimationModel {
    StoryAnimationModel.instance ??= new StoryAnimationModel();
    return StoryAnimationModel.instance;
  }

  /** The story plays for a role created in this login with a chosen sex, outside review builds. */
  public static StoryCondition(): boolean {
    const session = LoginSessionModel.GetInstance();
    const platform = PlatformManager.GetInstance();
    return session.is_new_career && !!session.new_select_sex && !platform.is_alpha && !platform.need_alpha_open_charge;
  }

  /** The picture group of a sex. */
  public static GroupOf(sex: number): string {
    return `storyAnimation${sex}`;
  }

  /** Loads the story's pictures, holding the enter-game loading screen meanwhile. */
  public async PreLoadAnimationRes(): Promise<void> {
    const session = LoginSessionModel.GetInstance();
    if (!StoryAnimationModel.StoryCondition()) {
      session.curr_enter_game_loading_step += PRELOAD_STEPS;
      return;
    }
    const group = StoryAnimationModel.GroupOf(session.new_select_sex);
    const res = ResManager.GetInstance();
    session.SetLockFlag(LoadingLockFlag.StoryAnimation, true);
    try {
      const list = ResGroups.ListOf(group);
      if (!res.IsConfigLoad(list)) await res.LoadConfig(list);
      // Loading an already loaded group only adds this model's reference to it.
      await res.LoadGroup(this, group, 0);
      this.held_group = group;
    } finally {
      session.SetLockFlag(LoadingLockFlag.StoryAnimation, false);
    }
  }

  /** Lets the story's pictures go. */
  public DestoryPreLoadRes(): void {
    if (!this.held_group) return;
    ResManager.GetInstance().DestroyGroup(this.hashCode, this.held_group);
    this.held_group = null;
  }

  public static $reset(): void {
    StoryAnimationModel.instance = null;
  }
}

registerTestReset(StoryAnimationModel.$reset);
