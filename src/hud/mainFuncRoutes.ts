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

/** What a route may ask of the HUD that routes it. */
export interface MainFuncHost {
  /** The icon box is showing. */
  IconBoxOpen(): boolean;
  /** Stage point at (dx, dy) inside a bottom-bar function's icon (the row switch when it has none shown). */
  GetDownIconPos(func: MainFunc, dx: number, dy: number): { x: number; y: number } | null;
}

/** How a main function opens its window, and whether this client has that window yet. */
export interface MainFuncRoute {
  title: string;
  open(arg: unknown, hud: MainFuncHost): void;
  available(): boolean;
}

/** Someone listens to the event, so firing it opens something. */
export function heard(dispatcher: EventDispatcher, event: string): boolean {
  return (dispatcher.all_event_dic.get(event)?.size ?? 0) > 0;
}

/** A window class the view manager can open: registered, or named by a feature package. */
export function openable(name: string): boolean {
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

/** The box icon of the love functions, opened above the Love icon. */
const LOVE_BOX = 172;
const LOVE_BOX_OFFSET = -50;
const BOX_ABOVE = 2;

const babyOpen = () => FuncOpenChecker.GetInstance().IsFuncOpen("BabyMainView", true);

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
    open: (_arg, hud) => {
      if (!babyOpen()) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageBaseView");
      else if (hud.IconBoxOpen()) GlobalEvents.Fire(GameEvent.CLOSE_ICON_BOX_VIEW);
      else {
        const at = hud.GetDownIconPos(MainFunc.Love, LOVE_BOX_OFFSET, LOVE_BOX_OFFSET);
        GlobalEvents.Fire(GameEvent.OPEN_ICON_BOX_VIEW, LOVE_BOX, at, BOX_ABOVE);
      }
    },
    // With the baby function open the route is the icon box, which this client has.
    available: () => babyOpen() || openable("MarriageBaseView"),
  },
  [MainFunc.Guild]: {
    title: "Guild",
    // The guild model picks the window: its main one with a guild, else the list or the join window.
    open: (arg) => FeatureModels.Ask("GuildModel", "OpenGuildView", arg),
    available: () => heard(FeatureModels.Get("GuildModel"), GuildEvent.OPEN_VIEW),
  },
  [MainFunc.Composite]: onModel("Fusion", "CompositeModel", "CO.OPEN_COMPOSITE_VIEW"),
  [MainFunc.Friend]: {
    title: "Friends",
    open: () => GlobalEvents.Fire(GameEvent.OPEN_FRIEND_VIEW, { index: null }),
    available: () => heard(GlobalEvents, GameEvent.OPEN_FRIEND_VIEW),
  },
};
