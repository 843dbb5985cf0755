/*
 * Checks that roleFacts takes trialArea from the model registered as kfSingleRA and gives null
 * before that; the null check must therefore precede Register.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { describe, expect, it } from "vitest";
import { roleFacts } from "../views/shopLook";

class TrialModel extends EventDispatcher {
  public GetCurAreaID(): number {
    return 2;
  }
}

describe("the trial area of the purchase conditions", () => {
  it("is the trial model's area, and nothing while there is no trial model", () => {
    expect(roleFacts().trialArea).toBeNull();
    FeatureModels.Register("kfSingleRA", new TrialModel());
    expect(roleFacts().trialArea).toBe(2);
  });
});
