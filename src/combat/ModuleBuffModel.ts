import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";

/** Server-granted module buffs by key, as last received. */
export class ModuleBuffModel extends EventDispatcher {
  /** Fired with the buff record when the offline-time buff (key 2) arrives. */
  public static readonly BUFF_CHANGE = "MB1";
  private static instance: ModuleBuffModel | null = null;
  /** Buff key to its values. */
  public readonly buffList = new Map<number, unknown>();

  public static GetInstance(): ModuleBuffModel {
    ModuleBuffModel.instance ??= new ModuleBuffModel();
    return ModuleBuffModel.instance;
  }

  /** The values stored for a key, or nothing for a key never received. */
  public GetBuffById(key: number): unknown {
    return this.buffList.get(key);
  }

  /** @internal */
  public static $reset(): void {
    ModuleBuffModel.instance = null;
  }
}

registerTestReset(ModuleBuffModel.$reset);
