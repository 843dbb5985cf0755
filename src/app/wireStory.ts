import { rolePorts } from "../foundation/role/RolePorts";
import { loginViewPorts } from "../login/views/LoginViewPorts";
import { StoryAnimationModel } from "../quest/StoryAnimationModel";
import { kitPorts } from "../ui/core/KitPorts";

/** The opening picture story: its preload in the enter-game chain, its showing flag and its close. */
export function wireStory(): void {
  const story = StoryAnimationModel.GetInstance();
  rolePorts.preloadStoryRes = () => story.PreLoadAnimationRes();
  kitPorts.storyAnimationShowing = () => story.story_animaion_view_is_show;
  // Without the story, the loading screen closes it itself, so the new role still appears and starts.
  loginViewPorts.storyAnimationClose = () => story.Fire(StoryAnimationModel.STORYANIMATION_CLOSE);
}
