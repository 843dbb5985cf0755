import { TouchEvent } from "../../engine/input/TouchEvent";
import type { TextElement } from "../../engine/text/TextStyle";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ColorType } from "../../foundation/util/ColorType";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { CrossHolyAreaDefine } from "../CrossHolyAreaDefine";
import { CrossHolyAreaModel, type HolyAreaBuild, type HolyAreaServer } from "../CrossHolyAreaModel";
import { listOf, num } from "../contestReplies";
import { openView, rq } from "./holyAreaEnter";
import { ButtonGlows, MAP_BOX_GLOW, MAP_SWING, SWORD_GLOW } from "./holyAreaGlows";
import { aliveBosses, campMarkerName, captureLine, pathKeys, playerCamp, sceneName, shadowIds } from "./holyAreaTexts";

type Row = Record<string, unknown>;
const model = () => CrossHolyAreaModel.GetInstance();
/** Where the map's pictures (map, paths, shadows) are. */
export const MAP_TEXTURES = "resource/game/kfHolyArea/texture/";
const WHITE = 0xffffff;
const MARKER_W = 90;
const MARKER_IMG = 80;
const BUILD_W = 110;
const BUILD_H = 90;
const BOX = 44;
const TEXT_W = 200;

const green = () => QualityColorUtil.GetTextColor(ColorType.GREEN);
const red = () => QualityColorUtil.GetTextColor(ColorType.RED);
/** A number green when above 0, red at 0. */
const count = (n: number): TextElement => ({ text: String(n), style: { textColor: n > 0 ? green() : red() } });
/** A layout position [x, y] or {x, y}, or null. */
function posOf(v: unknown): { x: number; y: number } | null {
  if (Array.isArray(v)) return { x: num(v[0]), y: num(v[1]) };
  if (v && typeof v === "object") return { x: num((v as Row).x), y: num((v as Row).y) };
  return null;
}
const tapped = (o: Group | Image, act: () => void) => {
  o.touchEnabled = true;
  o.addEventListener(TouchEvent.TOUCH_TAP, act, null);
};
const picture = (source: string, x: number, y: number): Image => {
  const img = new Image(source);
  Object.assign(img, { x, y, touchEnabled: false });
  return img;
};

/** A camp slot on the map: its flag, and the camp's name in blue for the player's camp, red for another. */
export class KfHolyAreaServerItem extends Group {
  public readonly img = new Image();
  public readonly lb_name = new Label();
  public camp = 0;

  public constructor() {
    super();
    this.width = MARKER_W;
    this.height = MARKER_IMG + 24;
    this.touchChildren = false;
    Object.assign(this.img, { x: (MARKER_W - MARKER_IMG) / 2, width: MARKER_IMG, height: MARKER_IMG });
    Object.assign(this.lb_name, { x: -40, y: MARKER_IMG + 2, width: MARKER_W + 80, size: 16, textAlign: "center" });
    this.addChild(this.img);
    this.addChild(this.lb_name);
  }

  /** The slot's camp and its servers in map order (none for an empty slot). */
  public SetData(camp: number, servers: readonly HolyAreaServer[]): void {
    this.camp = camp;
    const name = servers.length ? campMarkerName(camp) : null;
    this.lb_name.visible = name !== null;
    if (name === null) {
      this.img.source = "kfHolyArea_json.uikfsy_020_png";
      return;
    }
    const own = camp === playerCamp();
    this.img.source = own ? "kfHolyArea_json.uikfsy_021_png" : "kfHolyArea_json.uikfsy_022_png";
    this.lb_name.textColor = QualityColorUtil.GetTextColor(own ? ColorType.BLUE : ColorType.RED);
    this.lb_name.text = name;
  }
}

/**
 * A building on the map: its picture by type (a tap opens its overview), its capture line, its name with the
 * bosses left and the head count, the owner box while claimable (a tap claims it) and the sword glow while
 * the camp may take it from nobody.
 */
export class KfHolyAreaBuildItem extends Group {
  public readonly icon_gp = new Group();
  public readonly img = new Image();
  public readonly lb_capture = new Label();
  public readonly lb_desc = new Label();
  public readonly box_gp = new Group();
  public readonly box_img = new Image();
  public scene = 0;

  public constructor(private readonly glows: ButtonGlows) {
    super();
    this.width = BUILD_W;
    this.height = BUILD_H + 90;
    // Its lines take no tap: only the picture and the box do.
    this.touchEnabled = false;
    Object.assign(this.icon_gp, { width: BUILD_W, height: BUILD_H });
    Object.assign(this.img, { width: BUILD_W, height: BUILD_H, touchEnabled: false });
    this.icon_gp.addChild(this.img);
    const text = { x: (BUILD_W - TEXT_W) / 2, width: TEXT_W, size: 16, textAlign: "center", touchEnabled: false };
    Object.assign(this.lb_capture, text, { y: BUILD_H + 2 });
    Object.assign(this.lb_desc, text, { y: BUILD_H + 22, lineSpacing: 2 });
    Object.assign(this.box_gp, { x: BUILD_W - BOX / 2, y: -BOX / 2, width: BOX, height: BOX, visible: false });
    Object.assign(this.box_img, { width: BOX, height: BOX, touchEnabled: false });
    this.box_gp.addChild(this.box_img);
    for (const o of [this.icon_gp, this.lb_capture, this.lb_desc, this.box_gp]) this.addChild(o);
    tapped(this.icon_gp, () => openView("KfHolyAreaSimpleView", this.scene));
    tapped(this.box_gp, () => rq(28408, this.scene));
  }

  public SetData(rec: HolyAreaBuild): void {
    const m = model();
    this.scene = num(rec.scene);
    const type = num(rec.con_type);
    this.img.source = CrossHolyAreaDefine.BuildRes[type] ?? "";
    const held = num(rec.bl_server);
    const capture = captureLine(rec);
    this.lb_capture.visible = capture !== null;
    this.lb_capture.text = capture ?? "";
    this.lb_capture.textColor = held ? CrossHolyAreaDefine.Blserver_Color : WHITE;
    this.lb_desc.textFlow = [
      { text: `${sceneName(this.scene)}\nBoss left: ` },
      count(aliveBosses(rec).length),
      { text: `\n${m.IsCampMode() ? "Camp Battle: " : "Sever: "}` },
      count(num(rec.person)),
    ];
    const claimable = num(rec.bl_reward_recieve) === 1;
    this.box_gp.visible = claimable;
    if (claimable) this.box_img.source = `kfHolyArea_json.box_${type}_0_png`;
    this.glows.Set(this.box_gp, claimable ? MAP_BOX_GLOW : null);
    this.glows.Swing(this.box_gp, claimable, MAP_SWING);
    this.glows.Set(this.icon_gp, !held && m.IsCanAttackScene(this.scene) ? SWORD_GLOW : null);
  }

  /** Its box stops and its glows go. */
  public Dispose(): void {
    this.glows.Swing(this.box_gp, false);
    this.glows.Set(this.box_gp, null);
    this.glows.Set(this.icon_gp, null);
    this.parent?.removeChild(this);
  }
}

/**
 * The map tab's drawn map in a scroller: the map picture, the paths the camp has opened (kept by key between
 * redraws), the buildings, the camp slots and the shadows over what the camp cannot reach (rebuilt on every
 * building update).
 */
export class KfHolyAreaMainView extends Group {
  public readonly scroller = new Scroller();
  public readonly content = new Group();
  public readonly map_img = new Image();
  public readonly path_layer = new Group();
  public readonly build_layer = new Group();
  public readonly marker_layer = new Group();
  public readonly shadow_layer = new Group();
  public readonly markers: KfHolyAreaServerItem[] = [];
  public readonly builds = new Map<number, KfHolyAreaBuildItem>();
  /** The path pictures drawn, by layout key. */
  public readonly paths = new Map<string, Image>();
  public readonly glows = new ButtonGlows();
  /** Whether a map has been drawn (buildings wait for it). */
  private drawn = false;
  private placed = false;

  public constructor(width: number, height: number) {
    super();
    this.width = width;
    this.height = height;
    Object.assign(this.scroller, { width, height, bounces: false });
    this.scroller.scrollPolicyV = "off";
    this.map_img.touchEnabled = false;
    // Only the buildings' pictures and boxes take taps; a drag anywhere scrolls the map.
    for (const layer of [this.path_layer, this.marker_layer, this.shadow_layer]) {
      layer.touchEnabled = false;
      layer.touchChildren = false;
    }
    this.build_layer.touchEnabled = false;
    for (const o of [this.map_img, this.path_layer, this.build_layer, this.marker_layer, this.shadow_layer])
      this.content.addChild(o);
    this.scroller.viewport = this.content;
    this.addChild(this.scroller);
  }

  /** The map of `map_data`'s type: picture, camp slots, then every building with a record. */
  public UpdateMap(): void {
    const m = model();
    const row = m.GetMapCfg();
    if (!m.map_data || !row) return;
    this.map_img.source = `${MAP_TEXTURES}${String(row.map_source ?? "")}`;
    const [w = 0, h = 0] = listOf<unknown>(row.map_size).map(num);
    Object.assign(this.map_img, { width: w, height: h });
    const slots = listOf<Row>(row.server);
    slots.forEach((slot, k) => {
      let marker = this.markers[k];
      if (!marker) {
        marker = new KfHolyAreaServerItem();
        this.markers.push(marker);
        this.marker_layer.addChild(marker);
      }
      const at = posOf(slot.pos) ?? { x: 0, y: 0 };
      Object.assign(marker, { ...at, visible: true });
      marker.SetData(num(slot.id), m.GetCampServerList(num(slot.id)));
    });
    for (const marker of this.markers.slice(slots.length)) marker.visible = false;
    for (const item of this.builds.values()) item.Dispose();
    this.builds.clear();
    this.drawn = true;
    for (const scene of m.scene_dic.keys()) if (m.GetSceneData(scene)) this.UpdateBuild(scene);
    if (!this.placed) this.InitBronPos();
  }

  /** One building's item, made once and kept by scene; then the paths and shadows follow. */
  public UpdateBuild(scene: number): void {
    const m = model();
    const rec = m.GetSceneData(scene);
    const row = m.GetMapCfg();
    if (!rec || !row || !this.drawn) return;
    let item = this.builds.get(scene);
    if (!item) {
      item = new KfHolyAreaBuildItem(this.glows);
      this.builds.set(scene, item);
      this.build_layer.addChild(item);
    }
    const at = posOf((((row.build ?? {}) as Row)[scene] as Row | undefined)?.pos);
    if (at) Object.assign(item, at);
    item.SetData(rec);
    this.UpdatePath();
    this.UpdateShadow();
  }

  /** Draws the missing paths the camp has opened and removes those no longer open. */
  public UpdatePath(): void {
    const row = model().GetMapCfg();
    const layout = (row?.path ?? {}) as Record<string, Row>;
    const wanted = new Set(pathKeys(row));
    for (const key of wanted) {
      const p = layout[key];
      if (this.paths.has(key) || !p) continue;
      const at = posOf(p.pos) ?? { x: 0, y: 0 };
      const img = picture(`${MAP_TEXTURES}${String(p.source ?? "")}`, at.x, at.y);
      this.paths.set(key, img);
      this.path_layer.addChild(img);
    }
    for (const [key, img] of this.paths)
      if (!wanted.has(key)) {
        this.path_layer.removeChild(img);
        this.paths.delete(key);
      }
  }

  /** The shadow layer drawn again: the slots not of the camp and the buildings it may not attack. */
  public UpdateShadow(): void {
    this.shadow_layer.removeChildren();
    const row = model().GetMapCfg();
    const layout = row?.shadow as Record<string, Row> | undefined;
    if (!layout) return;
    for (const id of shadowIds(row)) {
      const s = layout[id];
      const at = posOf(s?.pos);
      if (s && at) this.shadow_layer.addChild(picture(`${MAP_TEXTURES}${String(s.source ?? "")}`, at.x, at.y));
    }
  }

  /** Scrolls the map so that the player's camp stands in the middle of the view. */
  public InitBronPos(): void {
    const server = num(MainRoleModel.GetInstance().GetMainRoleVo().server_unique_id);
    const own = this.markers.find(
      (mk) =>
        mk.visible &&
        model()
          .GetCampServerList(mk.camp)
          .some((s) => num(s.server_id) === server),
    );
    if (!own) return;
    this.placed = true;
    this.scroller.validateNow();
    const view = this.scroller.width;
    const mapW = this.map_img.width || 0;
    this.content.scrollH = CommonUtilText.Clamp(0, Math.max(0, mapW - view), own.x + own.width / 2 - view / 2);
  }

  public Dispose(): void {
    for (const item of this.builds.values()) item.Dispose();
    this.builds.clear();
    this.paths.clear();
    this.path_layer.removeChildren();
    this.shadow_layer.removeChildren();
    this.glows.Forget();
    this.drawn = false;
    this.placed = false;
  }
}
