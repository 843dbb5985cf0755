import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { listOf, type RuneTable } from "./runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;

/** One skill of a demon record. */
export interface DemonSkill {
  skill_id: number;
  skill_lv: number;
}

/** One talent slot of a demon record. */
export interface DemonTalent {
  slot: number;
  sk_id: number;
  sk_lv: number;
  quality: number;
  sort: number;
}

/** A demon as the server reports it (18301 list entry; 18304 gives part of it). */
export interface DemonRecord {
  demons_id: number;
  slot_num?: number;
  star?: number;
  level?: number;
  exp?: number;
  power?: number;
  skill_list?: DemonSkill[];
  slot_skill?: DemonTalent[];
}

/** Attribute id -> value from a row's `attr` pairs. */
export function attrMapOf(row: unknown): Map<number, number> {
  const out = new Map<number, number>();
  for (const p of listOf((row as Row | undefined)?.attr)) {
    if (!Array.isArray(p)) continue;
    const id = num(p[0]);
    if (id > 0) out.set(id, (out.get(id) ?? 0) + num(p[1]));
  }
  return out;
}

/** The first [kind, goods id, count] entry of a row's `cost`, or undefined. */
export function firstCost(row: unknown): [number, number, number] | undefined {
  const first = listOf((row as Row | undefined)?.cost)[0];
  if (!Array.isArray(first)) return undefined;
  return [num(first[0]), num(first[1]), num(first[2])];
}

/** One owned demon: the server's record with its table values and attribute maps. */
export class DemonData {
  public slot_num = 0;
  public star = 0;
  public level = 0;
  public exp = 0;
  public power = 0;
  public realm = 0;
  public color = 0;
  public demons_name = "";
  public scale = 1;
  public readonly skill_dic = new Map<number, number>();
  public level_attr = new Map<number, number>();
  public star_attr = new Map<number, number>();
  public readonly talent_dic = new Map<number, DemonTalent>();
  public refresh_timer = 0;

  public constructor(
    public readonly demon_id: number,
    cfg: RuneTable,
  ) {
    const row = cfg?.[String(demon_id)] as Row | undefined;
    this.realm = num(row?.realm);
    this.color = num(row?.color);
    this.demons_name = String(row?.demons_name ?? "");
    this.scale = num(row?.scale) || 1;
  }

  /** Takes the record's numbers; the attribute maps follow a changed star or level. */
  public RefreshData(r: DemonRecord, levelCfg: RuneTable, starCfg: RuneTable): void {
    if (r.slot_num !== undefined) this.slot_num = num(r.slot_num);
    if (r.star !== undefined && num(r.star) !== this.star) {
      this.star = num(r.star);
      this.RefreshStarAttr(starCfg);
    }
    if (r.level !== undefined && num(r.level) !== this.level) {
      this.level = num(r.level);
      this.RefreshLevelAttr(levelCfg);
    }
    this.exp = num(r.exp);
    this.power = num(r.power);
  }

  public RefreshSkillData(list: readonly DemonSkill[] | undefined): void {
    this.skill_dic.clear();
    for (const s of list ?? []) this.skill_dic.set(num(s.skill_id), num(s.skill_lv));
  }

  public RefreshLevelAttr(levelCfg: RuneTable): void {
    this.level_attr = attrMapOf(levelCfg?.[`${this.realm}@${this.level}`]);
  }

  public RefreshStarAttr(starCfg: RuneTable): void {
    this.star_attr = attrMapOf(starCfg?.[`${this.demon_id}@${this.star}`]);
  }

  public RefreshTalent(list: readonly DemonTalent[] | undefined): void {
    this.talent_dic.clear();
    for (const t of list ?? [])
      this.talent_dic.set(num(t.slot), {
        slot: num(t.slot),
        sk_id: num(t.sk_id),
        sk_lv: num(t.sk_lv),
        quality: num(t.quality),
        sort: num(t.sort),
      });
  }

  public GetSkillLevel(skillId: number): number {
    return this.skill_dic.get(skillId) ?? 0;
  }

  /** Whether the player's role reports this demon as its follower. */
  public IsFollowed(followedId: number): boolean {
    return followedId === this.demon_id;
  }

  /**
   * Within a second of the first call, hands the attributes to the follower, when this demon is
   * still the followed one; later calls in that second give no second refresh.
   */
  public RefreshFollowAttr(followedId: () => number, apply: () => void): void {
    if (!this.IsFollowed(followedId()) || this.refresh_timer) return;
    this.refresh_timer = setTimeout(
      () => {
        this.refresh_timer = 0;
        if (this.IsFollowed(followedId())) apply();
      },
      this,
      1000,
    );
  }

  public Dispose(): void {
    clearTimeout(this.refresh_timer);
    this.refresh_timer = 0;
  }
}
