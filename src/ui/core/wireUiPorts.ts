import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { ResVersionManager } from "../../foundation/res/ResVersionManager";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { TrumpetQueue } from "../popup/TrumpetQueue";
import { TabWindow } from "../tab/TabWindow";
import { kitPorts } from "./KitPorts";
import { heldTable, ResManagerUiResources } from "./ResManagerUiResources";
import { registerUiComponents } from "./registerUiComponents";
import { type UIPortSet, uiPorts, type ViewClass } from "./UIPorts";

/**
 * Connects the window framework to the client's services: the resource manager and config
 * tables, the class registry, the resource version and the platform's help-text switches; it
 * registers the framework's skinned classes with the kit. Ports named in `others` (models that
 * start-up owns) are taken as given; the rest keep their idle stand-ins. Call once at start-up.
 */
export function wireUiPorts(others: Partial<UIPortSet> = {}): void {
  registerUiComponents();
  uiPorts.resources = new ResManagerUiResources();
  uiPorts.getClientTable = (name) => heldTable(name, true);
  uiPorts.getServerTable = (name) => heldTable(name, false);
  uiPorts.getViewClass = (name) => ClassRegistry.FindClass(name) as ViewClass | undefined;
  uiPorts.globalVersion = () => ResVersionManager.global_version;
  uiPorts.instructionPlatform = () => {
    const map = ClientConfig.data.Instruction_platform;
    return map && typeof map === "object" ? (map as Record<string, number>) : undefined;
  };
  uiPorts.resetTabWindowFullScreen = () => {
    TabWindow.is_full_screen = undefined;
  };
  uiPorts.currentTabReturnButton = () => TabWindow.current_window?._img_return ?? null;
  // The horn queue stands in for the chat model's trumpet part until the chat model exists.
  kitPorts.trumpet = new TrumpetQueue();
  Object.assign(uiPorts, others);
}
