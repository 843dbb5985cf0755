import { clearInterval, clearTimeout, setInterval, setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { DropVo, type SceneDropRecord } from "../scene/vo/DropVo";
import { Message } from "../ui/message/Message";

/** A drop entry of a broadcast, as the scene controller decodes 12017 and 12018. */
export interface BossDropEntry extends SceneDropRecord {
  drop_id: number;
  type_id?: number;
  drop_num?: number;
  role_id?: number;
  server_id?: number;
  team_id?: number;
  over_time?: number;
  mon_id?: number;
}

/** A drop broadcast: the dropping monster, where the drops appear, and the drops. */
export interface BossDropRecord {
  mon_id?: number;
  pos_x?: number;
  pos_y?: number;
  drop_list?: BossDropEntry[];
}

/** One reward of a boss result (46015, 47015): reward style, goods type id, count, owned goods id. */
export interface BossResultReward {
  type: number;
  goods_type_id: number;
  num: number;
  id?: number;
}

/** A boss result: `reward_type` 1 shows the tip image. */
export interface BossResult {
  reward_type?: number;
  reward_list: BossResultReward[];
}

/** Milliseconds between the rewards bursting out of a dead boss, before they fly and after. */
const BURST_STEP_MS = 17;
const BURST_HOLD_MS = 700;
const FLY_STEP_MS = 80;
const FLY_DONE_EXTRA_MS = 200;

/** Seconds a drop is kept for its owner (the rest of its 180 s life is free for all). */
export const BELONG_TIME = 90;
const DROP_LIFE = 180;
/** Pixels around the role within which auto pick-up looks for drops. */
const PICK_RANGE = 700;
const SEARCH_DELAY_MS = 750;
const EXPIRY_TICK_MS = 1000;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The scene's drop objects. */
const sceneDrops = (): DropVo[] => [...SceneModel.GetInstance().drop_vo_list.values()];

/**
 * The drop part of the boss model: turns drop broadcasts into drops, decides which may be picked up,
 * walks the role from drop to drop ("auto pick-up") and forgets expired drops. The goods controller
 * sends each pick-up (15053) and reads its reply.
 */
export class BossDrops extends EventDispatcher {
  public static readonly PICK_UP_END = "B.PICK_UP_END";
  public static readonly GOODS_HAVE_PICKING = "B.GOODS_HAVE_PICKING";
  public static readonly OPEN_BOSS_RESULT_VIEW = "B.OPEN_BOSS_RESULT_VIEW";

  private readonly pick_up_dic = new Map<number, DropVo>();
  public pick_up_vo: DropVo | null = null;
  public pickUping = false;
  public autopickup = false;
  /** Drops the server refused for good (too little damage, another side's); the loop passes them by. */
  private readonly skipped = new Set<number>();
  private find_list: number[] = [];
  private search_timer = 0;
  private expiry_timer = 0;
  public drop_dic = new Map<number, { type_id: number; goods_num: number }>();
  /** Monster instances already reported as touched (collect-on-touch monsters). */
  public readonly PickupMon = new Set<number>();
  private result_info: BossResult | null = null;
  private boss_dead_pos: { x: number; y: number } | null = null;

  /** The loop goes on to the next drop everywhere but the boss snatch-treasure scene. */
  public get canFindNextDrop(): boolean {
    return !SceneModel.GetInstance().IsBossSnatchTreasure();
  }

  public getPickUpVo(drop_id: number): DropVo | undefined {
    return this.pick_up_dic.get(num(drop_id));
  }

  public delPickUpVoDic(drop_id: number): void {
    this.pick_up_dic.delete(num(drop_id));
  }

  /** One object per new drop of a broadcast; the search starts 750 ms later unless the loop runs. */
  public AddPickUpBossDrop(record: BossDropRecord): void {
    if (!record || !Array.isArray(record.drop_list)) {
      ErrorReporter.GetInstance().ReportError(`Loot not displayed, data error, data: ${JSON.stringify(record)}`);
      return;
    }
    const now = TimeUtil.getServerTime();
    const goods = GoodsModel.GetInstance();
    for (const e of record.drop_list) {
      e.mon_id = num(record.mon_id);
      if (num(e.over_time) < now || this.pick_up_dic.has(num(e.drop_id))) continue;
      const vo = new DropVo();
      const [type_id] = goods.MapRewardStyle(num(e.drop_type), num(e.type_id));
      vo.SetData(num(e.drop_type), type_id, num(record.pos_x), num(record.pos_y), 400, 0.3, 1, e);
      SceneModel.GetInstance().AddDropVo(vo);
      this.pick_up_dic.set(num(e.drop_id), vo);
    }
    if (record.drop_list.length > 0 && !this.autopickup) {
      if (this.search_timer) clearTimeout(this.search_timer);
      this.search_timer = setTimeout(
        () => {
          this.search_timer = 0;
          this.FindDrop();
        },
        this,
        SEARCH_DELAY_MS,
      );
    }
    this.dropTimer();
  }

  /** The 1000 ms expiry timer: expired drops leave the scene; it stops once the scene has none. */
  public dropTimer(): void {
    if (this.expiry_timer) return;
    this.expiry_timer = setInterval(
      () => {
        const now = TimeUtil.getServerTime();
        const drops = sceneDrops();
        for (const vo of drops) {
          const over = vo.drop_vo?.over_time;
          if (over !== undefined && num(over) < now) this.RemoveDrop(vo);
        }
        if (SceneModel.GetInstance().drop_vo_list.size === 0) this.cleanDropTimer();
      },
      this,
      EXPIRY_TICK_MS,
    );
  }

  public cleanDropTimer(): void {
    if (this.expiry_timer) clearInterval(this.expiry_timer);
    this.expiry_timer = 0;
  }

  private RemoveDrop(vo: DropVo): void {
    this.pick_up_dic.delete(num(vo.drop_vo?.drop_id));
    SceneModel.GetInstance().DeleteDropVo(vo.instance_id);
  }

  private static MainRoleDead(): boolean {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().hp) <= 0;
  }

  /** Squared pixel distance from the main role to a drop; none without a main role. */
  private static DistanceSq(vo: DropVo): number | undefined {
    const main = Scene.GetInstance().GetMainRole();
    if (!main) return undefined;
    const dx = main.real_pos.x - vo.pos_x;
    const dy = main.real_pos.y - vo.pos_y;
    return dx * dx + dy * dy;
  }

  private EndLoop(): void {
    if (!this.autopickup) return;
    this.autopickup = false;
    this.Fire(BossDrops.PICK_UP_END);
  }

  /** Picks the next drop: the server's queue first, else one of the 2N nearest pickable within 700 px. */
  public FindDrop(): void {
    const inRange = (vo: DropVo) => {
      if (!vo.pos_x && !vo.pos_y) return false;
      if (this.skipped.has(num(vo.drop_vo?.drop_id))) return false;
      if (!this.dropCanPick(vo.drop_vo as BossDropEntry | undefined, false)) return false;
      const d = BossDrops.DistanceSq(vo);
      return d !== undefined && d <= PICK_RANGE * PICK_RANGE;
    };
    if (BossDrops.MainRoleDead()) {
      this.EndLoop();
      return;
    }
    while (this.find_list.length > 0) {
      const vo = this.pick_up_dic.get(this.find_list[0]!);
      if (vo && SceneModel.GetInstance().drop_vo_list.has(vo.instance_id) && inRange(vo)) {
        this.autopickup = true;
        this.PickUpDrop(vo);
        return;
      }
      this.find_list.shift();
    }
    const candidates = sceneDrops().filter(inRange);
    if (candidates.length === 0) {
      this.EndLoop();
      return;
    }
    candidates.sort((a, b) => (BossDrops.DistanceSq(a) ?? 0) - (BossDrops.DistanceSq(b) ?? 0));
    const roles = Math.max(1, SceneModel.GetInstance().role_vo_list.size);
    const kept = candidates.slice(0, 2 * roles);
    const pick = kept[Math.floor(Math.random() * kept.length)]!;
    this.autopickup = true;
    this.PickUpDrop(pick);
  }

  /** Walks to a drop and asks for it on arrival; nothing while a request is on its way. */
  public PickUpDrop(vo: DropVo): void {
    if (this.pickUping || !vo) return;
    const entry = vo.drop_vo as BossDropEntry | undefined;
    if (entry && num(entry.over_time) < TimeUtil.getServerTime()) {
      Message.show("Item expired");
      this.RemoveDrop(vo);
      return;
    }
    if (!this.dropCanPick(entry)) return;
    const cell = { x: Math.floor(vo.pos_x / 60), y: Math.floor(vo.pos_y / 30) };
    Scene.GetInstance().MainRoleMove(cell, 0, () => this.Arrived(vo));
  }

  private Arrived(vo: DropVo): void {
    this.pick_up_vo = vo;
    const gone = !SceneModel.GetInstance().drop_vo_list.has(vo.instance_id);
    if (gone || BossDrops.MainRoleDead()) {
      this.pick_up_vo = null;
      if (this.canFindNextDrop) this.FindDrop();
      else this.EndLoop();
      return;
    }
    this.pickUping = true;
    GlobalEvents.Fire(SceneEvent.PICK_UP_DROP, vo.drop_vo?.drop_id);
  }

  /** Whether the player may pick the drop up now; with `show` the reason is toasted. */
  public dropCanPick(entry: BossDropEntry | undefined, show = true): boolean {
    if (!entry) return false;
    const now = TimeUtil.getServerTime();
    const toast = (t: string) => {
      if (show) Message.show(t);
      return false;
    };
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
    const over = num(entry.over_time);
    if (over <= now) return toast("Current item has expired");
    if (num(entry.server_id) !== 0 && num(entry.server_id) !== num(vo.server_unique_id))
      return toast("Current item is under protected");
    const kept = now <= over - DROP_LIFE + BELONG_TIME;
    if (num(entry.role_id) !== 0 && num(entry.role_id) !== num(vo.role_id) && kept)
      return toast("Current item is under protected");
    if (num(entry.team_id) !== 0 && num(entry.team_id) !== num(vo.team_id) && kept)
      return toast("Current item is under protected");
    if (num(entry.pick_up_end_time) > now && num(entry.pick_up_role_id) !== num(vo.role_id)) {
      if (!show) return false;
      Message.show("Current item is being picked up by other players");
      this.autopickup = false;
      if (this.canFindNextDrop) this.FindDrop();
      else this.Fire(BossDrops.GOODS_HAVE_PICKING);
      return false;
    }
    return true;
  }

  /** A drop the server refused for good: the loop lets it be and goes on. */
  public SkipDrop(drop_id: number): void {
    this.skipped.add(num(drop_id));
    if (this.autopickup) this.FindDrop();
  }

  /** Forgets every drop and stops the loop. */
  public cleanPickUpDic(): void {
    this.pick_up_dic.clear();
    this.skipped.clear();
    this.pick_up_vo = null;
    this.pickUping = false;
    this.autopickup = false;
    this.find_list = [];
    if (this.search_timer) clearTimeout(this.search_timer);
    this.search_timer = 0;
    this.cleanDropTimer();
  }

  /** The server's pick-up list (15088): searched at once. */
  public setFindListDrop(list: readonly number[]): void {
    this.find_list = list.map(num);
    if (this.search_timer) clearTimeout(this.search_timer);
    this.search_timer = 0;
    this.FindDrop();
  }

  public delFindList(drop_id: number): void {
    this.find_list = this.find_list.filter((id) => id !== num(drop_id));
  }

  /** A refused collection lets the monster be reported again. */
  public removePickupMonState(instance_id: number): void {
    this.PickupMon.delete(num(instance_id));
  }

  /**
   * Keeps a boss result. Outside the Savage Chief and Realm Domain scenes the result window opens at once;
   * there the rewards burst out of the dead boss first, and wait for its death position if it is not known.
   */
  public SetBossResultInfo(result: BossResult | null): void {
    this.result_info = result;
    this.TryAddDungeonDrop();
  }

  public GetBossResultInfo(): BossResult | null {
    return this.result_info;
  }

  public SetBossDeadPos(pos: { x: number; y: number } | null): void {
    this.boss_dead_pos = pos ? { x: num(pos.x), y: num(pos.y) } : null;
  }

  public GetBossDeadPos(): { x: number; y: number } | null {
    return this.boss_dead_pos;
  }

  /** The scenes where a result bursts out of the boss before its window. */
  public IsShowDropScene(): boolean {
    const s = SceneModel.GetInstance();
    return s.IsSuitBossScene() || s.IsMysteryBossScene();
  }

  /** Opens the kept result's window, after the burst where the scene has one and the boss's body is known. */
  public TryAddDungeonDrop(): void {
    const result = this.result_info;
    if (!result) return;
    const open = () => {
      this.result_info = null;
      this.boss_dead_pos = null;
      this.Fire(BossDrops.OPEN_BOSS_RESULT_VIEW, result);
    };
    const at = this.boss_dead_pos;
    if (!this.IsShowDropScene()) open();
    else if (at) this.ShowDropAnmiation(result, at, open);
  }

  /**
   * The rewards burst out one every 17 ms just above the position; 700 ms after the last, every drop
   * of the scene flies into the main role, 80 ms apart; `done` runs once they have landed.
   */
  public ShowDropAnmiation(result: BossResult, pos: { x: number; y: number }, done?: () => void): void {
    const list = result?.reward_list ?? [];
    const goods = GoodsModel.GetInstance();
    let i = 0;
    const later = (fn: () => void, ms: number) => setTimeout(fn, this, ms);
    const fly = () => {
      const drops = [...Scene.GetInstance().drop_list.values()] as unknown as { MoveToMainRole?(): void }[];
      drops.forEach((d, k) => {
        later(() => d.MoveToMainRole?.(), FLY_STEP_MS * (k + 1));
      });
      if (done) later(done, FLY_STEP_MS * (drops.length + 1) + FLY_DONE_EXTRA_MS);
    };
    if (list.length === 0) {
      later(fly, BURST_HOLD_MS);
      return;
    }
    const burst = setInterval(
      () => {
        const r = list[i++];
        if (r) {
          const vo = new DropVo();
          const [type_id] = goods.MapRewardStyle(num(r.type), num(r.goods_type_id));
          vo.SetData(num(r.type), type_id, num(pos.x), num(pos.y) - 50, 400, 0.3);
          SceneModel.GetInstance().AddDropVo(vo);
        }
        if (i < list.length) return;
        clearInterval(burst);
        later(fly, BURST_HOLD_MS);
      },
      this,
      BURST_STEP_MS,
    );
  }

  /** Dragon-whisper tallies of the drops seen (no view reads them). */
  public SetDropDic(list: readonly unknown[]): void {
    for (const raw of list) {
      const e = raw as BossDropEntry;
      this.Tally(num(e.type_id), num(e.drop_num));
    }
  }

  public SetDropDic2(triples: readonly (readonly [number, number, number])[]): void {
    for (const [, type_id, count] of triples) this.Tally(num(type_id), num(count));
  }

  private Tally(type_id: number, count: number): void {
    const t = this.drop_dic.get(type_id) ?? { type_id, goods_num: 0 };
    t.goods_num += count;
    this.drop_dic.set(type_id, t);
  }
}
