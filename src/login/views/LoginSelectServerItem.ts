/*
 * Turns one ServerItemData into the look of a server row. The closed flag is tested first, and
 * only an open server takes its badges from the state table. The player's part does not depend on
 * that, so a closed server still shows the player's career and level. Visibility and grey are set
 * both ways on each run, because a row may be given another server later.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import type { PlayerServerEntry, ServerEntry } from "../ServerModel";

/** One row of the server list: a server and the player's best role on it, if any. */
export interface ServerItemData {
  server_data: ServerEntry;
  player_data?: PlayerServerEntry;
}

/** Tips and mode images by server state: 0 hot, 1 new, others plain. */
const STATE_IMAGES: Record<number, { tips: string; mode: string }> = {
  0: { tips: "login_json.uidl_027_png", mode: "login_json.uidl_021_png" },
  1: { tips: "login_json.uidl_026_png", mode: "login_json.uidl_019_png" },
};
/**
 * The same picture as in row 0, so a hot server differs from a plain one by its tips badge alone.
 */
const PLAIN_MODE = "login_json.uidl_021_png";

/** Renderer of a server: "S<num>.<name>", its state badges, and the player's career and level there. */
export class LoginSelectServerItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_server_name: { type: Label },
    _img_mode: { type: Image },
    _img_tips: { type: Image },
    _img_career: { type: Image },
    _lb_level: { type: Label },
  };
  public _lb_server_name: Label | null = null;
  public _img_mode: Image | null = null;
  public _img_tips: Image | null = null;
  public _img_career: Image | null = null;
  public _lb_level: Label | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/login/exml/LoginSelectServerItemSkin.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const { server_data: s, player_data: p } = this.data as ServerItemData;
    if (this._lb_server_name) this._lb_server_name.text = `S${s.num}.${s.name}`;
    const mode = this._img_mode;
    const tips = this._img_tips;
    // Whatever does not convert to 0 counts as closed: "1" does, and so does an undefined value,
    // because Number(undefined) is NaN.
    if (Number(s.closed) !== 0) {
      // Filled only when no picture is set, so that there is something to grey; an earlier picture
      // stays.
      if (mode && mode.source === null) mode.source = PLAIN_MODE;
      CommonUtil.SetGrey(mode, true);
      if (tips) tips.visible = false;
    } else {
      CommonUtil.SetGrey(mode, false);
      // State 1 has its own mode and tips images; state 2 finds no row, so it gets the plain mode
      // and no tips.
      const row = STATE_IMAGES[Number(s.state)];
      if (mode) mode.source = row?.mode ?? PLAIN_MODE;
      if (tips) {
        tips.visible = !!row;
        if (row) tips.source = row.tips;
      }
    }
    const career = this._img_career;
    const level = this._lb_level;
    if (career) {
      career.visible = !!p;
      // Career 1, as number or text, has its own icon; other values share the second one.
      if (p) career.source = Number(p.career) === 1 ? "login_json.uidl_024_png" : "login_json.uidl_025_png";
    }
    if (level) {
      level.visible = !!p;
      if (p) level.text = `Lv.${p.lv ?? ""}`;
    }
    return true;
  }
}
