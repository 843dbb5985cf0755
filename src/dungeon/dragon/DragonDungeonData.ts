import { Config } from "../../foundation/res/Config";
import { DragonRedFlag, DungeonDragonDefine } from "./DungeonDragonDefine";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A wave with a reward of an Emblem difficulty: 0 claimable, 1 not reached, 2 claimed. */
export interface WaveRewardEntry {
  dun_id: number;
  wave: number;
  state: number;
  reward: unknown[];
}

export interface WaveRewardData {
  list: WaveRewardEntry[];
  /** The highest wave reached. */
  wave: number;
}

export interface DragonRefreshData {
  quick_count: number;
  next_quick_time: number;
}

export interface DragonSkillCount {
  skill_id: number;
  num: number;
}

export interface DragonJumpData {
  wave: number;
  reward_list: Array<{ style: number; typeId: number; count: number }>;
}

const parseList = (text: unknown): unknown[] => {
  if (Array.isArray(text)) return text;
  try {
    const v = JSON.parse(String(text ?? "[]"));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
};

/** The total of waves of an Emblem difficulty: its `wave_num` - 1, 0 without a row. */
export function dragonWaveTotal(dun_id: number): number {
  const row = Config.GetConfigRow("config_dungeon", dun_id);
  return row ? Math.max(0, num(row.wave_num) - 1) : 0;
}

/** The wave-helper row of a difficulty's wave. */
export function waveHelperRow(dun_id: number, wave: number) {
  return Config.GetConfigRow("config_dungeon_wave_helper", `${dun_id}@${wave}`);
}

/**
 * The Emblem and heart dungeon data of the dungeon model: wave rewards per difficulty, the in-scene
 * refresh, skill and jump records, the Emblem red-dot bits and the heart skill levels.
 */
export class DragonDungeonData {
  private readonly wave_rewards = new Map<number, WaveRewardData>();
  private refresh: DragonRefreshData | null = null;
  private skills: DragonSkillCount[] = [];
  private jump: DragonJumpData | null = null;
  private red_mask = 0;
  private readonly heart = new Map<number, number>();

  /** `announce(bit, anyOn)` tells the views a bit changed. */
  public constructor(private readonly announce: (bit: number, anyOn: boolean) => void) {}

  /** 61051: the wave entries of a difficulty from its reward rows and the claimed waves. */
  public SetDragonWaveRewardData(record: { dun_id?: unknown; wave?: unknown; record_list?: unknown }): number {
    const dun_id = num(record.dun_id);
    const reached = num(record.wave);
    const claimed = new Set(
      (Array.isArray(record.record_list) ? record.record_list : []).map((r: { wave?: unknown }) => num(r?.wave)),
    );
    const row = Config.GetConfigRow("config_dungeon", dun_id);
    const waves = row ? num(row.wave_num) : 0;
    const list: WaveRewardEntry[] = [];
    for (let w = 1; w <= waves; w++) {
      const h = waveHelperRow(dun_id, w);
      if (!h || String(h.stage_reward ?? "[]") === "[]") continue;
      const wave = num(h.wave);
      const state = wave > reached ? 1 : claimed.has(wave) ? 2 : 0;
      list.push({ dun_id, wave, state, reward: parseList(h.stage_reward) });
    }
    this.wave_rewards.set(dun_id, { list, wave: reached });
    this.SetDragonRewardState();
    return dun_id;
  }

  public GetWaveRewardData(dun_id: number): WaveRewardData | undefined {
    return this.wave_rewards.get(num(dun_id));
  }

  /** Reached waves become claimable; true when an entry changed. */
  public CheckRewardState(dun_id: number): boolean {
    const data = this.wave_rewards.get(num(dun_id));
    let changed = false;
    for (const e of data?.list ?? [])
      if (e.state === 1 && e.wave <= data!.wave) {
        e.state = 0;
        changed = true;
      }
    if (changed) this.SetDragonRewardState();
    return changed;
  }

  /** A claimed wave: its entry becomes claimed; the entry, when there was one. */
  public ClaimWave(dun_id: number, wave: number): WaveRewardEntry | undefined {
    const e = this.wave_rewards.get(num(dun_id))?.list.find((x) => x.wave === num(wave));
    if (e) e.state = 2;
    this.SetDragonRewardState();
    return e;
  }

  /** Whether every wave of a difficulty was defended once. */
  public IsDragonDunDone(dun_id: number): boolean {
    const row = Config.GetConfigRow("config_dungeon", dun_id);
    const data = this.wave_rewards.get(num(dun_id));
    return !!row && !!data && num(row.wave_num) - 1 === data.wave;
  }

  /** The reward bit: on when any wave of any difficulty is claimable. */
  public SetDragonRewardState(): void {
    let on = false;
    for (const { dun_id } of DungeonDragonDefine.WaveRewardTabList)
      if (this.wave_rewards.get(dun_id)?.list.some((e) => e.state === 0)) on = true;
    this.RefreshDragonRedState(DragonRedFlag.RewardState, on);
  }

  /** Sets or clears a red bit; a change is announced. */
  public RefreshDragonRedState(bit: number, on: boolean): void {
    const mask = on ? this.red_mask | bit : this.red_mask & ~bit;
    if (mask === this.red_mask) return;
    this.red_mask = mask;
    this.announce(bit, mask !== 0);
  }

  public HasDragonRedFlag(bit: number): boolean {
    return (this.red_mask & bit) !== 0;
  }

  public GetDragonRedState(): boolean {
    return this.red_mask !== 0;
  }

  public SetDragonRefreshData(data: Record<string, unknown>): void {
    this.refresh = { quick_count: num(data.quick_count), next_quick_time: num(data.next_quick_time) };
  }

  public GetDragonRefreshData(): DragonRefreshData | null {
    return this.refresh;
  }

  public SetDragonSkillData(list: unknown): void {
    this.skills = (Array.isArray(list) ? list : []).map((s: Record<string, unknown>) => ({
      skill_id: num(s.skill_id),
      num: num(s.num),
    }));
  }

  public GetDragonSkillData(): DragonSkillCount[] {
    return this.skills;
  }

  public SetDragonJumpData(data: Record<string, unknown> | null | undefined): void {
    this.jump = data
      ? {
          wave: num(data.wave),
          reward_list: (Array.isArray(data.reward_list) ? data.reward_list : []).map((r: Record<string, unknown>) => ({
            style: num(r.style),
            typeId: num(r.typeId),
            count: num(r.count),
          })),
        }
      : null;
  }

  public GetDragonJumpData(): DragonJumpData | null {
    return this.jump;
  }

  /** 61101: the whole map of heart skill levels is replaced. */
  public SetHeartSkillData(list: unknown): void {
    this.heart.clear();
    for (const s of Array.isArray(list) ? list : []) this.heart.set(num(s?.skill_id), num(s?.skill_lv));
  }

  public GetHeartSkillData(): ReadonlyMap<number, number> {
    return this.heart;
  }

  public GetHeartSkillLv(skill_id: number): number {
    return this.heart.get(num(skill_id)) ?? 0;
  }
}
