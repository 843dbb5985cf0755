import { registerTestReset } from "../../../engine/testing/resets";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { notWired } from "../../../foundation/core/notWired";
import { CustomerServiceDesk } from "./CustomerServiceDesk";

/** The customer-service panels' neighbours; the root assigns the friend model once the friend feature has it. */
export interface CustomerServicePorts {
  /** The model the panels fire CUSTOMER_SERVICE on and hear SUBMIT_SUCCESS from. */
  friendModel(): EventDispatcher;
}

function defaults(): CustomerServicePorts {
  return { friendModel: notWired("customerServicePorts.friendModel", () => CustomerServiceDesk.GetInstance()) };
}

/** The panels' neighbours in use; tests and the root assign fields. */
export const customerServicePorts: CustomerServicePorts = defaults();

registerTestReset(() => {
  Object.assign(customerServicePorts, defaults());
});
