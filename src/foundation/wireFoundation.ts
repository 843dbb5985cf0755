import { type NeighbourServices, neighbours } from "./core/Neighbours";
import { type ConsoleChatPort, consoleChat } from "./devtools/ConsoleChatCommand";
import { type NetPorts, netPorts } from "./net/NetPorts";
import { MaterialTipsManager, type MaterialTipsPorts } from "./registry/MaterialTipsManager";
import { type RolePorts, rolePorts } from "./role/RolePorts";
import { GameScriptModule, type StartupNeighbours } from "./startup/GameScriptModule";
import { type UtilPorts, utilPorts } from "./util/UtilPorts";

/** What the foundation is given by the composition root; a port left out stays on its stand-in. */
export interface FoundationWiring {
  neighbours: Partial<NeighbourServices>;
  net: Partial<NetPorts>;
  util: Partial<UtilPorts>;
  role: Partial<RolePorts>;
  /** The start-up module's neighbours: sound, toasts, layers, first controllers, login traces. */
  startup: Partial<StartupNeighbours>;
  materialTips?: Partial<MaterialTipsPorts>;
  /** The chat strip's console command; development builds only. */
  consoleChat?: Partial<ConsoleChatPort>;
}

/** Connects the foundation's ports once at start-up; only the composition root (src/app) calls it. */
export function wireFoundation(w: FoundationWiring): void {
  Object.assign(neighbours, w.neighbours);
  Object.assign(netPorts, w.net);
  Object.assign(utilPorts, w.util);
  Object.assign(rolePorts, w.role);
  Object.assign(GameScriptModule.GetInstance().neighbours, w.startup);
  Object.assign(MaterialTipsManager.ports, w.materialTips ?? {});
  Object.assign(consoleChat, w.consoleChat ?? {});
}
