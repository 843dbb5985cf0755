/*
 * Gives the HUD chat strip, the window kit and the goods model access to the chat and friend
 * singletons. Chat calls look the model up each time, whereas the friend model is fetched during
 * wiring to receive its own open check.
 */
import { goodsPorts } from "../goods/GoodsPorts";
import type { ChatStripModel } from "../hud/chat/ChatLineRecord";
import { chatStripPorts } from "../hud/chat/ChatStripPorts";
import { escapePlayerText } from "../hud/chat/chatMarks";
import { ChatModel } from "../social/chat/ChatModel";
import { FriendModel } from "../social/friend/FriendModel";
import { kitPorts } from "../ui/core/KitPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";

/** The chat and friend models behind the HUD chat strip, the banners and the goods model. */
export function wireSocial(): void {
  const chat = () => ChatModel.GetInstance();
  chatStripPorts.model = (): ChatStripModel => chat();
  kitPorts.chat = {
    // The one entry that bypasses ChatModel: plain text is escaped by the HUD's helper.
    PlainText: (text) => escapePlayerText(text),
    FormatColorTag: (text, light) => chat().FormatColorTag(text, light),
    DeleteSpecialSign: (text) => chat().DeleteSpecialSign(text),
    FormatLinkTag: (text) => chat().FormatLinkTag(text),
    disposeChtaGoods: (text, record, playerId) =>
      chat().disposeChtaGoods(text, record as Record<string, unknown>, playerId),
    // The never casts switch off type checking for these arguments, so a change to the method's
    // parameters will not show up as an error here.
    disposeChtaFace2: (text, plain, label, group, faces, scale, factor, offset) =>
      chat().disposeChtaFace2(text, plain, label as never, group as never, faces as never, scale, factor, offset),
    LinkEvtInChatItem: (event) => chat().LinkEvtInChatItem(event),
  };
  goodsPorts.requestPlayerMessage = (id, force) => FriendModel.GetInstance().requestPlayerMessage(id, force);
  FriendModel.GetInstance().friendFuncOpen = () => FuncOpenChecker.GetInstance().IsFuncOpen("FriendEnterView", true);
}
