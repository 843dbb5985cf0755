import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { PlatformCheck } from "../../../foundation/util/PlatformCheck";
import { PlatformManager } from "../../../login/PlatformManager";
import { SubPanel } from "../../../ui/panel/SubPanel";

/** The help entry that holds the contact text. */
const CONTACT_ENTRY = 1409;

interface HelpRecord {
  content?: { item_List?: Array<{ item_content?: unknown }> };
}

/** The contact text of the help table: the lines of the entry's first item, one per line; empty when missing. */
export function contactText(table: unknown): string {
  const entry = (table as Record<string, HelpRecord[] | undefined> | null | undefined)?.[CONTACT_ENTRY];
  const lines = entry?.[0]?.content?.item_List?.[0]?.item_content;
  return Array.isArray(lines) ? lines.map(String).join("\n") : "";
}

type Callable = (...args: unknown[]) => unknown;

/** Opens the container's customer-service conversation: the channel SDK's own when it offers one. */
export function openServiceConversation(): void {
  if (!PlatformCheck.IsWXGame()) return;
  const globals = PlatformCheck.host.globals();
  const sdkName = PlatformManager.GetInstance().sdk_name;
  const sdk = sdkName ? (globals[sdkName] as Record<string, unknown> | undefined) : undefined;
  if (typeof sdk?.customerService === "function") {
    (sdk.customerService as Callable).call(sdk);
    return;
  }
  const wx = globals.wx as Record<string, unknown> | undefined;
  if (typeof wx?.openCustomerServiceConversation === "function") {
    (wx.openCustomerServiceConversation as Callable).call(wx, {});
  }
}

/** The friend window's customer-service tab in the WeChat mini game: a contact text and the conversation button. */
export class WXCustomerServiceView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    title_img: { type: Image },
    open_btn: { type: Group },
    desc: { type: Label },
  };
  public title_img: Image | null = null;
  public open_btn: Group | null = null;
  public desc: Label | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "friend";
    this.skin_name = "WXCustomerServiceViewExml";
    this.preload_client_configs = { ConfigInstruction: false };
  }

  protected override OnLoaded(): void {
    if (this.title_img) this.title_img.source = "resource/game/friend/texture/uilxkf_003.png";
    CommonUtil.BindClick(this.open_btn, openServiceConversation, this, true);
    const text = contactText(this.preload_client_configs?.ConfigInstruction);
    const desc = this.desc;
    if (!desc || !text) return;
    desc.textFlow = CommonUtil.ParseRichText(text);
    desc.height = desc.textHeight;
  }
}
