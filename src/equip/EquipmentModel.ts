/*
 * Keeps one event dispatcher, built on the first GetInstance call; the registered reset drops it,
 * so the next call builds a new one without the old listeners.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";

/** Dispatcher of two equipment-view events. */
export class EquipmentModel extends EventDispatcher {
  public static readonly CLOSE_ROLE_PROPERTY_VIEW = "CLOSE_ROLE_PROPERTY_VIEW";
  public static readonly EQUIP_SELECT = "EQUIP_SELECT";
  private static instance: EquipmentModel | null = null;

  public static GetInstance(): EquipmentModel {
    EquipmentModel.instance ??= new EquipmentModel();
    return EquipmentModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    EquipmentModel.instance = null;
  }
}

// Passed unbound, so $reset must not use `this`.
registerTestReset(EquipmentModel.$reset);
