import { registerTestReset } from "../../engine/testing/resets";
import { setTimeout } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GoodsModel } from "../../goods/GoodsModel";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { DropVo } from "../../scene/vo/DropVo";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const FLY_WAIT_MS = 700;
const FLY_STEP_MS = 80;

/** A rating row of `config_soul_dungeon_reward`. */
export interface SoulRatingRow {
  kill_min: unknown;
  kill_max: unknown;
  grade: unknown;
}

/** A scene drop broadcast as the Origin Realm shows it. */
export interface SoulDropRecord {
  drop_list?: Array<{ drop_type?: unknown; type_id?: unknown }>;
  pos_x?: unknown;
  pos_y?: unknown;
}

/** The Origin Realm: first-clear reward states and their red dot, the last sweep, the revives left. */
export class dungeonSoulModel extends EventDispatcher {
  /** Dungeon id minus this is the difficulty. */
  public static readonly dungeonId = 8000;
  public static readonly DUNGEON_SOUL_RQ = "DUNGEON_SOUL_RQ";
  public static readonly DUNGEON_SOUL_OPEN_VIEW = "DUNGEON_SOUL_OPEN_VIEW";
  public static readonly REFRESH_MONSTER = "REFRESH_MONSTER";
  public static readonly UPDATE_KILL_DATA = "UPDATE_KILL_DATA";
  public static readonly NEXT_WAVE_TIME = "NEXT_WAVE_TIME";
  public static readonly REWARD_STATUS = "DS1";
  public static readonly CONTINUE_SWEEP = "DS3";
  /** Grade names the in-scene panel shows, from grade 2 on. */
  public static readonly GRADE_NAMES: Readonly<Record<number, string>> = { 2: "B", 3: "A", 4: "S", 5: "SS", 6: "SSS" };

  private static instance: dungeonSoulModel | null = null;

  public energy_data = 0;
  public relive_count = 3;
  /** dun_id -> 0 not earned, 1 claimable, 2 claimed. */
  public dungeonRewardList: Record<number, number> = {};
  public rewardRed: boolean | undefined = undefined;
  /** The four values of the last 21507. */
  public LastSweepInfo: [number, number, number, number] | undefined = undefined;

  public static GetInstance(): dungeonSoulModel {
    dungeonSoulModel.instance ??= new dungeonSoulModel();
    return dungeonSoulModel.instance;
  }

  /** The grade of the first row holding the waves cleared; 0 without one. */
  public SetScoreRank(waves: number, rows: readonly SoulRatingRow[] | null | undefined): number {
    for (const r of rows ?? []) if (num(r.kill_min) <= waves && waves <= num(r.kill_max)) return num(r.grade);
    return 0;
  }

  /** 21509: n pairs of dungeon id and state; answers whether any is claimable. */
  public SetRewardList(pairs: ReadonlyArray<readonly [number, number]>): boolean {
    const list: Record<number, number> = {};
    for (const [id, state] of pairs) list[num(id)] = num(state);
    this.dungeonRewardList = list;
    const any = Object.values(list).some((s) => s === 1);
    this.ChangeVar("rewardRed", any);
    this.Fire(dungeonSoulModel.REWARD_STATUS);
    return any;
  }

  public GetRewardState(dun_id: number): number {
    return this.dungeonRewardList[num(dun_id)] ?? 0;
  }

  /** The drops of a kill shown at the monster, then flown to the main role one after another. */
  public AddDrop(record: SoulDropRecord): void {
    const goods = GoodsModel.GetInstance();
    const scene = SceneModel.GetInstance();
    for (const e of record.drop_list ?? []) {
      const vo = new DropVo();
      const [type_id] = goods.MapRewardStyle(num(e.drop_type), num(e.type_id));
      vo.SetData(num(e.drop_type), type_id, num(record.pos_x), num(record.pos_y) - 50, 400, 0.3);
      scene.AddDropVo(vo);
    }
    setTimeout(
      () => {
        const drops = [...Scene.GetInstance().drop_list.values()] as unknown as { MoveToMainRole?(): void }[];
        drops.forEach((d, k) => {
          setTimeout(() => d.MoveToMainRole?.(), null, FLY_STEP_MS * (k + 1));
        });
      },
      null,
      FLY_WAIT_MS,
    );
  }

  public static $reset(): void {
    dungeonSoulModel.instance = null;
  }
}

registerTestReset(dungeonSoulModel.$reset);
