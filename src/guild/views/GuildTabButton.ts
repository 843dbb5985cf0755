import { WindowComponentTabButtonOne } from "../../ui/tab/WindowComponentTabButtonOne";

/**
 * The guild windows' tab: the default tab with the entry's picture over its label, the up picture
 * (`icon_up_source`) while not chosen and the down one (`icon_down_source`) while chosen; the skin
 * binds them.
 */
export class GuildTabButton extends WindowComponentTabButtonOne {
  public constructor() {
    super();
    this.skinName = "resource/game/guild/exml/GuildTabButtonSkin.exml";
  }
}
