import { BaseClass } from "./core/BaseClass";
import { EventDispatcher } from "./core/EventDispatcher";
import { HashEventDispatcher } from "./core/HashEventDispatcher";
import { BaseController } from "./net/BaseController";
import { DebugPlatform } from "./registry/DebugPlatform";
import type { FeatureManifest } from "./registry/FeatureManifest";
import { GoodsDeathState } from "./registry/GoodsDeathState";
import { RoleController } from "./role/RoleController";
import { ServerTimeController } from "./role/ServerTimeController";

/** The foundation's classes found by name (bases of every later manifest) and its two controllers. */
export const foundationFeature: FeatureManifest = {
  name: "foundation",
  serverHandlers: ["role", "roleInfo", "time"],
  controllers: [
    ["RoleController", () => RoleController.GetInstance()],
    ["ServerTimeController", () => ServerTimeController.GetInstance()],
  ],
  classes: [
    { name: "EventDispatcher", cls: EventDispatcher },
    { name: "HashEventDispatcher", cls: HashEventDispatcher, base: EventDispatcher, tags: ["IBaseClass"] },
    { name: "BaseClass", cls: BaseClass, tags: ["IBaseClass"] },
    { name: "BaseController", cls: BaseController },
    { name: "DebugPlatform", cls: DebugPlatform, tags: ["Platform"] },
    { name: "GoodsDeathState", cls: GoodsDeathState, tags: ["BaseState"] },
  ],
};
