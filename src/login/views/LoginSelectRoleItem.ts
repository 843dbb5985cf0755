/*
 * Fills one carousel entry from a role and keeps its highlight in step with the chosen role.
 * SetData stores the role and waits for the skin before Show writes it to the parts. A tap only
 * fires SELECT_ROLE_ITEM on the session model; each loaded entry, the tapped one included, then
 * sets its own state from that event. The state is kept on the role object, so it survives when
 * the entry is handed another role.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { SubPanel } from "../../ui/panel/SubPanel";
import { LoginSessionModel } from "../LoginSessionModel";
import { headImagePath, loadPictureTable } from "./headImage";
import type { CarouselRole } from "./RoleCarousel";
import { bindTap } from "./tapUtil";

export const STATE_UP = "up";
export const STATE_SELECTED = "downAndSelected";

/** One entry of the role carousel: level, name and head; "downAndSelected" while its role is chosen. */
export class LoginSelectRoleItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_lv: { type: Label },
    _lb_name: { type: Label },
    _img_head: { type: Image },
  };
  public _lb_lv: Label | null = null;
  public _lb_name: Label | null = null;
  public _img_head: Image | null = null;
  public role: CarouselRole | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "login";
    this.skin_name = "LoginSelectRoleItemSkin";
  }

  protected override OnLoaded(): void {
    const model = LoginSessionModel.GetInstance();
    bindTap(this, () => {
      if (this.role) model.Fire(LoginSessionModel.SELECT_ROLE_ITEM, this.role);
    });
    this.BindEvent(model, LoginSessionModel.SELECT_ROLE_ITEM, (role: CarouselRole) => {
      if (!this.role) return;
      // Roles are compared by identity, so the fired role must be the very object the entry holds,
      // not a copy.
      this.role._state = role === this.role ? STATE_SELECTED : STATE_UP;
      this.currentState = this.role._state;
    });
  }

  /** Shows a role; the skin takes the state the role carries. */
  public SetData(role: CarouselRole): void {
    this.role = role;
    // Show reads this.role when it runs, so after several calls before loading the last role is
    // shown.
    this.RunWhenLoaded(() => this.Show());
  }

  private Show(): void {
    const role = this.role;
    if (!role) return;
    if (this._lb_lv) this._lb_lv.text = String(role.level ?? "");
    // The name is shown as plain text, never as markup.
    if (this._lb_name) this._lb_name.text = String(role.name ?? "");
    // Career 2 gives "2001"; this head stays when the role has no picture or the table has no
    // resource for it.
    const fallback = `${String(role.career ?? "")}001`;
    if (this._img_head) this._img_head.source = headImagePath(fallback);
    const picture = role.picture;
    if (picture !== undefined && picture !== null && String(picture).trim() !== "") {
      loadPictureTable(this, (table) => {
        const resource = table?.[String(picture)]?.resource;
        // The table may arrive after the entry was given another role; without the identity test
        // the old role's picture would cover the new head.
        if (resource !== undefined && this._img_head && this.role === role)
          this._img_head.source = headImagePath(resource);
      });
    }
    this.currentState = role._state ?? STATE_UP;
  }
}
