import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../panel/SubPanel";

/** What a head shows: level (none hides the level), career, avatar id, a picture url instead, photo frame id. */
interface HeadData {
  level?: number | null;
  career?: number | null;
  picture?: unknown;
  use_url: boolean;
  url?: string;
  frame?: number | null;
}

/**
 * The picture a head shows: the url when asked for, else the avatar's config_picture resource, else
 * the career's default head, else the player's own career's.
 */
export function playerHeadSource(
  career: unknown,
  picture: unknown,
  use_url = false,
  url = "",
  pictures?: Record<string, { resource?: string }>,
): string {
  if (use_url) return url;
  const key = picture !== undefined && picture !== null ? String(picture).trim() : "";
  const row = key
    ? (pictures?.[key] ?? (Config.GetConfigRow("config_picture", key) as { resource?: string } | undefined))
    : undefined;
  if (row?.resource) return `resource/game/head/${row.resource}.png`;
  const c = Number(career) || Number(MainRoleModel.GetInstance().GetMainRoleVo().career) || 1;
  return `resource/game/head/${c}001.png`;
}

/** A role's head: its picture, the level below it, and its photo frame or the default circle. */
export class PlayerHead extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_head: { type: Image },
    _level_gp: { type: Group },
    _lb_level: { type: Label },
    _img_frame: { type: Image },
    _img_circle: { type: Rect },
  };
  public _img_head: Image | null = null;
  public _level_gp: Group | null = null;
  public _lb_level: Label | null = null;
  public _img_frame: Image | null = null;
  public _img_circle: Rect | null = null;
  private head: HeadData | null = null;
  private grey = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "mainUI";
    this.skin_name = "PlayerHeadExml";
    // The top bar's sheet is loaded with the game; a head needs its skin and the avatar table.
    this.is_load_res = false;
    this.preload_server_configs = { config_picture: false };
  }

  protected override OnLoaded(): void {
    this.Draw();
  }

  /** Shows a head; values given before the skin loads are drawn once it has. */
  public setData(
    level: number | null | undefined,
    career: number | null | undefined,
    picture: unknown,
    use_url = false,
    url = "",
    frame: number | null = null,
  ): void {
    this.head = { level, career, picture, use_url, url, frame };
    this.Draw();
  }

  /** Greys the head picture (an offline player, say). */
  public SetHeadImgGray(on: boolean): void {
    this.grey = on;
    if (this.is_loaded) CommonUtil.SetGrey(this._img_head, on);
  }

  private Pictures(): Record<string, { resource?: string }> | undefined {
    const held = this.preload_server_configs?.config_picture;
    return held && typeof held === "object" ? (held as Record<string, { resource?: string }>) : undefined;
  }

  private Draw(): void {
    const d = this.head;
    if (!this.is_loaded || !d) return;
    const hasLevel = d.level !== undefined && d.level !== null;
    if (this._level_gp) this._level_gp.visible = hasLevel;
    if (this._lb_level) this._lb_level.text = hasLevel ? String(d.level) : "";
    if (this._img_head)
      this._img_head.source = playerHeadSource(d.career, d.picture, d.use_url, d.url, this.Pictures());
    const framed = !!d.frame;
    if (this._img_frame) {
      this._img_frame.source = framed ? `resource/game/head/2_${d.frame}.png` : "";
      this._img_frame.visible = framed;
    }
    if (this._img_circle) this._img_circle.visible = !framed;
    CommonUtil.SetGrey(this._img_head, this.grey);
  }
}
