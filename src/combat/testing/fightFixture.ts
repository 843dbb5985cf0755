/*
 * Extends the basic combat scene with what fight code asks for: a scene model, damage numbers,
 * target searches, walking and click targets. Fake objects note the fight's calls in order and
 * change pose or hp in a simple way, while the fixture logs searches, numbers and scene events in
 * arrays. Constructing it first runs the base set-up, then fills the fight ports with closures
 * over the same object map and main role. Walk arrivals and stand-time changes do not happen by
 * themselves; their callbacks are stored for the test to call.
 */
import { PoseState } from "../../foundation/core/PoseState";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import type { XY } from "../CombatPorts";
import { type FightObj, type FightObjVo, type FightSceneModel, fightPorts } from "../fight/FightPorts";
import { CombatFixture, FakeObj } from "./combatFixture";

/** A scene object that records what the fight asks of it. */
export class FakeFightObj extends FakeObj implements FightObj {
  /**
   * Narrows the type without creating a field. A real field declaration here could reset the value
   * that the base constructor has just assigned.
   */
  declare public vo: FightObjVo | null;
  public readonly calls: Array<[string, ...unknown[]]> = [];
  public dir_number = 3;
  public hide_flags = 0;
  public talks: string[] = [];

  public SetBuffList(buffs: unknown, broken?: number): void {
    this.calls.push(["SetBuffList", buffs, broken]);
  }
  public DoAttack(_t: unknown, movie: unknown, _a3?: unknown, skill_id?: number): boolean {
    this.calls.push(["DoAttack", skill_id]);
    const m = movie as { pre_swing?: number; spell_time?: number };
    // With no pre-swing and no spell time the attack is refused and the pose stays as it was,
    // though the call is already recorded. A pre-swing of 0 and spell time of 300 gives 300, so
    // the pose turns to ATTACK.
    if (!((m.pre_swing ?? 0) + (m.spell_time ?? 0))) return false;
    this.state = PoseState.ATTACK;
    return true;
  }
  public DoBeAttacked(_movie?: unknown, _attacker?: unknown, skill?: unknown): boolean {
    this.calls.push(["DoBeAttacked", skill]);
    return !this.IsDead();
  }
  public DoDead(x?: number, y?: number): void {
    this.calls.push(["DoDead", x, y]);
    this.state = PoseState.DEAD;
  }
  public ForceDoDead(): void {
    if (this.vo) this.vo.hp = 0;
    this.calls.push(["ForceDoDead"]);
    this.state = PoseState.DEAD;
  }
  public SetLandInfo(): void {
    this.calls.push(["SetLandInfo"]);
    // Landing completes a death: hp 0 without the DEAD pose leads to `DoDead`, so the log shows
    // SetLandInfo and then DoDead. The pose check keeps a second landing from recording another
    // death.
    if (this.vo?.hp === 0 && this.state !== PoseState.DEAD) this.DoDead();
  }
  public SetRealPos(x: number, y: number): void {
    this.pos.x = x;
    this.pos.y = y;
  }
  public GetDirectionNumber(): number {
    return this.dir_number;
  }
  public GetDirectionDir(): XY {
    return this.faced ?? { x: 0.71, y: 0.71 };
  }
  public HasModelHideFlag(flag = 7): boolean {
    // True when any bit of the mask is set. With the default 7, flags of 2 give 2 and count as
    // hidden; flags of 8 give 0 and do not.
    return (this.hide_flags & flag) !== 0;
  }
  public CreateTalkBoard(text: string): void {
    this.talks.push(text);
  }
  /** Names of the calls so far. */
  public names(): string[] {
    return this.calls.map((c) => c[0]);
  }
}

/** Arguments of one target search. */
export interface Search {
  kind: number;
  count: number;
  length: number;
  area: number;
  angle: number;
  centre: XY | null;
}

/** The combat fixture with a fight scene: objects, a scene model and recorded searches and numbers. */
export class FightFixture extends CombatFixture {
  public readonly searches: Search[] = [];
  public readonly numbers: Array<[number, number, string]> = [];
  public readonly model: FightSceneModel & Record<string, unknown>;
  public click: FightObj | null = null;
  public readonly events: Array<[string, ...unknown[]]> = [];

  public constructor() {
    super();
    // Reads the map at call time. The cast holds because this class overrides `add` to store fight
    // objects.
    const objs = () => this.objs as unknown as Map<string, FakeFightObj>;
    this.model = {
      curr_scene_id: 1002,
      collecting: false,
      can_receive_scene_protocal: true,
      killerType: 0,
      killerId: 0,
      killerName: "",
      IsSceneStart: () => true,
      IsClientAutoFightScene: () => false,
      IsFieldScene: () => true,
      IsPKScene: () => false,
      IsExpDungeon: () => false,
      IsArenaFightScene: () => false,
      IsKf1vnFightScene: () => false,
      IsGuildFightScene: () => false,
      IsRoleBoolScene: false,
      IsSafePos: () => false,
      CheckSceneFightSoundAvaliable: () => true,
      AddMainRoleAttacker: (...a: unknown[]) => void this.events.push(["AddMainRoleAttacker", ...a]),
      AddMainRoleDefender: (...a: unknown[]) => void this.events.push(["AddMainRoleDefender", ...a]),
      ResetMainRoleAttackerAttackCount: () => {},
      AddMainRoleKillCount: (...a: unknown[]) => void this.events.push(["AddMainRoleKillCount", ...a]),
      SetKillerInfo: (...a: unknown[]) => void this.events.push(["SetKillerInfo", ...a]),
      ImmeAddRoleVo: () => {},
      GetDelayRoleVo: () => undefined,
      GetRoleVo: () => undefined,
    };
    fightPorts.model = () => this.model;
    fightPorts.numbers = {
      ShowFont: (kind, damage, _a, d) => void this.numbers.push([kind, damage, d.compress_id]),
      // Healing has no font kind here, so it is logged with kind -1 and the target "main".
      ShowMainRoleAddHp: (gain) => void this.numbers.push([-1, gain, "main"]),
    };
    // Merges into the existing scene port, so members not named here keep their current answers.
    Object.assign(fightPorts.scene, {
      GetMainRole: () => this.main as FakeFightObj | null,
      GetObjByCompressedId: (cid: string) => objs().get(cid) ?? null,
      GetMonster: (id: number) => objs().get(`${SceneObjType.Monster}_${id}`) ?? null,
      // The main role is matched by id first; other roles are looked up by their compressed id.
      GetRole: (id: number) => (this.main?.id === id ? this.main : (objs().get(`${SceneObjType.Role}_${id}`) ?? null)),
      GetFollower: () => null,
      GetMonsters: () => [...objs().values()].filter((o) => o.type === SceneObjType.Monster),
      FindTargets: (
        kind: number,
        count: number,
        length: number,
        area: number,
        _d: XY | null,
        angle: number,
        centre: XY | null,
        attacker: FightObj,
      ) => {
        // The centre is copied, so the record keeps the point as it was at the time of the search
        // even if the caller moves it later.
        this.searches.push({ kind, count, length, area, angle, centre: centre ? { ...centre } : null });
        const want = kind === 1 ? [1] : kind === 2 ? [2] : [1, 2];
        // Without a centre the search runs around the attacker. Direction, length and angle do not
        // narrow the result; distance, type and count do.
        const c = centre ?? attacker.GetRealPos();
        const found = [...objs().values()]
          .filter((o) => o !== attacker && want.includes(o.type) && !o.IsDead())
          .map((o) => ({ o, d: Math.hypot(o.pos.x - c.x, o.pos.y - c.y) }))
          .filter((e) => !area || e.d <= area)
          .sort((a, b) => a.d - b.d)
          .slice(0, count)
          .map((e) => e.o);
        // The second value is the unused part of the count: asking for 5 and finding 2 returns 3.
        return [found, count - found.length];
      },
      FindNearestPos: (_f: XY, to: XY) => to,
      GetClickTarget: () => this.click,
      SetClickTarget: (o: FightObj | null) => {
        this.click = o;
      },
      EnterFightingState: (s: number) => void this.events.push(["EnterFightingState", s]),
      ShakeCamera: (...a: unknown[]) => void this.events.push(["ShakeCamera", ...a]),
      // The role is not moved. The callback is kept in `arrive`, and the walk ends when the test
      // calls it; a newer walk replaces the older callback.
      MainRoleMove: (cell: XY, _r: number, arrive: () => void) => {
        this.events.push(["MainRoleMove", cell]);
        this.arrive = arrive;
      },
      HasGoToPos: () => false,
      BindStandTime: (fn: (t: number | undefined) => void) => {
        this.standTime = fn;
      },
    });
  }

  /** The last walk's arrival callback. */
  public arrive: (() => void) | null = null;
  public standTime: ((t: number | undefined) => void) | null = null;

  /**
   * Creates a fight object rather than calling the base method, which would store a plain one that
   * lacks the fight's methods.
   */
  public override add(id: number, type = 1, x = 0, y = 0, vo: Partial<FightObjVo> = {}): FakeFightObj {
    const o = new FakeFightObj(id, type, x, y, vo);
    this.objs.set(o.compress_id, o);
    return o;
  }

  /**
   * Type 2 matches the role type that the searches look for, so the main role can also be found as
   * a target of others.
   */
  public override addMain(id: number, x = 0, y = 0, vo: Partial<FightObjVo> = {}): FakeFightObj {
    const o = this.add(id, 2, x, y, vo);
    this.main = o;
    return o;
  }
}
