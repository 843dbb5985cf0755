import type { Group } from "../../engine/ui/components/Group";
import type { Image } from "../../engine/ui/components/Image";
import type { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { UIComponentBase } from "../../ui/core/UIComponentBase";
import { bindTap } from "./tapUtil";

/** Floating message of an Enter or create tap while the agreement is not ticked. */
export const AGREE_FIRST_TEXT = "Please read and agree to the User Agreement first";
const LINK_TEXT = "<u>I have read and agreed to the User Agreement</u>";

/** The user-agreement group of the enter and create screens: the two boxes and the link to the text. */
export class AgreementBoxes {
  public constructor(
    private readonly owner: UIComponentBase,
    private readonly group: Group | null,
    private readonly ticked: Image | null,
    private readonly unticked: Image | null,
  ) {}

  /** Shows the link, shows the group only when the configuration asks for the agreement, binds the taps. */
  public SetUp(link: Label | null): void {
    if (link) link.textFlow = CommonUtil.ParseRichText(LINK_TEXT);
    if (this.group) this.group.visible = !!ClientConfig.data.user_agreement;
    bindTap(this.ticked, () => this.Tick(false), false);
    bindTap(this.unticked, () => this.Tick(true), false);
    bindTap(link, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "LoginUserAgreementView"), false);
  }

  private Tick(on: boolean): void {
    if (this.ticked) this.ticked.visible = on;
    if (this.unticked) this.unticked.visible = !on;
  }

  /** Whether the unticked box shows, so the player must tick it first. */
  public MustAgreeFirst(): boolean {
    const box = this.unticked;
    if (!box?.visible) return false;
    for (let p = box.parent; p && p !== this.owner; p = p.parent) if (!p.visible) return false;
    return true;
  }
}
