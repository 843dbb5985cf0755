import { Event } from "../events/Event";

/** Raised by a text field when a tapped run links to "event:<text>"; text is the part after "event:". */
export class TextEvent extends Event {
  public static override readonly LINK = "link";

  /** The link payload: the href without its "event:" prefix. */
  public text: string;

  public constructor(type: string, bubbles = false, cancelable = false, text = "") {
    super(type, bubbles, cancelable, text);
    this.text = text;
  }
}
