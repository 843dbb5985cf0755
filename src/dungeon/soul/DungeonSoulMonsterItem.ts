/*
 * Draws one list cell for a monster kind, a head image and a text, from the row that the list
 * hands over as `data`. Drawing is tried both when the children exist and when the data changes,
 * so either may come first.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { ResPath } from "../../foundation/res/ResPath";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";

/** A `config_soul_dungeon_point` row: the kind's head image and its text. */
export interface SoulPointRow {
  mon_id?: unknown;
  mon_res_id?: unknown;
  mon_doc?: unknown;
}

/** One monster kind of the current wave: its head and what it is worth. */
export class DungeonSoulMonsterItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    monster_img: { type: Image },
    monster_label: { type: Label },
  };
  public monster_img: Image | null = null;
  public monster_label: Label | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/dungeonSoul/exml/DungeonSoulMonsterItemExml.exml";
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    if (this.monster_label && TextFormatUtil.IsZonuEnPlatform()) this.monster_label.size = 18;
    this.Draw();
  }

  /**
   * A false from the base class skips the redraw and is handed on to the caller unchanged.
   */
  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    this.Draw();
    return true;
  }

  /**
   * Without a row the cell keeps what it showed before. A row lacking `mon_res_id` or `mon_doc`
   * gives an empty string instead of the word "undefined".
   */
  private Draw(): void {
    const row = this.data as SoulPointRow | null;
    if (!row) return;
    if (this.monster_img) this.monster_img.source = ResPath.GetMonsterHeadPath(String(row.mon_res_id ?? ""));
    if (this.monster_label) this.monster_label.text = String(row.mon_doc ?? "");
  }
}
