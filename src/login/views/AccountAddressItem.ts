import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";

/** A developer list entry ("name:ip:port") in the developer form; its skin shows `data`. */
export class AccountAddressItem extends ListItemRenderer {
  public constructor() {
    super();
    this.skinName = "resource/game/login/exml/AccountAddressItemSkin.exml";
  }
}
