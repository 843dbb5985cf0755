import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import type { GuildFightModel } from "../GuildFightModel";

const STATE: Readonly<Record<number, string>> = { 1: "Territory selection", 3: "The war is running" };
export type TerritoryNames = Record<string, { territory_name?: string }> | null | undefined;

/** A territory's name from the territory table; its id while the table is not at hand. */
export function territoryName(names: TerritoryNames, id: number): string {
  return names?.[String(id)]?.territory_name ?? `Territory ${id}`;
}

/** Reads the territory table into a war window's names, and redraws the window while it is open. */
export function nameTerritories(view: { names: TerritoryNames; HasOpen(): boolean; Draw(): void }): void {
  CommonUtilText.WithServerTable("config_territory", (t) => {
    view.names = t as TerritoryNames;
    if (view.HasOpen()) view.Draw();
  });
}

/** "S{server}.{name}" of a guild of a cross-server war, its plain name otherwise. */
export function guildLabel(model: GuildFightModel, name: string, server: number): string {
  const mode = Number(model.serInfo?.mode_num ?? 0);
  return mode !== 0 && mode !== 1 && server ? `S${server}.${name}` : name;
}

/** The territories as lines: name, the two guilds and the winner. */
export function territoryLines(model: GuildFightModel, names: TerritoryNames): string[] {
  return [...model.terInfo.values()].map((t) => {
    const name = territoryName(names, t.territory_id);
    const a = t.a_guild ? guildLabel(model, t.a_guild_name, t.a_server_num) : "-";
    const b = t.b_guild ? guildLabel(model, t.b_guild_name, t.b_server_num) : "-";
    const won = Number(t.winner) === 0 ? "" : `, won by ${Number(t.winner) === Number(t.a_guild) ? a : b}`;
    return `${name}: ${a} vs ${b}${won}`;
  });
}

/** The Guild Siege tab's text: the war state, the guild's selection and the claims waiting. */
export function guildFightBody(model: GuildFightModel, names: TerritoryNames): string {
  const state = Number(model.stateInfo?.war_state ?? 0);
  const sel = model.selectInfo;
  const lines = [
    STATE[state] ?? "The war is not running",
    `Round ${Number(model.roundInfo?.round ?? 0) || model.startRound}`,
    sel && Number(sel.qualification) ? "Your guild may fight" : "Your guild has not qualified",
    sel && Number(sel.is_choose_terri_id) ? "A territory has been proclaimed" : "No territory proclaimed",
  ];
  if (model.day_red_dot) lines.push("The daily reward is waiting");
  if (model.dis_red_dot) lines.push("The winner's rewards wait to be distributed");
  lines.push("Territories:", ...territoryLines(model, names));
  return lines.join("\n");
}
