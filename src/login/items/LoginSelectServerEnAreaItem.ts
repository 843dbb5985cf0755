import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";

/** Renderer of the region list (a region name as data); its skin shows it through a binding to `data`. */
export class LoginSelectServerEnAreaItem extends ListItemRenderer {
  public constructor() {
    super();
    this.skinName = "resource/game/login/exml/LoginSelectServerEnAreaItemSkin.exml";
  }
}
