import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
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
import { developerLoginClasses, developerLoginSkins } from "./views/developerViews";
import { LoginBgView } from "./views/LoginBgView";
import { LoginCreateRoleHeadItem } from "./views/LoginCreateRoleHeadItem";
import { LoginCreateRoleView } from "./views/LoginCreateRoleView";
import { LoginEnterView } from "./views/LoginEnterView";
import { LoginLoadingView } from "./views/LoginLoadingView";
import { LoginNoticeItem } from "./views/LoginNoticeItem";
import { LoginNoticeView } from "./views/LoginNoticeView";
import { LoginSelectRoleItem } from "./views/LoginSelectRoleItem";
import { LoginSelectRoleView } from "./views/LoginSelectRoleView";
import { LoginSelectServerItem } from "./views/LoginSelectServerItem";
import { LoginSelectServerView } from "./views/LoginSelectServerView";
import { LoginUserAgreementView } from "./views/LoginUserAgreementView";
import { LoginView } from "./views/LoginView";
import { RegisterView } from "./views/RegisterView";

/** The login's classes found by name; its controller is the first of the game-start controllers. */
export const loginFeature: FeatureManifest = {
  name: "login",
  serverHandlers: ["login"],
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
    { name: "LoginBgView", cls: LoginBgView, base: BaseWindow, skinned: true },
    { name: "LoginView", cls: LoginView, base: BaseWindow, skinned: true },
    { name: "RegisterView", cls: RegisterView, base: BaseWindow, skinned: true },
    { name: "LoginEnterView", cls: LoginEnterView, base: BaseWindow, skinned: true },
    { name: "LoginUserAgreementView", cls: LoginUserAgreementView, base: BaseWindow, skinned: true },
    { name: "LoginNoticeView", cls: LoginNoticeView, base: BaseWindow, skinned: true },
    { name: "LoginNoticeItem", cls: LoginNoticeItem, base: SubPanel, skinned: true },
    { name: "LoginSelectServerView", cls: LoginSelectServerView, base: BaseWindow, skinned: true },
    { name: "LoginSelectServerItem", cls: LoginSelectServerItem, base: ListItemRenderer, skinned: true },
    { name: "LoginCreateRoleView", cls: LoginCreateRoleView, base: BaseWindow, skinned: true },
    { name: "LoginCreateRoleHeadItem", cls: LoginCreateRoleHeadItem, base: SubPanel, skinned: true },
    { name: "LoginSelectRoleView", cls: LoginSelectRoleView, base: BaseWindow, skinned: true },
    { name: "LoginSelectRoleItem", cls: LoginSelectRoleItem, base: SubPanel, skinned: true },
    { name: "LoginLoadingView", cls: LoginLoadingView, base: BaseWindow, skinned: true },
    ...developerLoginClasses,
  ],
  skins: [
    ["login", "LoginBgViewSkin", "LoginBgView"],
    ["login", "LoginViewSkin", "LoginView"],
    ["login", "RegisterViewSkin", "RegisterView"],
    ["login", "LoginEnterViewSkin", "LoginEnterView"],
    ["login", "LoginUserAgreementViewExml", "LoginUserAgreementView"],
    ["login", "LoginNoticeViewExml", "LoginNoticeView"],
    ["login", "LoginNoticeItemExml", "LoginNoticeItem"],
    ["login", "LoginSelectServerViewSkin", "LoginSelectServerView"],
    ["login", "LoginSelectServerItemSkin", "LoginSelectServerItem"],
    ["login", "LoginCreateRoleViewSkin", "LoginCreateRoleView"],
    ["login", "LoginCreateRoleHeadItemSkin", "LoginCreateRoleHeadItem"],
    ["login", "LoginSelectRoleViewSkin", "LoginSelectRoleView"],
    ["login", "LoginSelectRoleItemSkin", "LoginSelectRoleItem"],
    ["login", "LoginLoadingViewSkin", "LoginLoadingView"],
    ["login", "LoginButtonSkin", "Button"],
    ["login", "LoginPlainButtonSkin", "Button"],
    ["login", "LoginTextInputSkin", "TextInput"],
    ...developerLoginSkins,
  ],
};
