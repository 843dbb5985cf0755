/*
 * Builds an in-memory scene in which combat code can run without a real one. Constructing the
 * fixture puts a virtual clock into the frame loop and its own scene answers into the combat
 * ports; those answers read the fixture's object map and main role at call time. Objects added
 * later are therefore visible at once, and time moves by stepping the clock. These targets are
 * shared singletons, so a second fixture takes over from the first. Separate helpers merge config
 * tables and fill the socket's receive buffer for message handlers.
 */
import { VirtualClock } from "../../engine/time/Clock";
import { frameLoop } from "../../engine/time/FrameLoop";
import { PoseState } from "../../foundation/core/PoseState";
import { writeField } from "../../foundation/net/FieldCodec";
import { SocketManager } from "../../foundation/net/SocketManager";
import { Config } from "../../foundation/res/Config";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { BuffManager } from "../BuffManager";
import { type CombatNameBoard, type CombatObj, type CombatObjVo, combatPorts, type XY } from "../CombatPorts";

/** A scene object as combat sees it, with a recorded name board. */
export class FakeObj implements CombatObj {
  public compress_id: string;
  public vo: CombatObjVo | null;
  public scaleX = 1;
  public hide_name_by_model = true;
  public particle_priority = 2;
  public state: number = PoseState.STAND;
  public readonly pos: XY;
  public readonly board: Array<[string, ...unknown[]]> = [];
  /**
   * Each call is appended to `board` with its arguments, so both the order and the values can be
   * checked afterwards.
   */
  public readonly name_board: CombatNameBoard = {
    SetBuffTime: (n, end) => this.board.push(["SetBuffTime", n, end]),
    ClearBuffTime: () => this.board.push(["ClearBuffTime"]),
    StartCountDownTimer: (s) => this.board.push(["StartCountDownTimer", s]),
    ClearCountDownTimer: () => this.board.push(["ClearCountDownTimer"]),
  };
  public readonly buff_manager: BuffManager;
  /** What the buff manager told, in order: true when its Update turned busy, false when idle. */
  public readonly buffs_busy: boolean[] = [];
  public faced: XY | null = null;

  public constructor(
    public id: number,
    public type = 1,
    x = 0,
    y = 0,
    vo: Partial<CombatObjVo> = {},
  ) {
    this.compress_id = `${type}_${id}`;
    this.pos = { x, y };
    // Defaults come first and the passed fields last, so `{ hp: 0 }` gives an object that is dead
    // from the start, with career 1 still in place.
    this.vo = { role_id: id, hp: 100, career: 1, ...vo };
    // Created last, so the manager receives an owner whose id, position and vo are already set.
    this.buff_manager = new BuffManager(this, (busy) => this.buffs_busy.push(busy));
  }

  public GetType(): number {
    return this.type;
  }
  public IsDead(): boolean {
    // Dead by pose or by hp: a standing object with hp 0 counts as dead, and so does one whose
    // `vo` is null, because its hp then reads as 0.
    return this.state === PoseState.DEAD || (this.vo?.hp ?? 0) <= 0;
  }
  public IsVoValid(): boolean {
    return !!this.vo;
  }
  public GetRealPos(): XY {
    return this.pos;
  }
  /**
   * Writes into the caller's object and returns that same object; without one, a new point is made
   * for the call.
   */
  public GetAttachPos(_type: number, out: XY = { x: 0, y: 0 }): XY {
    out.x = this.pos.x;
    out.y = this.pos.y;
    return out;
  }
  public GetBodyHeight(): number {
    return 120;
  }
  public IsOnHorse(): boolean {
    return false;
  }
  public SetDirectionByDir(v: XY | null | undefined): number | undefined {
    // Stores a copy, so a vector the caller changes later does not alter the recorded facing.
    this.faced = v ? { x: v.x, y: v.y } : null;
    return 1;
  }
  public IsInState(state: number): boolean {
    return this.state === state;
  }
  public DoStand(): void {
    this.state = PoseState.STAND;
  }
  public SetHideNameBord(hide: boolean): void {
    this.hide_name_by_model = hide;
  }
}

/** A small scene: objects by compressed id, one main role, a target search by distance. */
export class CombatFixture {
  public readonly clock = new VirtualClock();
  public readonly objs = new Map<string, FakeObj>();
  public main: FakeObj | null = null;
  public readonly killers: Array<[number, number]> = [];

  public constructor() {
    frameLoop.setClock(this.clock);
    TimeUtil.eng_faster_time = 1_700_000_000_000;
    combatPorts.scene = {
      SetKillerInfo: (t, id) => this.killers.push([t, id]),
      GetMonsterVo: (id) => {
        const o = this.objs.get(`1_${id}`);
        // A fresh snapshot per call: hp and the dead flag do not follow later changes to the
        // object.
        return o?.vo ? { hp: o.vo.hp, is_dead: o.IsDead() } : undefined;
      },
      GetSceneObj: (cid) => this.objs.get(cid) ?? null,
      GetMonsterObj: (id) => this.objs.get(`1_${id}`) ?? null,
      GetMainRole: () => this.main,
      FindTargets: (kind, x, y, radius, max, caster) => {
        const want = kind === "monster" ? [1, 5] : [2];
        // Nearest first, then cut to `max`. With radius 100, max 1 and targets at distances 30, 80
        // and 120, the last is filtered out and the one at 30 is returned.
        return [...this.objs.values()]
          .filter((o) => o !== caster && want.includes(o.type) && !o.IsDead())
          .map((o) => ({ o, d: Math.hypot(o.pos.x - x, o.pos.y - y) }))
          .filter((e) => e.d <= radius)
          .sort((a, b) => a.d - b.d)
          .slice(0, max)
          .map((e) => e.o);
      },
      IsMonsterLike: (o) => o.GetType() === 1 || o.GetType() === 5,
      GetLayer: () => null,
    };
  }

  public add(id: number, type = 1, x = 0, y = 0, vo: Partial<CombatObjVo> = {}): FakeObj {
    const o = new FakeObj(id, type, x, y, vo);
    // Keyed by type and id, so adding the same pair again replaces the earlier object.
    this.objs.set(o.compress_id, o);
    return o;
  }

  /** Adds the player's own role. */
  public addMain(id: number, x = 0, y = 0, vo: Partial<CombatObjVo> = {}): FakeObj {
    this.main = this.add(id, 2, x, y, vo);
    return this.main;
  }

  /** Steps the virtual clock by ms. */
  public step(ms: number): void {
    this.clock.advance(ms);
  }

  /** Server time now, in ms. */
  public serverMs(): number {
    return TimeUtil.getServerTimeMs();
  }

  /** Sets preloaded tables by name (client and server alike). */
  public tables(tables: Record<string, unknown>): void {
    Object.assign(Config.PRELOAD_CLIENT_CONFIG, tables);
  }

  public serverTables(tables: Record<string, unknown>): void {
    Object.assign(Config.PRELOAD_SETVER_CONFIG, tables);
  }
}

/** Writes fields by their letters into the socket's receive buffer, ready to be read from the start. */
export function message(parts: ReadonlyArray<readonly [string, ...number[]]>): void {
  const buf = SocketManager.GetInstance().receive_byteBuff;
  buf.clear();
  for (const [format, ...values] of parts) {
    // Each format letter takes the value at the same index, so a part needs as many numbers as
    // letters.
    for (let k = 0; k < format.length; k++) writeField(buf, format.charCodeAt(k), values[k]);
  }
  // Writing leaves the position at the end; the reader has to start from the first byte.
  buf.position = 0;
}
