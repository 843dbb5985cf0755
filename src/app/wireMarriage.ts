import { LocalStore } from "../foundation/util/LocalStore";
import { goodsPorts } from "../goods/GoodsPorts";
import type { FlowerEffectEntry } from "../marriage/MarriageModel";
import { MarriageModel } from "../marriage/MarriageModel";
import { marriagePorts } from "../marriage/MarriagePorts";
import { chatPorts } from "../social/chat/ChatPorts";

/** The marriage model for the chat's flower effects and the goods tooltips' ring, and local storage for its tags. */
export function wireMarriage(): void {
  const model = () => MarriageModel.GetInstance();
  chatPorts.playFlowerEffect = (record) => model().PlayFlowerEffect(record as FlowerEffectEntry);
  goodsPorts.getRingInfo = () => model().GetRingInfo() ?? undefined;
  marriagePorts.savedTags = () => LocalStore.GetInstance().GetCookie(LocalStore.MARRIAGE_TAG_LIST_STR) ?? "";
}
