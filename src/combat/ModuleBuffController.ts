/*
 * Copies each entry of an 18401 reply into the shared ModuleBuffModel, then passes the values of
 * keys 2 and 6 on through moduleBuffPorts. Other keys are only stored, for GetBuffById to read.
 * Nothing here clears the map, so a key absent from a later reply keeps its earlier value.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { ModuleBuffModel } from "./ModuleBuffModel";
import { moduleBuffPorts } from "./ModuleBuffPorts";

/** On-hook cap before any buff: 20 hours. */
const BASE_HOURS = 20;

/** Asks for the module buffs once per login (18401) and applies the keys that change other features. */
export class ModuleBuffController extends BaseController {
  public constructor() {
    super();
    this.RegisterProtocol(18401, () => this.OnBuffList());
    this.Bind(GameEvent.GAME_START, () => this.SendProtocol(18401));
  }

  private OnBuffList(): void {
    const reply = SocketManager.GetInstance().GetSC(18401);
    const list = (reply?.buff_list as Array<{ key?: unknown; values?: unknown }> | undefined) ?? [];
    const model = ModuleBuffModel.GetInstance();
    for (const entry of list) {
      const key = Number(entry.key);
      model.buffList.set(key, entry.values);
      // Values that don't convert to a number count as 0 here, while the map keeps them raw.
      const v = Number(entry.values) || 0;
      if (key === 2) {
        // Hours to seconds: a value of 4 gives 3600 * (20 + 4) = 86400. The port is called before
        // BUFF_CHANGE fires, so listeners run after the new cap is handed over.
        moduleBuffPorts.SetMaxOutlineTime(3600 * (BASE_HOURS + v));
        model.Fire(ModuleBuffModel.BUFF_CHANGE, entry);
      } else if (key === 6) {
        moduleBuffPorts.SetLifeSkillAdd(v);
      }
    }
  }
}
