import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { FunctionOpenController } from "./FunctionOpenController";
import { StoryAnimationController } from "./StoryAnimationController";
import { StoryController } from "./StoryController";
import { TaskController } from "./TaskController";
import { StoryAnimationView } from "./views/StoryAnimationView";

/** What the quest folder brings to the client; the composition root reads it. */
export const questFeature: FeatureManifest = {
  name: "quest",
  controllers: [
    ["StoryController", () => new StoryController()],
    ["TaskController", () => TaskController.GetInstance()],
    ["FunctionOpenController", () => FunctionOpenController.GetInstance()],
    ["StoryAnimationController", () => StoryAnimationController.GetInstance()],
  ],
  classes: [{ name: "StoryAnimationView", cls: StoryAnimationView, base: BaseWindow, skinned: true }],
  skins: [["storyAnimation", "StoryAnimationViewExml", "StoryAnimationView"]],
};
