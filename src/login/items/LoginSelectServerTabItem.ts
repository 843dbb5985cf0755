import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";

/** A server-group tab: "Recent logins" (id 0) first, then the areas by id. */
export interface ServerTabData {
  name: string;
  id: number;
  belong_id?: number | string;
  belong?: string;
}

/** Renderer of the server-group tabs; its skin shows the group through bindings to `data`. */
export class LoginSelectServerTabItem extends ListItemRenderer {
  public constructor() {
    super();
    this.skinName = "resource/game/login/exml/LoginSelectServerTabItemSkin.exml";
  }
}
