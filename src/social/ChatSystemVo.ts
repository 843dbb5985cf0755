import { ChatChannel } from "../foundation/names/ChatChannel";

/** A system chat message. */
export class ChatSystemVo {
  public channel = ChatChannel.SYSTEM;
  /** The message text. */
  public msg = "";
  public time = 0;
}
