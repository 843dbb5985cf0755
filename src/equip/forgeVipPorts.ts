import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** What forging uses of the VIP model: the noble-card state (99 while a card is active, else 0). */
export interface ForgeVipPortSet {
  nobleCardState(): number;
}

function defaults(): ForgeVipPortSet {
  return { nobleCardState: notWired("VipModel.GetNobleCardState", () => 0) };
}

/** The VIP model's answers; a stand-in until that model exists. */
export const forgeVipPorts: ForgeVipPortSet = defaults();

registerTestReset(() => Object.assign(forgeVipPorts, defaults()));
