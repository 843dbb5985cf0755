import type { FightDefend } from "./FightRecords";

/** What the merge reads of a waiting result. */
export interface MergeableResult {
  attack: { role_id: number };
  defense_list: FightDefend[];
}

/** The outcome of a merge: the results to play (with their remaining records) and the records to apply quietly. */
export interface MergeOutcome<R extends MergeableResult> {
  play: R[];
  apply: FightDefend[];
  dropped: R[];
}

/**
 * Merges waiting results so the scene catches up without playing every cast. Per attacker only the
 * latest result survives; per defender only the latest record, so no object ends with an older HP
 * than its latest record. A result whose attacker is hit later is dropped, and a hit on an object
 * that attacks later is dropped too (its own later result carries its state). Kept results keep
 * only the records that are still the latest for their defender (each record is used once); the
 * latest records left over are applied without playback.
 */
export function mergeFightResults<R extends MergeableResult>(list: readonly R[]): MergeOutcome<R> {
  const latest = new Map<number, R>();
  const pending = new Map<number, FightDefend>();
  for (const result of list) {
    const attacker = result.attack.role_id;
    latest.delete(attacker);
    latest.set(attacker, result);
    pending.delete(attacker);
    for (const record of result.defense_list) {
      pending.set(record.role_id, record);
      latest.delete(record.role_id);
    }
  }
  const kept = new Set(latest.values());
  const play: R[] = [];
  for (const result of list) {
    if (!kept.has(result)) continue;
    result.defense_list = result.defense_list.filter((record) => {
      // Only the very record that is the latest for its defender plays; an older one would set an older HP.
      if (pending.get(record.role_id) !== record) return false;
      pending.delete(record.role_id);
      return true;
    });
    play.push(result);
  }
  return { play, apply: [...pending.values()], dropped: list.filter((r) => !kept.has(r)) };
}
