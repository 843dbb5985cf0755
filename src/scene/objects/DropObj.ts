/*
 * Takes one drop's data through bounce, rest, pick-up flight and return to the pool. InitDropVo
 * fills in the picture and starts the bounce, MoveToMainRole later starts the flight, and Update,
 * fed with the current time and the frame's step, advances whichever is running. A non-null
 * h_move_dir is what marks motion as active, and move_type picks the kind. The flight ends by
 * deleting the drop's data from SceneModel, not by releasing the object itself. ReleaseObj puts
 * back the values that a pooled object's next InitDropVo relies on.
 */
import { Sprite } from "../../engine/display/Sprite";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { Status } from "../../foundation/core/Status";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { ResManager } from "../../foundation/res/ResManager";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { Vector2 } from "../../foundation/util/Vector2";
import { GoodsModel } from "../../goods/GoodsModel";
import { MovieClip } from "../../ui/core/MovieClip";
import { SceneModel } from "../SceneModel";
import { scenePort } from "../ScenePorts";
import type { DropVo } from "../vo/DropVo";
import { requestClip } from "./clipLoading";
import { type DropGlow, dropGlows } from "./dropGlows";
import { SceneObj } from "./SceneObj";

const SCALE = 0.45;
const FLIGHT_S = 1;
const NEAR = 30;
const WHITE_NAME_IDS = new Set([31, 38]);

type Slot = "back" | "cherish" | "front";

/**
 * A dropped item lying in the scene: the goods icon with glows by quality, a name in field scenes, a
 * scatter bounce when placed and a flight into the player's role when picked up.
 */
export class DropObj extends SceneObj {
  public override vo: (DropVo & { hp: number }) | null = null;
  /** 1 scatter bounce, 2 flight to the main role, 0 idle. */
  public move_type = 1;
  public override move_speed = 400;
  public move_last_time = 0.25;
  public move_start_time = 0;
  /**
   * Points at dir while the drop moves; null makes Update return at once, even if move_type is
   * still 1 after the bounce.
   */
  public h_move_dir: Vector2 | null = null;
  public add_speed = 700;
  public dist_with_main_role = 10000;
  public drop_height = 300;
  public drop_width = 90;
  public scale = SCALE;
  public has_cherish_mc = false;
  public pickUpBossDrop = false;
  /** Back glow, cherish glow, icon and front glow, back to front; raised for the bounce. */
  public readonly drop_con = new Sprite();
  public readonly icon = new Image();
  public name_label: Label | null = null;
  public readonly clips: Record<Slot, MovieClip | null> = { back: null, cherish: null, front: null };
  /**
   * One fixed layer per glow. Clips are attached from a load callback, so these keep the stacking
   * order right whichever clip arrives first.
   */
  private readonly holders: Record<Slot, Sprite> = { back: new Sprite(), cherish: new Sprite(), front: new Sprite() };
  private readonly dir = new Vector2();
  private readonly aim = new Vector2();

  public constructor() {
    super();
    this.obj_type = SceneObjType.Drop;
    this._shadow.visible = false;
    this.drop_con.addChild(this.holders.back);
    this.drop_con.addChild(this.holders.cherish);
    this.drop_con.addChild(this.icon);
    this.drop_con.addChild(this.holders.front);
    this.addChild(this.drop_con);
  }

  public override InitNameBoard(): void {}

  public LoadInfoFromVo(): void {}

  /**
   * Needs an object whose state is fresh or was put back by ReleaseObj, since add_speed and
   * dist_with_main_role are not set here.
   */
  public InitDropVo(vo: DropVo): void {
    this.vo = vo as DropVo & { hp: number };
    this.id = vo.instance_id;
    this.compress_id = `${SceneObjType.Drop}_${vo.instance_id}`;
    this.move_speed = vo.move_speed || 400;
    this.move_last_time = vo.move_last_time || 0;
    scenePort.AddMoveObj(this);
    const goods = GoodsModel.GetInstance();
    const rec = vo.drop_vo;
    // Name, icon and colour follow the mapped goods id, while the white-name check and dropGlows
    // still get the raw vo.type_id.
    const goods_id = rec ? goods.MapRewardStyle(Number(rec.drop_type ?? 0), vo.type_id)[0] : vo.type_id;
    const row = goods.GetGoodsConfig(goods_id) as
      | { goods_name?: string; goods_icon?: unknown; color?: unknown; type?: unknown }
      | undefined;
    // With no goods row the drop has no icon, name or glows, and on a fresh or released object
    // h_move_dir is still null, so Update leaves it where it is.
    if (!row) return;
    this.scale = SCALE;
    // A previous flight may have shrunk the container, so the scale is set again.
    this.drop_con.scaleX = this.drop_con.scaleY = SCALE;
    this.move_type = 1;
    const model = SceneModel.GetInstance();
    this.ShowName(model.IsFieldScene(), row, vo);
    // Needs a pick-up scene, a drop record and a show_type of 0 or absent. Such a drop hides its
    // icon and is drawn by its glows alone.
    this.pickUpBossDrop = model.IsPickUpDropScene() && !!rec && Number(rec.show_type ?? 0) === 0;
    this.icon.visible = !this.pickUpBossDrop;
    if (!this.pickUpBossDrop) this.icon.source = `resource/game/goodsicon/${row.goods_icon}.png`;
    this.Scatter(vo);
    const glows = dropGlows(Number(row.color ?? 0), this.pickUpBossDrop, vo.type_id);
    // Must come after Scatter, which writes its own drop_height. Here that value would be both the
    // tap height and the bounce height, so both become 80.
    if (this.pickUpBossDrop) this.drop_width = this.drop_height = 80;
    this.has_cherish_mc = !!glows.cherish;
    this.PlayGlow("back", glows.back);
    this.PlayGlow("cherish", glows.cherish);
    this.PlayGlow("front", glows.front);
    // The cherish glow waits until the bounce ends, when UpdateScatter swaps it in for the back
    // glow.
    this.holders.cherish.visible = false;
    this.holders.back.visible = true;
  }

  private ShowName(field: boolean, row: { goods_name?: string; color?: unknown; type?: unknown }, vo: DropVo): void {
    if (!field) {
      if (this.name_label) this.name_label.visible = false;
      return;
    }
    if (!this.name_label) {
      const lb = new Label();
      // The label sits inside the scaled container, so sizes are divided by SCALE to cancel it: 20
      // / 0.45 is about 44.4, which shows as 20 at rest. It also bounces and shrinks with the
      // icon.
      lb.size = 20 / SCALE;
      lb.stroke = 1;
      lb.strokeColor = 0;
      lb.width = 110 / SCALE;
      lb.textAlign = "center";
      lb.x = -55 / SCALE;
      lb.y = -100 / SCALE;
      this.drop_con.addChild(lb);
      this.name_label = lb;
    }
    const lb = this.name_label;
    lb.visible = true;
    lb.textColor = WHITE_NAME_IDS.has(vo.type_id) ? 0xffffff : QualityColorUtil.GetTextColor(Number(row.color ?? 0));
    const name = String(row.goods_name ?? "").trim();
    const equip = GoodsModel.GetInstance().IsEquip(row as never);
    // Equipment shows its name alone; other goods get the count appended, as in "name 5".
    lb.text = equip ? name : `${name} ${vo.count}`;
  }

  private Scatter(vo: DropVo): void {
    const angle = ((1 + Math.floor(Math.random() * 360)) * Math.PI) / 180;
    this.dir.x = Math.cos(angle);
    this.dir.y = Math.sin(angle);
    this.h_move_dir = this.dir;
    this.move_start_time = Status.NowTime;
    const m = this.move_last_time || 0.25;
    // Stretches the duration by up to 40 percent and the height in the same ratio. From a base of
    // 0.25, a random value of 0.5 gives 0.3 and a height of 360. A zero duration falls back to
    // 0.25, which also keeps the division in UpdateScatter valid.
    this.move_last_time = m + Math.random() * 0.4 * m;
    this.drop_height = (this.move_last_time / m) * 300;
    this.SetRealPos(vo.pos_x, vo.pos_y);
    this.drop_con.y = 0;
  }

  private PlayGlow(slot: Slot, glow: DropGlow | null): void {
    const holder = this.holders[slot];
    if (!glow) return;
    holder.x = glow.x;
    holder.y = glow.y;
    const path = `resource/game/effect/${glow.name}`;
    requestClip({
      owner: this,
      path,
      clipName: glow.name,
      priority: LOAD_QUEUE.LOW,
      // False once the drop is released, because ReleaseObj clears vo.
      wanted: () => !this.is_in_cache_pool && !this.is_disposed && this.vo !== null,
      attach: (data) => {
        const clip = new MovieClip(data, 2, FRAME_TYPE.odd);
        clip.scaleX = clip.scaleY = glow.scale;
        holder.addChild(clip);
        this.clips[slot] = clip;
        clip.play(-1);
      },
    });
  }

  /** Places the picture only. */
  public override SetRealPos(x: number, y: number): void {
    this.real_pos.x = x;
    this.real_pos.y = y;
    this.x = x;
    this.y = y;
  }

  /** A tap hits the drop within its box: half the width either side, the height above its foot. */
  public override CheckInBound(x: number, y: number): boolean {
    const p = this.real_pos;
    // A zero coordinate counts as not placed. Otherwise, with width 90, height 300 and the foot at
    // (500, 400), taps hit for x from 455 to 545 and y from 100 to 400.
    if (p.x === 0 || p.y === 0) return false;
    return Math.abs(x - p.x) <= this.drop_width / 2 && y >= p.y - this.drop_height && y <= p.y;
  }

  /** Starts the flight into the main role. */
  public MoveToMainRole(): void {
    if (!this.vo) return;
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    this.dir.x = role.pos_x - this.real_pos.x;
    this.dir.y = role.pos_y - this.real_pos.y;
    this.dir.normalise();
    this.h_move_dir = this.dir;
    this.move_type = 2;
    this.move_start_time = Status.NowTime;
    this.move_last_time = FLIGHT_S;
    this.drop_con.y = 0;
    this.holders.cherish.visible = false;
    this.holders.back.visible = true;
  }

  public override Update(now: number, dt: number): void {
    const dir = this.h_move_dir;
    if (!dir || !this.vo) return;
    const t = now - this.move_start_time;
    if (this.move_type === 1) this.UpdateScatter(dir, t, dt);
    else if (this.move_type === 2) this.UpdateFlight(dir, t, dt);
  }

  private UpdateScatter(dir: Vector2, t: number, dt: number): void {
    if (t <= this.move_last_time) {
      let x = this.real_pos.x + dir.x * dt * this.move_speed;
      let y = this.real_pos.y + dir.y * dt * this.move_speed;
      const rec = this.vo?.drop_vo;
      if (this.pickUpBossDrop && rec) {
        // Caps travel only towards larger x and y; without a recorded position the value is left
        // as it is.
        x = Math.min(x, Number(rec.vo_pos_x ?? x));
        y = Math.min(y, Number(rec.vo_pos_y ?? y));
      }
      this.SetRealPos(x, y);
      // Half a sine wave: 0 at the start, the full drop_height upwards at mid-time, 0 again at
      // landing. Only the container lifts, so real_pos stays on the ground path.
      this.drop_con.y = -Math.sin((t / this.move_last_time) * Math.PI) * this.drop_height;
      return;
    }
    this.drop_con.y = 0;
    this.h_move_dir = null;
    if (this.has_cherish_mc) {
      this.holders.cherish.visible = true;
      this.holders.back.visible = false;
    }
  }

  private UpdateFlight(dir: Vector2, t: number, dt: number): void {
    // Tests the distance stored by the previous frame, so a drop that has just snapped to its
    // target is shown there before it is deleted. The starting 10000 keeps the first frame from
    // ending the flight, and the time limit ends one that never gets near.
    if (t > FLIGHT_S || this.dist_with_main_role < NEAR) {
      this.h_move_dir = null;
      if (this.vo) SceneModel.GetInstance().DeleteDropVo(this.vo.instance_id);
      return;
    }
    // Shrinks from 0.45 at takeoff to 0.135, three tenths of that, at the time limit.
    const s = (1 - (0.7 * t) / FLIGHT_S) * SCALE;
    this.drop_con.scaleX = this.drop_con.scaleY = s;
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    this.aim.x = role.pos_x;
    // The target is read anew each frame and lies 100 above the role's position, so it follows a
    // moving role.
    this.aim.y = role.pos_y - 100;
    const d = Math.hypot(this.aim.x - this.real_pos.x, this.aim.y - this.real_pos.y);
    this.dist_with_main_role = d;
    if (d <= NEAR) {
      this.SetRealPos(this.aim.x, this.aim.y);
      return;
    }
    this.SetRealPos(this.real_pos.x + dir.x * dt * this.add_speed, this.real_pos.y + dir.y * dt * this.add_speed);
    // Speed compounds each frame: a step of 0.02 takes 700 to 714.
    this.add_speed += this.add_speed * dt;
  }

  public override ResetObj(): void {
    super.ResetObj();
    // Set after the base reset so that the shadow ends up hidden whatever that reset did; the next
    // line undoes the hide made by ReleaseObj.
    this._shadow.visible = false;
    this.visible = true;
  }

  /** Off screen the glows stay held: a drop asks for them once, so a hide must not drop their loads. */
  protected override ReleaseAllOwners(): void {}

  /** Back into the pool: forgets its drop, stops and empties its clips, hides. */
  public override ReleaseObj(): void {
    // A second release while already pooled does nothing, so the clips and the move registration
    // are handled once.
    if (this.is_in_cache_pool) return;
    super.ReleaseObj();
    this.vo = null;
    this.move_type = 0;
    this.visible = false;
    this.add_speed = 700;
    this.dist_with_main_role = 10000;
    this.drop_width = 90;
    this.drop_height = 300;
    this.h_move_dir = null;
    scenePort.RemoveMoveObj(this);
    this.icon.source = null;
    for (const slot of ["back", "cherish", "front"] as const) {
      const clip = this.clips[slot];
      if (clip) {
        clip.stop();
        clip.parent?.removeChild(clip);
        clip.dispose();
      }
      this.clips[slot] = null;
    }
    this.has_cherish_mc = false;
    // The label is kept and only hidden, so ShowName can reuse it for the next drop.
    if (this.name_label) this.name_label.visible = false;
    // Held resources are let go here explicitly, because the ReleaseAllOwners override is empty.
    ResManager.GetInstance().ReleaseOwner(this.hashCode);
  }
}
