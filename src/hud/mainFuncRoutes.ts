import type { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { CompositeEvent } from "../foundation/names/CompositeEvent";
import { EquipEvent } from "../foundation/names/EquipEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { GuildEvent } from "../foundation/names/GuildEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { FeatureModels } from "../ui/core/FeatureModels";
import { uiPorts } from "../ui/core/UIPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";

/** How a main function opens its window, and whether this client has that window yet. */
export interface MainFuncRoute {
  title: string;
  open(arg?: unknown): void;
  available(): boolean;
}

/** Someone listens to the event, so firing it opens something. */
function heard(dispatcher: EventDispatcher, event: string): boolean {
  return (dispatcher.all_event_dic.get(event)?.size ?? 0) > 0;
}

/** A window class the view manager can open: registered, or named by a feature package. */
function openable(name: string): boolean {
  if (ClassRegistry.FindClass(name)) return true;
  const modules = uiPorts.getClientTable("ConfigViewModule") as Record<string, string> | null | undefined;
  return Boolean(modules?.[name]);
}

const onBus = (title: string, event: string, ...fixed: unknown[]): MainFuncRoute => ({
  title,
  open: (arg) => GlobalEvents.Fire(event, ...fixed, arg),
  available: () => heard(GlobalEvents, event),
});

const onModel = (title: string, model: string, event: string, ...fixed: unknown[]): MainFuncRoute => ({
  title,
  open: (arg) => FeatureModels.Get(model).Fire(event, ...fixed, arg),
  available: () => heard(FeatureModels.Get(model), event),
});

const view = (title: string, name: string): MainFuncRoute => ({
  title,
  open: (arg) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, name, arg),
  available: () => openable(name),
});

/** The routing of the main functions. */
export const ROUTES: Readonly<Record<MainFunc, MainFuncRoute>> = {
  [MainFunc.Role]: onBus("Character", "OPEN_CHOSE_ROLE_VIEW"),
  [MainFunc.Bag]: onBus("Bag", GameEvent.OPEN_BAG_VIEW),
  [MainFunc.Pet]: onBus("Mounts", GameEvent.SWITCH_MOUNT_PET_VIEW),
  [MainFunc.Equip]: onModel("Forging", "EquipForgeModel", EquipEvent.OPEN_VIEW, "EquipView"),
  [MainFunc.Treasure]: view("Treasures", "SecretTreasureMainView"),
  [MainFunc.Red]: onModel("Red Gear", "CompositeModel", CompositeEvent.OPEN_RED_VIEW),
  [MainFunc.Love]: {
    title: "Love",
    open: () => {
      if (FuncOpenChecker.GetInstance().IsFuncOpen("BabyMainView", true)) GlobalEvents.Fire("SHOW_ICON_BOX_VIEW", 172);
      else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageBaseView");
    },
    available: () => openable("MarriageBaseView"),
  },
  [MainFunc.Guild]: onModel("Guild", "GuildModel", GuildEvent.OPEN_VIEW),
  [MainFunc.Composite]: onModel("Fusion", "CompositeModel", "OPEN_COMPOSITE_VIEW"),
  [MainFunc.Friend]: {
    title: "Friends",
    open: () => GlobalEvents.Fire(GameEvent.OPEN_FRIEND_VIEW, { index: null }),
    available: () => heard(GlobalEvents, GameEvent.OPEN_FRIEND_VIEW),
  },
};
