/*
 * Draws one row of the rune tower list from the dungeon record it is given. The record's id is
 * turned into a floor number, and the dungeon model then decides which of three looks applies. A
 * drawing pass sets the visibility of the parts it uses again, because a row may have shown
 * another floor or state before. The stamps are created when first needed, and the looping effect
 * is tracked by name so that a redraw does not restart it.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import type { ConfigTable } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import type { DungeonInfo } from "../../dungeonRecords";
import { floorUnlock, powerStamp, RUNE_ROW_HEIGHT } from "./runeRules";

const CLEARED_STAMP = "dungeonRune_json.uimt_013_png";

/** A floor of the rune tower: cleared, next to challenge with its power advice, or still ahead. */
export class DungeonRuneEnterItem extends ListItemRenderer {
  /** The floors' unlock table, shared by the rows (the page hands it in once loaded). */
  public static lv_table: ConfigTable | null = null;
  public static override readonly skinParts: SkinPartTable = {
    _lb_label: { type: Label },
    _img_bg: { type: Image },
    _gp_effect: { type: Group },
  };
  public _lb_label: Label | null = null;
  public _img_bg: Image | null = null;
  public _gp_effect: Group | null = null;
  public cleared_stamp: Image | null = null;
  public power_stamp: Image | null = null;
  /**
   * Name of the clip last started in the effect group, empty when there is none.
   */
  private effect = "";

  public constructor() {
    super();
    this.skinName = "resource/game/dungeonRune/exml/DungeonRuneEnterItemSkin.exml";
  }

  private get floor(): DungeonInfo | null {
    const d = this.data as DungeonInfo | null | undefined;
    // The page fills the list with empty objects until the floors are known; those have no
    // positive `dun_id`, so they count as no floor and the row stays blank.
    return d && typeof d === "object" && Number(d.dun_id) > 0 ? d : null;
  }

  protected override childrenCreated(): void {
    // Draws as soon as the parts exist, without waiting for another data change.
    super.childrenCreated();
    this.Draw();
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    this.Draw();
    return true;
  }

  /** The row's stamp, centred across the row with its middle at `y` (a top at `y` hung the low one out of the row). */
  private Stamp(which: "cleared_stamp" | "power_stamp", y: number): Image {
    let img = this[which];
    // A row that never shows this stamp never creates it; later draws reuse the same image.
    if (!img) {
      img = new Image();
      this.addChild(img);
      this[which] = img;
    }
    img.horizontalCenter = 0;
    // `verticalCenter` is an offset from the row's middle, so half the row height is taken off
    // `y`.
    img.verticalCenter = y - RUNE_ROW_HEIGHT / 2;
    return img;
  }

  private Hide(img: Image | null): void {
    if (img) img.visible = false;
  }

  private Effect(name: string): void {
    // A redraw asking for the same clip leaves it running; an empty name only clears the group.
    if (this.effect === name) return;
    this.ClearEffects(this._gp_effect);
    this.effect = name;
    if (name) this.PlayEffectClip(name, this._gp_effect, { loop: true });
  }

  public Draw(): void {
    const rec = this.floor;
    const all = [this._lb_label, this._img_bg, this._gp_effect, this.cleared_stamp, this.power_stamp];
    if (!rec) {
      for (const o of all) if (o) o.visible = false;
      this.Effect("");
      return;
    }
    const m = BaseDungeonModel.GetInstance();
    // Floor numbers are the id's distance from the modulus: modulus + 5 is floor 5.
    const n = rec.dun_id - BaseDungeonModel.Rune_Floor_Modulus;
    // Floors that unlock something get their own background and effect colour in all three states
    // below.
    const unlocks = floorUnlock(DungeonRuneEnterItem.lv_table, n) !== 0;
    if (this._lb_label) {
      this._lb_label.visible = true;
      this._lb_label.text = `Fl. ${n}`;
    }
    const bg = this._img_bg;
    if (m.RuneChallenged(n)) {
      const stamp = this.Stamp("cleared_stamp", 40);
      stamp.source = CLEARED_STAMP;
      stamp.visible = true;
      this.Hide(this.power_stamp);
      if (this._gp_effect) this._gp_effect.visible = false;
      this.Effect("");
      if (bg) {
        bg.visible = true;
        bg.source = unlocks ? "dungeonRune_json.uimt_005c_png" : "dungeonRune_json.uimt_006c_png";
      }
      return;
    }
    this.Hide(this.cleared_stamp);
    if (m.RuneCanChallenge(n)) {
      // This row is the next floor to challenge, so the advice compares the role's power with the
      // model's challenge record; a missing figure counts as 0.
      const next = m.GetRuneChallengeData();
      const power = Number(MainRoleModel.GetInstance().GetMainRoleVo().fighting) || 0;
      const source = powerStamp(power, Number(next?.recommend_power) || 0);
      if (source) {
        const stamp = this.Stamp("power_stamp", 162);
        stamp.source = source;
        stamp.visible = true;
      } else this.Hide(this.power_stamp);
      // The vortex effect takes the place of the background on this row.
      if (bg) bg.visible = false;
      if (this._gp_effect) this._gp_effect.visible = true;
      this.Effect(unlocks ? "ui_vortex_yellow" : "ui_vortex_blue");
      return;
    }
    this.Hide(this.power_stamp);
    if (this._gp_effect) this._gp_effect.visible = false;
    this.Effect("");
    if (bg) {
      bg.visible = true;
      bg.source = unlocks ? "dungeonRune_json.uimt_005b_png" : "dungeonRune_json.uimt_006b_png";
    }
  }
}
