import { HashObject } from "../../engine/core/HashObject";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { kitPorts } from "../core/KitPorts";
import { uiPorts } from "../core/UIPorts";

/** Load priority of the equipment families' tables. */
const TABLE_PRIORITY = 0;

/**
 * Loads a server table for one look-up and releases it again (the table is held by a loader of
 * its own); the callback gets the row of key, or nothing. A cell disposed meanwhile is left alone.
 */
export function loadTableRow(
  cell: { readonly is_disposed: boolean },
  name: string,
  key: number | string,
  done: (row: Record<string, number> | undefined) => void,
): void {
  const loader = new HashObject();
  void uiPorts.resources.LoadConfigTable(loader, name, false, TABLE_PRIORITY).then((table) => {
    uiPorts.resources.ReleaseOwner(loader.hashCode);
    if (cell.is_disposed) return;
    done((table as Record<string, Record<string, number>> | null)?.[String(key)]);
  });
}

/** The quality bar and star count of mount and partner equipment on its cell. */
export class PetEquipMark extends Group {
  public readonly bar = new Image();
  public readonly star_num = new Label();
  public readonly star = new Image("common_json.com_star_png");

  public constructor() {
    super();
    this.x = 7;
    this.y = 8;
    this.touchEnabled = false;
    this.touchChildren = false;
    this.bar.width = 75;
    this.bar.scale9Grid = { x: 5, y: 1, width: 10, height: 1 } as Image["scale9Grid"];
    this.star_num.size = 24;
    this.star_num.stroke = 1;
    this.star_num.y = 2;
    this.star_num.horizontalCenter = -18.5;
    this.star.x = 35;
    this.star.y = 2;
    this.addChild(this.bar, false);
    this.addChild(this.star_num, false);
    this.addChild(this.star, false);
  }

  /** Shows the piece of a kind (1 mount, 2 partner): the owned one, else the goods data of its type. */
  public Fill(kind: number, typeId: number, goodsId: number | undefined): { quality: number; stars: number } {
    this.visible = true;
    let quality = 0;
    let stars = 0;
    const piece = kitPorts.getPetEquipPiece(kind, goodsId);
    if (piece) {
      quality = kitPorts.getPetEquipStageQuality(kind, piece.equip_type, piece.equipStage);
      stars = piece.equipStar;
    } else {
      const data = kitPorts.getPetEquipGoodsData(typeId);
      if (data) {
        quality = kitPorts.getPetEquipStageQuality(kind, data.pos, data.stage);
        stars = data.star;
      }
    }
    this.bar.source = `common_json.uiwg_color_${quality}_png`;
    this.star_num.text = String(stars);
    return { quality, stars };
  }
}
