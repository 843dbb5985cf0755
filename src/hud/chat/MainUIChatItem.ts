/*
 * Draws one chat record into a list row and turns taps on the row into actions. New data passes
 * through dataChanged to Draw, which gets a description of the line from chatLineLook, fills the
 * skin parts with it and has the chat model convert tags and handle faces; Place then sets the
 * heights. OnLink and OnTap share one flag, so a tap on a link does not also open the chat window.
 * The model is fetched from chatStripPorts at each use, so one assigned later takes effect on the
 * next draw or link tap.
 */
import { TouchEvent } from "../../engine/input/TouchEvent";
import { TextEvent } from "../../engine/text/TextEvent";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import type { ChatLineRecord } from "./ChatLineRecord";
import { chatStripPorts } from "./ChatStripPorts";
import { chatLineLook, tappedChannel } from "./chatLineText";

/** Title font size of the publisher's edition. */
const EDITION_TITLE_SIZE = 16;

/** One line of the HUD chat strip: channel badge, coloured head, text with links and faces. */
export class MainUIChatItem extends ListItemRenderer {
  /**
   * The keys match the public fields below, so a part must be renamed in both places. The fields
   * start as null, hence the null checks around their use.
   */
  public static override readonly skinParts: SkinPartTable = {
    contentLabel: { type: Label },
    _gp_content: { type: Group },
    _gp_title: { type: Group },
    _img_badge: { type: Image },
    _lb_title: { type: Label },
    _img_trumpet: { type: Image },
  };
  public contentLabel: Label | null = null;
  public _gp_content: Group | null = null;
  public _gp_title: Group | null = null;
  public _img_badge: Image | null = null;
  public _lb_title: Label | null = null;
  public _img_trumpet: Image | null = null;
  /** The text built last. */
  public text = "";
  /** A link was tapped: the next tap on the line is its own and is ignored. */
  public link_tapped = false;
  /**
   * The same array goes into every disposeChtaFace call; this class never replaces or empties it.
   */
  public readonly faces: Image[] = [];
  private sized = false;

  public constructor() {
    super();
    this.skinName = "resource/game/mainUI/exml/MainUIChatItemExml.exml";
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    // A chat line holds still while shown: one picture (taps still reach its links).
    this.cacheAsBitmap = true;
    this.contentLabel?.addEventListener(TextEvent.LINK, this.OnLink, this);
    this.addEventListener(TouchEvent.TOUCH_TAP, this.OnTap, this);
    if (!this.sized && TextFormatUtil.IsZonuEnPlatform() && this._lb_title) {
      this.sized = true;
      // The font size is set before textWidth is read, because the measured width depends on it. A
      // skin width of 40 and a text of 52.3 give 53 for both the group and the badge.
      this._lb_title.size = EDITION_TITLE_SIZE;
      // The skin's title width is sized to cover the spacer; a longer title widens the badge.
      const w = Math.max(this._lb_title.width, Math.ceil(this._lb_title.textWidth));
      if (this._gp_title) this._gp_title.width = w;
      if (this._img_badge) this._img_badge.width = w;
    }
  }

  /**
   * A null record still returns true but draws nothing, so the parts keep their earlier content.
   */
  protected override dataChanged(): boolean {
    if (!super.dataChanged() || this.is_disposed) return false;
    const record = this.data as ChatLineRecord | null;
    if (record) this.Draw(record);
    return true;
  }

  private Draw(record: ChatLineRecord): void {
    const label = this.contentLabel;
    if (!label) return;
    const model = chatStripPorts.model();
    const look = chatLineLook(record, model, {
      zonuEn: TextFormatUtil.IsZonuEnPlatform(),
      desktop: CommonUtil.GetDeviceOs() === DEVICE_OS.WINDOWS_PC,
    });
    // Leaves before any part is touched, so the row keeps its previous drawing.
    if (!look) {
      ErrorReporter.GetInstance().ReportError(
        `Channel not found in main interface ${record.channel}Content: ${record.msg}`,
      );
      return;
    }
    // Both flags are written for every record, since the row may have shown the other kind of line
    // before.
    if (this._img_trumpet) {
      this._img_trumpet.visible = look.trumpet;
      this._img_trumpet.includeInLayout = look.trumpet;
    }
    if (this._img_badge) this._img_badge.source = look.badge;
    if (this._lb_title) this._lb_title.text = look.title;
    // Lines without a colour of their own go back to white instead of keeping the previous
    // record's colour.
    label.textColor = look.textColor ?? Enum_CU_Light.WHITE;
    this.text = model.FormatLinkTag(model.FormatColorTag(look.markup));
    label.textFlow = CommonUtil.ParseRichText(this.text);
    // Must follow the textFlow assignment, because label.text is read here for the new line.
    const faceFirst = this._gp_content
      ? model.disposeChtaFace(this.text, label.text, label, this._gp_content, this.faces, 2.5, 2, 7)
      : false;
    if (look.trumpet && this._img_trumpet) {
      // Each unit getLength counts takes half a font size off the full-width estimate. At size 20,
      // a head of 8 characters with getLength 8 gives 10 * (16 - 8) = 80.
      this._img_trumpet.x = (label.size / 2) * (2 * look.head.length - model.getLength(look.head));
    }
    this.Place(faceFirst, look.trumpet);
  }

  private Place(faceFirst: boolean, trumpet: boolean): void {
    const title = this._gp_title;
    const horn = this._img_trumpet;
    if (faceFirst) {
      if (title) title.y = 25;
      if (horn) horn.y = 12;
      // Overrides the title height set just above: 16 instead of 25, while the horn stays at 12.
      if (trumpet) {
        if (this._gp_content) this._gp_content.y = 0;
        if (title) title.y = 16;
      }
    } else {
      if (title) title.y = 6;
      if (horn) horn.y = 2;
    }
  }

  /**
   * Relies on the link event arriving before the tap that OnTap receives.
   */
  private OnLink(e: TextEvent): void {
    this.link_tapped = true;
    chatStripPorts.model().LinkEvtInChatItem(e.text);
  }

  private OnTap(e: TouchEvent): void {
    // The line's tap is the line's: the area's own tap must not open the window a second time.
    e.stopPropagation();
    if (this.link_tapped) {
      this.link_tapped = false;
      return;
    }
    // Without a record this opens the world channel; a trumpet line opens the channel of its horn
    // type.
    GlobalEvents.Fire(GameEvent.OPEN_CHAT_VIEW, tappedChannel(this.data as ChatLineRecord | null));
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.contentLabel?.removeEventListener(TextEvent.LINK, this.OnLink, this);
    this.removeEventListener(TouchEvent.TOUCH_TAP, this.OnTap, this);
    super.Dispose();
  }
}
