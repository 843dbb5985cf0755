/*
 * Lets a player write to customer service and hands the text to the friend model. Once loaded, the
 * panel fills its prompt from the client table, wires the button and starts listening for success.
 * A tap runs Submit, which fires the text on the model given by customerServicePorts; the input is
 * emptied only when that model fires SUBMIT_SUCCESS, so a text that failed stays there to be sent
 * again.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { TextInput } from "../../../engine/ui/components/TextInput";
import { FriendEvent } from "../../../foundation/names/FriendEvent";
import { ClientConfig } from "../../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { customerServicePorts } from "./CustomerServicePorts";

/** A prompt row of ClientCustomerServiceConfig. */
interface PromptRow {
  content?: string;
}

const TABLE = "ClientCustomerServiceConfig";

/** The prompt of a customer-service id: its own row, else the "default" row, else none. */
export function servicePrompt(table: unknown, id: unknown): string {
  // The constructor sets this table's slot to false; false passes through here, and looking up a
  // key on it gives undefined instead of throwing.
  const rows = (table ?? {}) as Record<string, PromptRow | undefined>;
  const key = id === undefined || id === null ? "" : String(id);
  // The chain tests content, not the row, so a row that exists without content also falls back: {
  // x: {}, default: { content: "Tell us" } } with id "x" gives "Tell us".
  return rows[key]?.content ?? rows.default?.content ?? "";
}

/** The friend window's customer-service tab outside the WeChat mini game: a message to customer service. */
export class CustomerServiceView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    input_txt: { type: TextInput },
    submit_btn: { type: Group },
  };
  public bg_img: Image | null = null;
  public input_txt: TextInput | null = null;
  public submit_btn: Group | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "friend";
    this.skin_name = "CustomerServiceViewExml";
    this.preload_client_configs = { [TABLE]: false };
  }

  protected override OnLoaded(): void {
    const input = this.input_txt;
    if (input?.textDisplay) input.textDisplay.textColor = 0xffffff;
    CommonUtil.BindClick(this.submit_btn, () => this.Submit(), this, true);
    // The model is looked up once here but again on every Submit, so the port must be assigned
    // before the panel loads for both to use the same model.
    this.BindEvent(customerServicePorts.friendModel(), FriendEvent.SUBMIT_SUCCESS, () => {
      if (this.input_txt) this.input_txt.text = "";
    });
    if (input) input.prompt = servicePrompt(this.preload_client_configs?.[TABLE], ClientConfig.data.customerServiceId);
    if (this.bg_img) this.bg_img.source = "resource/game/friend/texture/uisj_021.png";
  }

  /** Sends the text as written; a blank one is refused here. */
  public Submit(): void {
    const text = this.input_txt?.text ?? "";
    if (text.trim() === "") {
      Message.show("Content cannot be empty");
      return;
    }
    customerServicePorts.friendModel().Fire(FriendEvent.CUSTOMER_SERVICE, text);
  }
}
