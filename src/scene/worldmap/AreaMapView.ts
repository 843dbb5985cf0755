/*
 * Shows a scene's picture with live markers on it and turns taps into walks. OnLoaded binds the
 * events and starts the picture; its completion then sets the sizes and `scale_x`/`scale_y`, on
 * which the markers, the route dots and the tap conversion depend. A tap becomes a target in
 * cells, goes to the scene as a walk, and may fire a route broadcast, which comes back through the
 * bound event to DrawRoute. Three units meet here: picture pixels, scene pixels, and cells of 60
 * by 30 scene pixels.
 */
import { Event } from "../../engine/events/Event";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { Config } from "../../foundation/res/Config";
import { Vector2 } from "../../foundation/util/Vector2";
import { SubPanel } from "../../ui/panel/SubPanel";
import { MapManager } from "../map/MapManager";
import { Scene } from "../Scene";
import { SceneModel } from "../SceneModel";
import { AreaMapMonItem } from "./AreaMapMonItem";
import { AreaMapPonitItem } from "./AreaMapPonitItem";
import { AreaMapWayPonitItem } from "./AreaMapWayPonitItem";
import { MapModel } from "./MapModel";
import { type MapDot, routeDots } from "./mapRoute";

/** Pictures are shown 1.5 times their size. */
const PICTURE_SCALE = 1.5;

/** The scene tab of the map window: the scene picture, the role, monster areas, the route and tap-to-walk. */
export class AreaMapView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    map_scroller: { type: Scroller },
    map_group: { type: Group },
    map_img: { type: Image },
    item_con: { type: Group },
    way_point_con: { type: Group },
    main_role_point: { type: Image },
    mon_scroll_group: { type: List },
  };
  public map_scroller: Scroller | null = null;
  public map_group: Group | null = null;
  public map_img: Image | null = null;
  public item_con: Group | null = null;
  public way_point_con: Group | null = null;
  public main_role_point: Image | null = null;
  public mon_scroll_group: List | null = null;
  /**
   * Scene pixels per shown picture pixel: divide a scene position by it to place a marker,
   * multiply a tap by it to get back. Both stay 1 until the picture has been measured.
   */
  public scale_x = 1;
  public scale_y = 1;
  public pic_w = 0;
  public pic_h = 0;
  /** The scroll area as the skin laid it out. */
  public layout_rect = { x: 0, y: 0, w: 0, h: 0 };
  /**
   * Pool of area captions, indexed like the scene's `point_list`; an entry is created the first
   * time its index is needed.
   */
  public readonly mon_items: AreaMapPonitItem[] = [];
  public readonly way_items: AreaMapWayPonitItem[] = [];
  public dots: MapDot[] = [];
  /**
   * Handles of the global bindings, kept so that Dispose can release them.
   */
  private readonly binds: Array<number | undefined> = [];

  public constructor(parent: ConstructorParameters<typeof SubPanel>[0] = null) {
    super(parent);
    this.res_group = "map";
    this.skin_name = "AreaMapViewExml";
  }

  protected override OnLoaded(): void {
    const s = this.map_scroller;
    if (s) this.layout_rect = { x: s.x, y: s.y, w: s.width, h: s.height };
    if (this.mon_scroll_group) this.mon_scroll_group.itemRenderer = AreaMapMonItem;
    this.map_img?.addEventListener(TouchEvent.TOUCH_TAP, this.OnTapMap, this);
    this.binds.push(
      GlobalEvents.Bind(SceneObjEvent.MAINROLE_MOVE, (x: number, y: number) => this.MoveRolePoint(x, y)),
      GlobalEvents.Bind(GameEvent.BROADCAST_ROLE_WAY_POINT, (points: MapDot[], reversed: boolean) =>
        this.DrawRoute(points, reversed),
      ),
    );
    const id = SceneModel.GetInstance().curr_scene_id;
    const img = this.map_img;
    if (!img) return;
    // The listener goes on before `source` is set, so a picture that completes at once is not
    // missed.
    img.once(Event.COMPLETE, () => this.OnPictureLoaded(), this);
    img.source = `resource/game/map/area_map_img/${id}.jpg`;
  }

  /** The picture is in: size it, fit the scroll area, place the role and the monster areas. */
  public OnPictureLoaded(): void {
    const img = this.map_img;
    if (!img) return;
    const tex = img.texture as { textureWidth?: number; textureHeight?: number } | null;
    // Sizes come from the texture where it reports them, since `img.width` is overwritten just
    // below. A texture 400 pixels wide is shown 600 wide.
    this.pic_w = (tex?.textureWidth ?? img.width) * PICTURE_SCALE;
    this.pic_h = (tex?.textureHeight ?? img.height) * PICTURE_SCALE;
    img.width = this.pic_w;
    img.height = this.pic_h;
    if (this.map_group) {
      this.map_group.width = this.pic_w;
      this.map_group.height = this.pic_h;
    }
    this.FitScrollArea();
    const map = MapManager.GetInstance();
    const row = SceneModel.GetInstance().GetSceneInfo() as { width?: number; height?: number } | undefined;
    // A map size of 0 falls through to the scene's config row, and to 0 if that has none either.
    const sw = map.GetSceneWidth() || Number(row?.width ?? 0);
    const sh = map.GetSceneHeight() || Number(row?.height ?? 0);
    // A scene 6000 pixels wide on a picture shown 600 wide gives 10. An unknown size gives 1,
    // which keeps later divisions by the scale away from zero.
    this.scale_x = this.pic_w > 0 && sw > 0 ? sw / this.pic_w : 1;
    this.scale_y = this.pic_h > 0 && sh > 0 ? sh / this.pic_h : 1;
    // Needs the scales and the fitted scroll area from the steps above.
    this.PlaceRoleAndScroll();
    this.ShowMonsters();
  }

  private FitScrollArea(): void {
    const s = this.map_scroller;
    if (!s) return;
    const r = this.layout_rect;
    // A picture smaller than the laid-out area shrinks the area to itself and centres it: 300 in a
    // 500 area starting at 20 gives start 120, size 300. Otherwise the layout stands. Working from
    // `layout_rect` rather than the scroller keeps repeated calls from adding up.
    const fitAxis = (pic: number, at: number, size: number) => (pic < size ? [at + (size - pic) / 2, pic] : [at, size]);
    const [x, w] = fitAxis(this.pic_w, r.x, r.w);
    const [y, h] = fitAxis(this.pic_h, r.y, r.h);
    s.x = x!;
    s.width = w!;
    s.y = y!;
    s.height = h!;
  }

  /**
   * The role's position in fractional cells, or (0, 0) while there is no main role.
   */
  private RoleCell(): { x: number; y: number } {
    const pos = Scene.GetInstance().GetMainRole()?.real_pos;
    return { x: (pos?.x ?? 0) / 60, y: (pos?.y ?? 0) / 30 };
  }

  private PlaceRoleAndScroll(): void {
    const cell = this.RoleCell();
    const x = (cell.x * 60) / this.scale_x;
    const y = (cell.y * 30) / this.scale_y;
    this.MovePoint(x, y);
    const s = this.map_scroller;
    const g = this.map_group;
    if (!s || !g) return;
    // Scrolls only when the role is past the middle, and stops at the picture's far edge: role at
    // 500, picture 600, area 400 gives min(300, 200) = 200. The result can't be negative, because
    // FitScrollArea keeps the area no larger than the picture.
    if (x > this.pic_w / 2) g.scrollH = Math.min(x - s.width / 2, this.pic_w - s.width);
    if (y > this.pic_h / 2) g.scrollV = Math.min(y - s.height / 2, this.pic_h - s.height);
  }

  private MovePoint(x: number, y: number): void {
    const p = this.main_role_point;
    if (!p) return;
    p.x = x;
    p.y = y;
  }

  /**
   * Takes scene pixels, as the move event delivers them, and converts them to picture pixels.
   */
  public MoveRolePoint(x: number, y: number): void {
    this.MovePoint(x / this.scale_x, y / this.scale_y);
  }

  private ShowMonsters(): void {
    const row = MapModel.GetInstance().GetSceneMonBySceneId(SceneModel.GetInstance().curr_scene_id);
    const points = row?.point_list ?? [];
    points.forEach((p, i) => {
      let item = this.mon_items[i];
      if (!item) {
        item = new AreaMapPonitItem(this.item_con);
        this.item_con?.addChild(item);
        item.Load();
        this.mon_items[i] = item;
      }
      const mon = Config.GetConfigRow("config_mon", p.mon_id) as { name?: string } | undefined;
      item.SetData(mon?.name ?? "", p.lv);
      // Area points are in scene pixels; the fixed offsets then shift the item left and up from
      // its point.
      item.x = p.x / this.scale_x - 41;
      item.y = p.y / this.scale_y - 19;
    });
    if (this.mon_scroll_group) this.mon_scroll_group.dataProvider = new ArrayCollection(points);
  }

  /** A tap on the picture walks the role to that spot; the route is drawn for a straight or blocked walk. */
  public OnTapMap(e: TouchEvent): void {
    this.WalkToPicturePoint(e.localX, e.localY);
  }

  public WalkToPicturePoint(lx: number, ly: number): void {
    // Picture pixels to scene pixels to fractional cells: at scale 10 a tap at (63, 63) is scene
    // pixel (630, 630), which is cell (10.5, 21).
    const target = { x: (lx * this.scale_x) / 60, y: (ly * this.scale_y) / 30 };
    // The role's cell as the map addresses cells: whole numbers.
    const role = this.RoleCell();
    const from = { x: Math.floor(role.x), y: Math.floor(role.y) };
    const map = MapManager.GetInstance();
    // Handed to the walk as its arrival callback: the dots go away and auto fight is switched on.
    const arrive = () => {
      this.HideRoute();
      MapModel.GetInstance().ports.SetAutoFight(true);
    };
    let end = { x: target.x, y: target.y };
    const path = map.FindWay(from.x, from.y, target.x, target.y, 0);
    // Reversing a copy and reading its last entry yields the path's first entry, since FindWay
    // lists the end cell first. With no path, `end` remains the exact target.
    const last = path && path.length > 0 ? path.slice().reverse()[path.length - 1] : undefined;
    if (last) end = { x: last.x, y: last.y };
    // A remembered walk goal keeps auto fight from taking the role elsewhere on the way.
    const walk = () => Scene.GetInstance().MainRoleMove({ x: target.x, y: target.y }, 0, arrive);
    // The walk itself goes straight when the line to the exact target is free, and then broadcasts no route:
    // that line can be free where the one to the path's end cell grazes a block, so it draws the route too.
    if (map.IsStraightLine(from, end) || map.IsStraightLine(from, target)) {
      // Comes back to DrawRoute through the binding made in OnLoaded. No reversed flag is sent, so
      // DrawRoute falls back to false and the last point, `end`, gets the destination mark.
      GlobalEvents.Fire(GameEvent.BROADCAST_ROLE_WAY_POINT, [from, end]);
      walk();
      return;
    }
    // For a blocked target the dots stop at the last free cell on the line towards it, while the
    // walk still gets the tapped target.
    if (SceneModel.GetInstance().IsBlockXY(Math.floor(target.x), Math.floor(target.y))) {
      const dir = new Vector2(target.x - from.x, target.y - from.y);
      const dist = dir.normalise();
      const free = map.DetectLastUnblockPoint(new Vector2(from.x, from.y), dir, dist);
      if (free) {
        GlobalEvents.Fire(GameEvent.BROADCAST_ROLE_WAY_POINT, [from, { x: free.x, y: free.y }]);
        walk();
        return;
      }
    }
    walk();
  }

  public HideRoute(): void {
    for (const w of this.way_items) w.visible = false;
  }

  /** Draws a route of cells (reversed when the flag says so) as dots on the picture. */
  public DrawRoute(points: MapDot[] | null | undefined, reversed = false): void {
    // Hides the whole pool first, because the previous route may have used more dots than the new
    // one will.
    this.HideRoute();
    if (!points || points.length === 0) return;
    // Reverses a copy, so the broadcast array, which other listeners may share, keeps its order.
    const list = reversed ? points.slice().reverse() : points;
    this.dots = routeDots(list, this.scale_x, this.scale_y);
    this.dots.forEach((d, i) => {
      let item = this.way_items[i];
      if (!item) {
        item = new AreaMapWayPonitItem(this.way_point_con);
        this.way_point_con?.addChild(item);
        item.Load();
        this.way_items[i] = item;
      }
      item.visible = true;
      item.x = d.x;
      item.y = d.y;
      item.SetEnd(i === this.dots.length - 1);
    });
  }

  public override Dispose(): void {
    // `splice(0)` empties the list while handing over its handles, so a second Dispose has nothing
    // left to unbind.
    for (const id of this.binds.splice(0)) GlobalEvents.Unbind(id);
    this.map_img?.removeEventListener(TouchEvent.TOUCH_TAP, this.OnTapMap, this);
    super.Dispose();
  }
}
