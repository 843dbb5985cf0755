import { registerTestReset } from "../engine/testing/resets";

/** A controller of the main HUD and settings feature; its handlers and bindings come with the feature. */
export class ActivityIconRegistry {
  private static instance: ActivityIconRegistry | null = null;

  /** The single instance; created on first use. */
  public static GetInstance(): ActivityIconRegistry {
    ActivityIconRegistry.instance ??= new ActivityIconRegistry();
    return ActivityIconRegistry.instance;
  }

  /** @internal */
  public static $reset(): void {
    ActivityIconRegistry.instance = null;
  }
}

registerTestReset(ActivityIconRegistry.$reset);
