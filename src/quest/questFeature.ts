import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { FunctionOpenController } from "./FunctionOpenController";
import { ArrowComponent } from "./guide/ArrowComponent";
import { FunctionOpenAutoView } from "./guide/FunctionOpenAutoView";
import { FunctionOpenIcon } from "./guide/FunctionOpenIcon";
import { FunctionOpenListItem } from "./guide/FunctionOpenListItem";
import { FunctionOpenListView } from "./guide/FunctionOpenListView";
import { FunctionOpenTipView } from "./guide/FunctionOpenTipView";
import { StoryAnimationController } from "./StoryAnimationController";
import { StoryController } from "./StoryController";
import { DialogueView } from "./story/DialogueView";
import { StoryTalkItem } from "./story/StoryTalkItem";
import { WelcomeView } from "./story/WelcomeView";
import { TaskController } from "./TaskController";
import { UnLockEnterView } from "./unlock/UnLockEnterView";
import { UnlockItem } from "./unlock/UnlockItem";
import { UnlockStoryView } from "./unlock/UnlockStoryView";
import { UnlockTipsView } from "./unlock/UnlockTipsView";
import { UnlockView } from "./unlock/UnlockView";
import { StoryAnimationView } from "./views/StoryAnimationView";
import { TaskAudoAlertView } from "./views/TaskAudoAlertView";
import { TaskBarItem } from "./views/TaskBarItem";
import { TaskContentSubView } from "./views/TaskContentSubView";
import { TaskFinishView } from "./views/TaskFinishView";
import { TaskGuildFinishView } from "./views/TaskGuildFinishView";
import { TaskUpAlertItem } from "./views/TaskUpAlertItem";
import { TaskUpAlertView } from "./views/TaskUpAlertView";
import { TaskView } from "./views/TaskView";

/** What the quest folder brings to the client; the composition root reads it. */
export const questFeature: FeatureManifest = {
  name: "quest",
  controllers: [
    ["StoryController", () => new StoryController()],
    ["TaskController", () => TaskController.GetInstance()],
    ["FunctionOpenController", () => FunctionOpenController.GetInstance()],
    ["StoryAnimationController", () => StoryAnimationController.GetInstance()],
  ],
  classes: [
    { name: "StoryAnimationView", cls: StoryAnimationView, base: BaseWindow, skinned: true },
    { name: "ArrowComponent", cls: ArrowComponent, base: SubPanel, skinned: true },
    { name: "FunctionOpenAutoView", cls: FunctionOpenAutoView, base: BaseWindow, skinned: true },
    { name: "FunctionOpenIcon", cls: FunctionOpenIcon, base: BaseWindow, skinned: true },
    { name: "FunctionOpenListView", cls: FunctionOpenListView, base: BaseWindow, skinned: true },
    { name: "FunctionOpenListItem", cls: FunctionOpenListItem, base: ListItemRenderer, skinned: true },
    { name: "FunctionOpenTipView", cls: FunctionOpenTipView, base: BaseWindow, skinned: true },
    { name: "WelcomeView", cls: WelcomeView, base: BaseWindow, skinned: true },
    { name: "StoryTalkItem", cls: StoryTalkItem, base: SubPanel, skinned: true },
    { name: "DialogueView", cls: DialogueView, base: BaseWindow, skinned: true },
    { name: "TaskFinishView", cls: TaskFinishView, base: BaseWindow, skinned: true },
    { name: "TaskGuildFinishView", cls: TaskGuildFinishView, base: BaseWindow, skinned: true },
    { name: "TaskAudoAlertView", cls: TaskAudoAlertView, base: BaseWindow, skinned: true },
    { name: "TaskUpAlertView", cls: TaskUpAlertView, base: BaseWindow, skinned: true },
    { name: "TaskUpAlertItem", cls: TaskUpAlertItem, base: SubPanel, skinned: true },
    { name: "TaskView", cls: TaskView, base: BaseWindow, skinned: true },
    { name: "TaskBarItem", cls: TaskBarItem, base: SubPanel, skinned: true },
    { name: "TaskContentSubView", cls: TaskContentSubView, base: SubPanel, skinned: true },
    { name: "UnLockEnterView", cls: UnLockEnterView, base: TabWindow },
    { name: "UnlockView", cls: UnlockView, base: SubPanel, skinned: true },
    { name: "UnlockItem", cls: UnlockItem, base: SubPanel, skinned: true },
    { name: "UnlockTipsView", cls: UnlockTipsView, base: BaseWindow, skinned: true },
    { name: "UnlockStoryView", cls: UnlockStoryView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["storyAnimation", "StoryAnimationViewExml", "StoryAnimationView"],
    ["mainUI", "ArrowExml", "ArrowComponent"],
    ["functionopen", "FunctionOpenAutoViewExml", "FunctionOpenAutoView"],
    ["functionopen", "FunctionOpenIconExml", "FunctionOpenIcon"],
    ["functionopen", "FunctionOpenListViewExml", "FunctionOpenListView"],
    ["functionopen", "FunctionOpenListItemExml", "FunctionOpenListItem"],
    ["functionopen", "FunctionOpenTipViewExml", "FunctionOpenTipView"],
    ["story", "WelcomeViewExml", "WelcomeView"],
    ["story", "TalkItemExml", "StoryTalkItem"],
    ["story", "DialogueExml", "DialogueView"],
    ["task", "TaskFinishViewExml", "TaskFinishView"],
    ["task", "TaskGuildFinishViewExml", "TaskGuildFinishView"],
    ["task", "TaskAudoAlertViewExml", "TaskAudoAlertView"],
    ["task", "TaskUpAlertViewExml", "TaskUpAlertView"],
    ["task", "TaskUpAlertItemExml", "TaskUpAlertItem"],
    ["task", "TaskViewExml", "TaskView"],
    ["task", "TaskBarItemExml", "TaskBarItem"],
    ["task", "TaskContentSubViewExml", "TaskContentSubView"],
    ["unlock", "UnlockExml", "UnlockView"],
    ["unlock", "UnlockItemExml", "UnlockItem"],
    ["unlock", "tips", "UnlockTipsView"],
    ["unlock", "story", "UnlockStoryView"],
  ],
  serverHandlers: ["functionOpen"],
};
