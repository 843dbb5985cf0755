import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { notWired } from "../../foundation/core/notWired";

/** A feature model that no feature has registered yet: its events reach only listeners bound here. */
class UnwiredModel extends EventDispatcher {
  public constructor(private readonly model_name: string) {
    super();
  }

  public override Fire(event: string | null | undefined, ...args: unknown[]): void {
    notWired(`FeatureModels.${this.model_name}.${event}`, () => undefined)();
    super.Fire(event, ...args);
  }
}

const models = new Map<string, EventDispatcher>();

/**
 * The feature models the window framework fires open events on, found by class name. A feature
 * registers its model singleton at start-up; until then a stand-in dispatcher answers.
 */
export const FeatureModels = {
  /** The model registered under name, else its stand-in (made once). */
  Get(name: string): EventDispatcher {
    let m = models.get(name);
    if (!m) {
      m = new UnwiredModel(name);
      models.set(name, m);
    }
    return m;
  },
  /**
   * Calls a registered model's method (or reads its field) by name; undefined while the feature
   * is not built, which its readers take as "no".
   */
  Ask(name: string, member: string, ...args: unknown[]): unknown {
    const m = models.get(name) as unknown as Record<string, unknown> | undefined;
    const v = m?.[member];
    return typeof v === "function" ? (v as (...a: unknown[]) => unknown).apply(m, args) : v;
  },
  /** Registers the model under its class name (replacing a stand-in). */
  Register(name: string, model: EventDispatcher): void {
    models.set(name, model);
  },
};

registerTestReset(() => models.clear());
