import { Event } from "../../engine/events/Event";
import { Rectangle } from "../../engine/geom/Rectangle";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { LayerId } from "../../foundation/names/LayerId";
import { uiPorts } from "../../ui/core/UIPorts";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { LoginNoticeItem } from "./LoginNoticeItem";
import { currentLoginNotice } from "./loginNotice";
import { bindTap } from "./tapUtil";

/** The login notice board: the sections of the "open_login" notice, each a title and lines. */
export class LoginNoticeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_bg1: { type: Image },
    _gp_item: { type: Group },
    _btn_read: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _img_bg1: Image | null = null;
  public _gp_item: Group | null = null;
  public _btn_read: Button | null = null;
  public readonly items: LoginNoticeItem[] = [];

  public constructor() {
    super();
    this.res_group = "login";
    this.skin_name = "LoginNoticeViewExml";
    this.layer_value = LayerId.Message;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
  }

  /** A board asked for once the game has started would open over the world HUD: it stays shut. */
  public override CanOpen(): boolean {
    return !uiPorts.resources.true_game_start && super.CanOpen();
  }

  protected override OnLoaded(): void {
    const entry = currentLoginNotice();
    if (this._img_bg) {
      this._img_bg.source = "resource/game/login/texture/uidl_029.png";
      this._img_bg.scale9Grid = new Rectangle(50, 200, 500, 100);
    }
    if (this._img_bg1) this._img_bg1.source = "resource/game/common2/texture/uity_066b.png";
    bindTap(this._btn_read, () => this.Close());
    // A load that finishes after the game started (a slow network) closes instead of covering the HUD.
    if (!entry || uiPorts.resources.true_game_start) {
      this.Close();
      return;
    }
    const parts = String(entry.content ?? "").split("\n\n##");
    for (let i = 0; i < parts.length && parts[i] !== ""; i++) {
      let item = this.items[i];
      if (!item) {
        item = new LoginNoticeItem(this._gp_item);
        this.items.push(item);
        item.Load();
      }
      item.SetData(parts[i]!);
    }
  }

  /**
   * The board pops over the enter screen when its load answers, which may be between two frames: until
   * it has been drawn its parts take no tap, so a tap meant for Enter cannot close it unseen.
   */
  protected override OnOpened(): void {
    this.touchChildren = false;
    this.addEventListener(Event.ENTER_FRAME, this.OnFirstFrame, this);
  }

  private OnFirstFrame(): void {
    this.removeEventListener(Event.ENTER_FRAME, this.OnFirstFrame, this);
    this.touchChildren = true;
  }

  protected override OnClosed(): void {
    this.OnFirstFrame();
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
  }
}
