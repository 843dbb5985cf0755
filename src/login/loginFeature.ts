import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { LoginSelectServerEnAreaItem } from "./items/LoginSelectServerEnAreaItem";
import { LoginSelectServerTabItem } from "./items/LoginSelectServerTabItem";
import { SelectRoleItem } from "./items/SelectRoleItem";
import { LoginController } from "./LoginController";
import { ConnectGameState } from "./states/ConnectGameState";
import { LoginState } from "./states/LoginState";
import { RegisterState } from "./states/RegisterState";
import { ServerListState } from "./states/ServerListState";
import { ServerVersionState } from "./states/ServerVersionState";
import { ServerWinState } from "./states/ServerWinState";
import { SimplifyServerState } from "./states/SimplifyServerState";

/** The login's classes found by name; its controller is the first of the game-start controllers. */
export const loginFeature: FeatureManifest = {
  name: "login",
  controllers: [["LoginController", () => LoginController.GetInstance()]],
  classes: [
    { name: "SelectRoleItem", cls: SelectRoleItem, base: ListItemRenderer },
    { name: "LoginSelectServerTabItem", cls: LoginSelectServerTabItem, base: ListItemRenderer },
    { name: "LoginSelectServerEnAreaItem", cls: LoginSelectServerEnAreaItem, base: ListItemRenderer },
    { name: "LoginState", cls: LoginState, tags: ["BaseState"] },
    { name: "RegisterState", cls: RegisterState, tags: ["BaseState"] },
    { name: "ServerVersionState", cls: ServerVersionState, tags: ["BaseState"] },
    { name: "SimplifyServerState", cls: SimplifyServerState, tags: ["BaseState"] },
    { name: "ServerListState", cls: ServerListState, tags: ["BaseState"] },
    { name: "ServerWinState", cls: ServerWinState, tags: ["BaseState"] },
    { name: "ConnectGameState", cls: ConnectGameState, tags: ["BaseState"] },
  ],
};
