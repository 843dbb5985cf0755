import { Bitmap } from "../../engine/display/Bitmap";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { Texture } from "../../engine/texture/Texture";
import { BaseClass } from "../../foundation/core/BaseClass";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { ResManager } from "../../foundation/res/ResManager";
import { ScenePaths } from "../ScenePaths";

/** What a tile slot asks of the map it belongs to. */
export interface TileMap {
  GetTileSize(): number;
  GetResID(): number;
  total_tile_max_count_x: number;
  total_tile_max_count_y: number;
}

/** One background tile slot: shows the tile of a 1-based row and column, owning its image. */
export class MapTile extends BaseClass {
  /** 1-based tile row and column shown; -10 for none. */
  public row = -10;
  public col = -10;
  public readonly tile = new Bitmap();

  public constructor(
    parent: DisplayObjectContainer,
    private readonly map: TileMap,
  ) {
    super();
    this.tile.width = 256;
    this.tile.height = 256;
    this.tile.touchEnabled = false;
    parent.addChild(this.tile);
  }

  /** Shows the tile of row and col; a slot beyond the map's tiles hides. on_shown runs when the image is shown. */
  public Load(row: number, col: number, on_shown: () => void): void {
    if (this.row === row && this.col === col) return;
    this.row = row;
    this.col = col;
    const ts = this.map.GetTileSize();
    if (row < 1 || col < 1 || row > this.map.total_tile_max_count_y || col > this.map.total_tile_max_count_x) {
      this.tile.texture = null;
      this.row = -10;
      this.col = -10;
      this.tile.x = -ts;
      this.tile.y = -ts;
      return;
    }
    if (this.tile.texture) {
      ResManager.GetInstance().ReleaseOwner(this.hashCode);
      this.tile.texture = null;
    }
    this.tile.x = (col - 1) * ts;
    this.tile.y = (row - 1) * ts;
    const resId = this.map.GetResID();
    const url = ScenePaths.MapArt(resId, `${ScenePaths.TileName(row, col)}.jxr`);
    if (!url) return;
    ResManager.GetInstance().GetResByUrl(
      this.hashCode,
      url,
      this.LoadTextureComplete,
      this,
      "image",
      LOAD_QUEUE.LOW,
      false,
      this,
      on_shown,
      resId,
      row,
      col,
    );
  }

  /** Shows an arrived image unless the art or the slot's tile changed meanwhile. */
  public LoadTextureComplete(
    image: Texture | null,
    on_shown: () => void,
    resId: number,
    row: number,
    col: number,
  ): void {
    if (this.is_disposed || !image || resId !== this.map.GetResID() || row !== this.row || col !== this.col) return;
    this.tile.texture = image;
    this.tile.width = 256;
    this.tile.height = 256;
    on_shown();
  }

  /** Drops the shown image (releasing the slot's resources when asked) and shows no tile. */
  public Clear(release = true): void {
    this.tile.texture = null;
    if (release) ResManager.GetInstance().ReleaseOwner(this.hashCode);
    this.row = -10;
    this.col = -10;
  }
}
