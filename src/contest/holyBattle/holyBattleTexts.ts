import type { HolyBattleModel } from "../HolyBattleModel";

type Rows = Record<string, { point?: number }> | null | undefined;

/** The claimable stage to ask for first, or none. */
export function firstClaimable(model: HolyBattleModel): number | undefined {
  return model.GetScoreRewardStateList().find((e) => Number(e.status) === 1)?.stage;
}

/** The Deity tab's text: state, camps' average world level, points, EXP and each stage's reward state. */
export function holyBattleBody(model: HolyBattleModel, rows: Rows): string {
  const avg = model.GetAverageWorldLv();
  const lines = [
    model.OpenState() ? "The battlefield is open" : "The battlefield is not open",
    `Mode ${model.GetMode()}    Average world level ${avg === undefined ? "-" : avg}`,
    `Points ${model.GetScore()}    EXP ${model.GetExp()}`,
    "Score rewards:",
    ...stageLines(model, rows).map((l) => `  ${l}`),
  ];
  return lines.join("\n");
}

/** Each score reward stage: the points it needs, or claimable, or claimed. */
export function stageLines(model: HolyBattleModel, rows: Rows): string[] {
  return model.GetScoreRewardStateList().map((e) => {
    const need = Number(rows?.[`${model.GetMode()}@${e.stage}`]?.point ?? 0);
    const state = e.status === 0 ? `${need} Pt. needed` : e.status === 1 ? "Claimable" : "Claimed";
    return `Stage ${e.stage}: ${state}`;
  });
}

/** A revive or result record as lines of "field: value". */
export function recordLines(record: unknown): string {
  if (!record || typeof record !== "object") return "";
  return Object.entries(record as Record<string, unknown>)
    .filter(([, v]) => typeof v !== "object")
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join("\n");
}

/** The revive record: who felled the role and the seconds before it may revive. */
export function reliveLines(record: unknown): string {
  const r = (record ?? {}) as { killer?: unknown; relive_time?: unknown };
  return `Killed by ${String(r.killer ?? "")}\nRevive in ${Number(r.relive_time) || 0} s`;
}
