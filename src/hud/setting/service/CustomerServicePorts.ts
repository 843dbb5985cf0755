import { registerTestReset } from "../../../engine/testing/resets";
import { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { notWired } from "../../../foundation/core/notWired";

/** The customer-service panels' neighbours; the root assigns the friend model once the friend feature has it. */
export interface CustomerServicePorts {
  /** The model the panels fire CUSTOMER_SERVICE on and hear SUBMIT_SUCCESS from. */
  friendModel(): EventDispatcher;
}

function defaults(): CustomerServicePorts {
  // Until the root gives the friend model, a submitted text reaches nobody.
  const nobody = new EventDispatcher();
  return { friendModel: notWired("customerServicePorts.friendModel", () => nobody) };
}

/** The panels' neighbours in use; tests and the root assign fields. */
export const customerServicePorts: CustomerServicePorts = defaults();

registerTestReset(() => {
  Object.assign(customerServicePorts, defaults());
});
