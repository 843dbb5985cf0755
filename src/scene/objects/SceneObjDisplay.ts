import { EffectInstanceManager } from "../../combat/EffectInstanceManager";
import type { MovieClipData } from "../../engine/clip/MovieClipData";
import { Bitmap } from "../../engine/display/Bitmap";
import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Sprite } from "../../engine/display/Sprite";
import { Event } from "../../engine/events/Event";
import { Texture } from "../../engine/texture/Texture";
import { Image } from "../../engine/ui/components/Image";
import { getAssetAdapter } from "../../engine/ui/core/AssetAdapter";
import { BaseClass } from "../../foundation/core/BaseClass";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { PoseState } from "../../foundation/core/PoseState";
import { Status } from "../../foundation/core/Status";
import { AreaDataIndex } from "../../foundation/names/AreaDataIndex";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { MovieClipPool } from "../../foundation/res/MovieClipPool";
import { ResManager } from "../../foundation/res/ResManager";
import { ResPath } from "../../foundation/res/ResPath";
import { Vector2 } from "../../foundation/util/Vector2";
import { MovieClip } from "../../ui/core/MovieClip";
import { UIComponentBase } from "../../ui/core/UIComponentBase";
import { LayerManager } from "../../ui/layer/LayerManager";
import { CameraManager } from "../camera/CameraManager";
import { MapManager } from "../map/MapManager";
import { scenePort } from "../ScenePorts";
import { requestClip } from "./clipLoading";
import { NameBoard } from "./NameBoard";
import { PartPaths } from "./PartPaths";
import { fightInfo, fightInfoNumber, godHeight, loopAction, sceneObjRow } from "./sceneTables";
import { TalkBoard } from "./TalkBoard";

/** What the display reads of an object's value object. */
export interface SceneVo {
  hp?: number;
  maxHp?: number;
  career?: number;
  god_id?: number;
  pos_x?: number;
  pos_y?: number;
  res_change?: boolean;
}

/** An effect standing on the ground under an object. */
export interface FootEffect {
  foot_effect_go: DisplayObject;
  foot_effect_id: number | string;
  foot_effect_off_x: number;
  foot_effect_off_y: number;
}

const ignoreClip = (): void => {};

const SHADOW_SOURCE = "common4_json.shadow_png";
const DEFAULT_WIDTH = 90;
const DEFAULT_HEIGHT = 130;

/**
 * The drawn side of a scene object: its body clip per action and drawn direction (7 and 1 drawn
 * as 9 and 3 mirrored), shadow, body size, the model hide flags that take hidden and off-screen
 * objects out of the picture with their textures, the alpha flags of shield areas, name and talk
 * boards, and attached particles. The pose side is SceneObj.
 */
export abstract class SceneObjDisplay extends UIComponentBase {
  public static readonly BODY_HEIGHT_OFF = 100;
  public static readonly ATTACH_TYPE = { BOTTOM: 0, MIDDEL: 1, TOP: 2 } as const;
  public static readonly ModelHideFlag = { RoleNumLimit: 1, OutScreen: 2, ServerHide: 4, All: 7 } as const;
  public static readonly AlphaFlag = {
    Block: 1,
    ModelHide: 2,
    Death: 4,
    Clone: 8,
    Ghost: 16,
    Hited: 32,
    All: 63,
  } as const;

  public obj_type: SceneObjType = SceneObjType.Unknown;
  public abstract id: number;
  public abstract vo: SceneVo | null;
  public abstract real_pos: Vector2;
  public abstract curr_dir_number: number;
  public body_y_off = 0;
  public mode_height_off_in_horse = 40;
  public readonly _body_layer = new Sprite();
  /** See NewShadow. */
  public readonly _shadow: Bitmap | Image = this.NewShadow();
  public _shadow_visible_state = true;
  public gameObject: MovieClip | null = null;
  public role_res: number | string | undefined = undefined;
  public readonly role_res_hash_target = new BaseClass();
  /** The body clips' paths this object asked for last. */
  protected readonly body_paths = new PartPaths("sceneobj");
  public base_res_path = ResPath.GetScenePath();
  public curr_action_name = "";
  public curr_load_dir_number = 3;
  public curr_load_role_res_url = "";
  public body_res_is_loading = false;
  public start_load_body_res_time: number | undefined = undefined;
  public default_image: Image | null = null;
  public next_action_frameRate: number | undefined = undefined;
  public readonly res_size = new Vector2(DEFAULT_WIDTH, DEFAULT_HEIGHT);
  public currModelY = 0;
  public y_off_in_horse = 0;
  public can_pick = true;
  public model_hide_flag = 0;
  public is_model_hiden = false;
  public hide_nameboard: boolean | undefined = undefined;
  public hide_name_by_model = false;
  public alpha_flag = 0;
  /** Stored alpha per set flag, oldest first. */
  public readonly alpha_flag_value_list = new Map<number, { a: number; time: number }>();
  public shield_alpha = 0.5;
  public name_board: NameBoard | null = null;
  public talk_board: TalkBoard | null = null;
  public readonly particle_list = new Map<number | string, DisplayObject>();
  public readonly foot_effect_dic = new Map<number | string, FootEffect>();
  /** Whether foot_effect_dic holds any: read on every step, where the map's own count is two reads further. */
  private has_foot_effect = false;
  public is_ui_role = false;
  public is_in_cache_pool = false;
  protected body_parent: DisplayObjectContainer | null = null;

  public abstract IsInState(state: number): boolean;
  public abstract DoDead(): void;
  public abstract DoStand(): void;
  public abstract EnterStateMove(): void;
  public abstract GetMoveSpeed(override?: number): number;

  /** Whether a mount resource is set (characters). */
  public IsOnHorse(): boolean {
    return false;
  }

  // ---- placement

  public SetObjContainer(): void {
    this.body_parent?.addChild(this);
  }

  public SetBodyParent(): void {
    this.body_parent = LayerManager.GetInstance().GetLayerContainer(LayerId.SceneObj);
  }

  public SetShadowParent(): void {
    LayerManager.GetInstance().GetLayerContainer(LayerId.Shadow)?.addChild(this._shadow);
  }

  /** Places the body container and tells the boards the lift. */
  public UpdateBodyY(): void {
    const y = this.currModelY + this.body_y_off + this.y_off_in_horse;
    this._body_layer.y = y;
    // 0 - y, not -y: a lift of 0 stays a small integer in the board's field, where -0 is a boxed
    // number that every step of the walker reads through.
    const lift = 0 - y;
    this.name_board?.SetOffHeight(lift);
    this.talk_board?.SetOffHeight(lift);
  }

  /**
   * On the scene's layers a plain bitmap: one object, drawn as a leaf, for each walker, where an image
   * component is two and a container to walk. Called while the fields are set up.
   */
  protected NewShadow(): Bitmap | Image {
    return new Bitmap();
  }

  /** The shadow, scaled 2 and anchored at its centre once its texture is there. */
  protected CreateShadow(): void {
    const s = this._shadow;
    s.touchEnabled = false;
    s.scaleX = s.scaleY = 2;
    const anchor = (t: Texture) => {
      s.anchorOffsetX = t.textureWidth / 2;
      s.anchorOffsetY = t.textureHeight / 2;
    };
    if (s instanceof Image) {
      s.addEventListener(Event.COMPLETE, () => s.texture && anchor(s.texture), this);
      s.source = SHADOW_SOURCE;
      return;
    }
    getAssetAdapter()?.getAsset(SHADOW_SOURCE, (asset) => {
      if (!(asset instanceof Texture)) return;
      s.texture = asset;
      anchor(asset);
    });
  }

  // ---- body resource

  /** Whether a system setting hides something of this object; simple mode blocks only other players' roles. */
  public HasBlockSetting(key: string): boolean {
    let v = scenePort.GetBlockProperty(key);
    if (key === "simple_mode") {
      const player = this.obj_type === SceneObjType.Role || this.obj_type === SceneObjType.Fake_Role;
      v = player && v === 1 ? 0 : 1;
    }
    return v !== 1;
  }

  /** The plain default body of the career when simple mode blocks this object; else nothing. */
  public RoleResBlockSet(): number | undefined {
    if (this.obj_type === SceneObjType.MainRole || !this.HasBlockSetting("simple_mode")) return undefined;
    const v = fightInfo()[`career${this.vo?.career ?? 0}_default_roleResId`];
    return typeof v === "number" ? v : undefined;
  }

  public SetRoleRes(res: number | string | undefined): void {
    const next = this.RoleResBlockSet() ?? res;
    if (this.role_res !== undefined && next !== undefined)
      ResManager.GetInstance().ReleaseOwner(this.role_res_hash_target.hashCode);
    this.role_res = next;
  }

  /** Sets the body and plays the pose's action, or removes the body clip without a body. */
  public CreateClotheSprite(res: number | string | undefined): void {
    this.SetRoleRes(res);
    if (this.role_res === undefined) {
      this.RemoveGameObject();
      return;
    }
    if (this.vo?.hp === 0) this.DoDead();
    else if (this.IsInState(PoseState.MOVE)) this.EnterStateMove();
    else this.DoStand();
  }

  public RemoveGameObject(): void {
    const clip = this.gameObject;
    if (clip) {
      clip.stop();
      clip.movieClipData = null;
      clip.visible = false;
    }
    this.role_res = undefined;
    this.curr_load_role_res_url = "";
    this.body_res_is_loading = false;
    ResManager.GetInstance().ReleaseOwner(this.role_res_hash_target.hashCode);
  }

  // ---- actions

  /** The drawn direction (3 or 9) and whether it is mirrored, from the facing direction. */
  protected DrawnDirection(): [number, boolean] {
    const d = this.curr_dir_number;
    if (d === 7) return [9, true];
    if (d === 1) return [3, true];
    return [d === 9 ? 9 : 3, false];
  }

  /** Plays an action of the body; a hidden object only remembers it. Arguments after the action are optional. */
  public PlayAction(action: string, suffix?: string, mirror?: boolean, loop?: boolean, priority?: number): void {
    if (this.role_res === undefined || !action) return;
    this.curr_action_name = action;
    if (this.model_hide_flag !== 0) return;
    const sfx = suffix ?? (this.IsOnHorse() && this.obj_type !== SceneObjType.Partner ? "_1" : "_0");
    const [dir, mirrored] = this.DrawnDirection();
    this.curr_load_dir_number = dir;
    const flip = mirror ?? mirrored;
    const loops = loop ?? loopAction(action);
    const prio = priority ?? (this.obj_type === SceneObjType.MainRole ? LOAD_QUEUE.HIGHT : LOAD_QUEUE.MIDDLE);
    const path = this.body_paths.Path(this.role_res, action, dir, sfx);
    if (!path) return;
    this.curr_load_role_res_url = path;
    // A pooled clip attaches at once: no request and closures (a walker switches at every stop and start).
    const pooled = MovieClipPool.GetInstance().GetPool(path, this.role_res_hash_target);
    if (pooled) {
      this.InitGameObject(pooled, loops, flip, path);
      return;
    }
    const res = this.role_res;
    const attached = requestClip({
      owner: this.role_res_hash_target,
      path,
      clipName: `${res}_${action}_${dir}${sfx}`,
      priority: prio,
      wanted: () => this.ArrivalWanted(path, this.curr_load_role_res_url) && this.role_res !== undefined,
      attach: (data) => this.InitGameObject(data, loops, flip, path),
    });
    if (!attached) {
      this.start_load_body_res_time ??= Status.NowTime;
      this.body_res_is_loading = true;
    }
  }

  /**
   * Asks for an action's body clip as PlayAction does (its references taken, a load begun) without
   * showing it: a turn into a move that replaces it in the same call.
   */
  public PreloadAction(action: string, suffix = "_0", priority?: number): void {
    if (this.role_res === undefined || this.model_hide_flag !== 0) return;
    const [dir] = this.DrawnDirection();
    const path = this.body_paths.Path(this.role_res, action, dir, suffix);
    // A pooled clip is only held for the owner, as the request would: no request and closures.
    if (!path || MovieClipPool.GetInstance().GetPool(path, this.role_res_hash_target)) return;
    requestClip({
      owner: this.role_res_hash_target,
      path,
      clipName: `${this.role_res}_${action}_${dir}${suffix}`,
      priority: priority ?? (this.obj_type === SceneObjType.MainRole ? LOAD_QUEUE.HIGHT : LOAD_QUEUE.MIDDLE),
      wanted: () => this.ArrivalWanted(path, this.curr_load_role_res_url) && this.role_res !== undefined,
      attach: ignoreClip,
    });
  }

  /**
   * Whether "run" played now replaces the whole body at once: its clip made and the run clip of the
   * drawn direction pooled (a hidden object only remembers the action).
   */
  public RunShownAtOnce(): boolean {
    if (this.model_hide_flag !== 0) return true;
    if (this.role_res === undefined || !this.gameObject) return false;
    return this.body_paths.Pooled(this.role_res, "run", this.DrawnDirection()[0], "_0");
  }

  /** Whether a clip arriving for path is still wanted: still asked, object shown, not pooled or disposed. */
  protected ArrivalWanted(path: string, asked: string): boolean {
    return (
      path === asked &&
      !this.is_model_hiden &&
      this.model_hide_flag === 0 &&
      !this.is_in_cache_pool &&
      !this.is_disposed
    );
  }

  /** Attaches body clip data: creates the clip once, then reuses it. */
  public InitGameObject(data: MovieClipData, loop: boolean, mirror: boolean, _path: string): void {
    let clip = this.gameObject;
    if (!clip) {
      const monster = this.obj_type === SceneObjType.Monster;
      clip = new MovieClip(data, monster ? 2 : 1, monster ? FRAME_TYPE.even : FRAME_TYPE.odd);
      this.gameObject = clip;
      this._body_layer.addChildAt(clip, this.IsOnHorse() ? 1 : 0);
    } else {
      clip.visible = true;
      clip.movieClipData = data;
      clip.gotoAndStop(1);
      const mortal = !this.vo?.god_id;
      if (this.curr_action_name === "run" && mortal) clip.frameRate = this.GetMoveFramerate(this.role_res);
      else if (this.curr_action_name.includes("attack") && mortal)
        clip.frameRate = this.GetAttackFramerate(this.role_res);
    }
    clip.gotoAndPlay(1, loop ? -1 : 1);
    clip.scaleX = mirror ? -1 : 1;
    this.LoadBodyCompleted();
    this.SetGameObjectDepth();
  }

  public SetNextActionFrameRate(rate: number | undefined): void {
    this.next_action_frameRate = rate;
  }

  /** Run frame rate: faster objects animate their run faster; at least 8. */
  public GetMoveFramerate(res: unknown): number {
    const ratio = sceneObjRow(res)?.move_speed_ratio ?? fightInfoNumber("base_move_speed_ratio", 1);
    return Math.max(8, this.GetMoveSpeed() / ratio / Math.abs(this.scaleX || 1));
  }

  public GetAttackFramerate(_res: unknown): number {
    return Math.max(8, fightInfoNumber("base_attack_framerate", 12) / Math.abs(this.scaleX || 1));
  }

  /** Orders the clips in the body container; characters stack their parts. */
  public SetGameObjectDepth(): void {}

  /** Takes the body clip out of the frame loop. */
  public StopAllGameObjectUpdate(): void {
    this.gameObject?.StopUpdate();
  }

  public LoadBodyCompleted(): void {
    this.UpdateBodyHeight();
    const clip = this.gameObject;
    if (clip) {
      if (this.IsInState(PoseState.RUSH) && !this.IsOnHorse())
        clip.frameRate = fightInfoNumber("rush_to_monster_frameRate", 16);
      else if (this.next_action_frameRate !== undefined) clip.frameRate = this.next_action_frameRate;
    }
    this.start_load_body_res_time = undefined;
    if (this.default_image) this.default_image.visible = false;
    this.body_res_is_loading = false;
  }

  /** Shows the placeholder for a body that has been loading for a second or more. */
  protected CheckDefaultImage(now: number): void {
    const start = this.start_load_body_res_time;
    if (start === undefined || now - start < 1) return;
    this.start_load_body_res_time = undefined;
    if (this.gameObject?.visible && this.gameObject.movieClipData) return;
    if (!this.default_image) {
      const img = new Image();
      img.scaleX = img.scaleY = 0.8;
      img.touchEnabled = false;
      img.addEventListener(
        Event.COMPLETE,
        () => {
          const t = img.texture;
          if (!t) return;
          img.anchorOffsetX = t.textureWidth / 2;
          img.anchorOffsetY = t.textureHeight;
        },
        this,
      );
      img.source = "common2_json.ui_8_png";
      this.default_image = img;
      this.addChild(img);
    }
    this.default_image.visible = true;
  }

  // ---- body size and picking

  public UpdateBodyHeight(): void {
    let h = DEFAULT_HEIGHT;
    let w = DEFAULT_WIDTH;
    if (this.gameObject) {
      h = this.GetBodyHeightByScale();
      w = this.GetBodyWidthByScale();
    }
    const partner = this.obj_type === SceneObjType.Partner;
    const mount = this.MountClip();
    if (this.IsOnHorse() && mount) {
      h += this.mode_height_off_in_horse;
      w = 0.8 * mount.width;
      if (!partner) h -= 20;
    } else if (!this.IsOnHorse() && partner) {
      h -= 30;
    }
    this.res_size.x = w;
    this.res_size.y = h;
    this.name_board?.SetAttachResHeight(h);
    const talk = this.talk_board;
    if (talk)
      talk.SetAttachResHeight(
        this.is_ui_role ? h + 5 : this.GetBodyHeight(false, true) + 5 + (this.name_board?.GetHeight() ?? 0),
      );
  }

  /** The mount clip, when the object has one (characters). */
  protected MountClip(): MovieClip | null {
    return null;
  }

  public GetBodyHeightByScale(): number {
    const god = this.vo?.god_id ?? 0;
    if (god > 0) {
      const h = (godHeight(god) ?? 0) * this.scaleX;
      return h ? h : DEFAULT_HEIGHT;
    }
    return Math.max((this.gameObject?.height ?? 0) * this.scaleX, DEFAULT_HEIGHT);
  }

  public GetBodyWidthByScale(): number {
    return Math.max((this.gameObject?.width ?? 0) * this.scaleY, DEFAULT_WIDTH);
  }

  public GetBodyHeight(capped = false, from_clip = false): number {
    if (capped) return Math.min(200, this.res_size.y);
    if (from_clip && this.gameObject?.visible) return this.gameObject.height * this.scaleX;
    return this.res_size.y;
  }

  public GetBodyWidth(capped = false): number {
    return capped ? Math.min(200, this.res_size.x) : this.res_size.x;
  }

  /** The display position raised by half the body height (MIDDEL) or all of it (TOP). */
  public GetAttachPos(type: number, out?: Vector2): Vector2 {
    const o = out ?? new Vector2();
    o.x = this.x;
    o.y = this.y;
    if (type === SceneObjDisplay.ATTACH_TYPE.MIDDEL) o.y -= this.res_size.y / 2;
    else if (type === SceneObjDisplay.ATTACH_TYPE.TOP) o.y -= this.res_size.y;
    return o;
  }

  /** Whether a tap at the world point selects this object. */
  public CheckInBound(x: number, y: number): boolean {
    if (!this.can_pick) return false;
    const p = this.real_pos;
    return Math.abs(x - p.x) <= this.res_size.x / 2 && y >= p.y - this.res_size.y && y <= p.y;
  }

  public SetPickInfo(pickable: boolean): void {
    this.can_pick = pickable;
  }

  public SetScale(s: number): void {
    this.scaleX = this.scaleY = s;
    this.UpdateBodyHeight();
  }

  /** Only y counts: the body container's lift above the feet. */
  public SetBodyXY(_x: number, y: number): void {
    if (y === this.currModelY) return;
    this.currModelY = y;
    this.UpdateBodyY();
  }

  // ---- model hide flags

  public SetModelHideFlag(flag: number, on: boolean): void {
    if (flag === 0) return;
    const bits = on ? this.model_hide_flag | flag : this.model_hide_flag & ~flag;
    if (bits === this.model_hide_flag) return;
    this.model_hide_flag = bits;
    this.RefreshHideFlag();
  }

  public HasModelHideFlag(flag: number = SceneObjDisplay.ModelHideFlag.All): boolean {
    return (this.model_hide_flag & flag) !== 0;
  }

  public IsModelHiden(): boolean {
    return this.is_model_hiden;
  }

  /** Applies the hide bits to the object, shadow, body container and name board. */
  public RefreshHideFlag(): void {
    const { RoleNumLimit, OutScreen, ServerHide } = SceneObjDisplay.ModelHideFlag;
    const wasHidden = this.is_model_hiden;
    const wasNameHidden = this.hide_name_by_model;
    this.hide_name_by_model = false;
    const bits = this.model_hide_flag;
    if (bits & (ServerHide | OutScreen)) {
      this.visible = false;
      this._shadow.visible = false;
      this.is_model_hiden = true;
      if (this.name_board) this.hide_name_by_model = true;
    } else {
      this.visible = true;
      this._shadow.visible = this._shadow_visible_state;
      this._body_layer.visible = (bits & RoleNumLimit) === 0;
      this.is_model_hiden = bits !== 0;
    }
    if (this.hide_name_by_model !== wasNameHidden) this.UpdateNameBoardVisible();
    if (this.is_model_hiden === wasHidden) return;
    if (this.is_model_hiden) {
      this.ReleaseAllOwners();
      this.StopAllGameObjectUpdate();
      return;
    }
    if (this.curr_action_name) this.PlayAction(this.curr_action_name);
    else if (this.IsInState(PoseState.MOVE)) this.PlayAction("run");
    else if (this.IsInState(PoseState.DEAD)) this.PlayAction("death");
    else this.PlayAction("idle");
  }

  /** Releases the textures of the body owner and of the object itself; characters add their parts. */
  protected ReleaseAllOwners(): void {
    const res = ResManager.GetInstance();
    res.ReleaseOwner(this.role_res_hash_target.hashCode);
    res.ReleaseOwner(this.hashCode);
  }

  /** Sets or clears OutScreen by the camera's view; answers whether the object is on screen. */
  public CheckInScreen(update = true): boolean {
    const inside = CameraManager.GetInstance().CheckInScreen(
      this.x,
      this.y,
      this.GetBodyWidth() / 2,
      this.GetBodyHeight(false, true),
    );
    if (update) this.SetModelHideFlag(SceneObjDisplay.ModelHideFlag.OutScreen, !inside);
    return inside;
  }

  public SetShadowVisible(visible: boolean): void {
    this._shadow_visible_state = visible;
    this._shadow.visible = visible;
  }

  // ---- alpha flags

  /** Sets (alpha below 1) or clears (1 and more) alpha flags; the most recent stored alpha stays applied. */
  public SetAlphaFlag(flags: number, alpha: number): void {
    const list = this.alpha_flag_value_list;
    if (alpha < 1) {
      this.alpha_flag |= flags;
      list.delete(flags);
      list.set(flags, { a: alpha, time: Status.NowTime });
      this.SetAlpha(alpha);
      return;
    }
    this.alpha_flag &= ~flags;
    for (const key of [...list.keys()]) if ((key & flags) !== 0) list.delete(key);
    if (this.alpha_flag === 0) {
      this.SetAlpha(1);
      return;
    }
    const latest = [...list.values()].pop();
    if (latest && latest.a !== 0) this.SetAlpha(latest.a);
  }

  public HasAlpha(flag?: number): boolean {
    return flag === undefined ? this.alpha_flag_value_list.size > 0 : this.alpha_flag_value_list.has(flag);
  }

  /** The flag and alpha stored most recently, or undefined. */
  public GetCurrFlagAlpha(): [number, number] | undefined {
    const last = [...this.alpha_flag_value_list].pop();
    return last ? [last[0], last[1].a] : undefined;
  }

  public SetAlpha(alpha: number): void {
    this.alpha = alpha;
  }

  /** Translucent on shield ground, opaque again off it. */
  public CheckAlphaArea(): void {
    const Block = SceneObjDisplay.AlphaFlag.Block;
    const p = this.real_pos;
    const shield = MapManager.GetInstance().IsAreaType(
      Math.floor(p.x / 60),
      Math.floor(p.y / 30),
      AreaDataIndex.ShieldType,
    );
    if (shield) {
      if (!this.HasAlpha(Block)) this.SetAlphaFlag(Block, this.shield_alpha);
    } else if (this.HasAlpha(Block)) {
      this.SetAlphaFlag(Block, 1);
    }
  }

  // ---- boards

  public InitNameBoard(): void {
    this.name_board = new NameBoard(LayerManager.GetInstance().GetLayerContainer(LayerId.NameBoard));
    this.name_board.SetAttachResHeight(this.res_size.y);
  }

  public UpdateNameBoardVisible(): void {
    if (this.hide_nameboard || this.hide_name_by_model) {
      if (this.name_board?.visible) this.name_board.SetVisible(false);
      return;
    }
    if (!this.name_board) this.InitNameBoard();
    else if (!this.name_board.visible) this.name_board.SetVisible(true);
  }

  public SetHideNameBord(hide: boolean): void {
    if (hide === this.hide_nameboard) return;
    this.hide_nameboard = hide;
    this.UpdateNameBoardVisible();
  }

  /** Shows a speech bubble above the object for seconds. */
  public CreateTalkBoard(
    content: string,
    seconds: number,
    container?: DisplayObjectContainer | null,
    on_top = false,
    offset?: { x: number; y: number },
    fixed_height = false,
  ): void {
    if (!this.talk_board) {
      const parent = container ?? LayerManager.GetInstance().GetLayerContainer(LayerId.NameBoard);
      if (!parent) return;
      this.talk_board = new TalkBoard(parent);
      if (on_top) parent.setChildIndex(this.talk_board, parent.numChildren - 1);
    }
    const board = this.talk_board;
    this.UpdateBodyY();
    if (offset) {
      board.SetOffWidth(offset.x);
      board.off_height = offset.y;
    } else {
      board.off_height = -this._body_layer.y;
    }
    const attach = this.is_ui_role
      ? this.res_size.y + 5
      : this.GetBodyHeight(false, true) + 5 + (this.name_board?.GetHeight() ?? 0);
    board.InitData(
      (this as unknown as { id: number }).id ?? 0,
      content,
      attach,
      new Vector2(this.real_pos),
      seconds,
      fixed_height,
    );
  }

  // ---- particles

  public AddParticle(
    id: number | string,
    display: DisplayObject | null,
    x_off = 0,
    y_off = 0,
    on_ground = false,
  ): void {
    if (!display) return;
    if (on_ground) {
      this.RemoveFootEffect(id);
      this.has_foot_effect = true;
      this.foot_effect_dic.set(id, {
        foot_effect_go: display,
        foot_effect_id: id,
        foot_effect_off_x: x_off,
        foot_effect_off_y: y_off,
      });
      MapManager.GetInstance().map_parent?.addChild(display);
      display.x = this.real_pos.x + x_off;
      display.y = this.real_pos.y + y_off;
      return;
    }
    this._body_layer.addChild(display);
    display.x = x_off;
    display.y = y_off;
    this.particle_list.set(id, display);
  }

  public SetFootEffectPos(): void {
    // Called on every step: most objects have no foot effect and skip the walk.
    if (!this.has_foot_effect) return;
    for (const e of this.foot_effect_dic.values()) {
      e.foot_effect_go.x = this.real_pos.x + e.foot_effect_off_x;
      e.foot_effect_go.y = this.real_pos.y + e.foot_effect_off_y;
    }
  }

  public RemoveParticle(id: number | string): void {
    const display = this.particle_list.get(id);
    if (display) {
      this.particle_list.delete(id);
      display.parent?.removeChild(display);
    }
    this.RemoveFootEffect(id);
  }

  public RemoveAllParticle(): void {
    const effects = EffectInstanceManager.GetInstance();
    for (const [id, display] of this.particle_list) {
      if (typeof id === "number") effects.DelEffect(id);
      display.parent?.removeChild(display);
    }
    this.particle_list.clear();
    for (const e of this.foot_effect_dic.values()) e.foot_effect_go.parent?.removeChild(e.foot_effect_go);
    this.foot_effect_dic.clear();
    this.has_foot_effect = false;
  }

  public RemoveFootEffect(id: number | string): void {
    const e = this.foot_effect_dic.get(id);
    if (!e) return;
    e.foot_effect_go.parent?.removeChild(e.foot_effect_go);
    this.foot_effect_dic.delete(id);
    this.has_foot_effect = this.foot_effect_dic.size > 0;
  }
}
