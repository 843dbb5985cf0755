import type { ServerTabData } from "../items/LoginSelectServerTabItem";
import type { PlayerServerEntry, ServerArea, ServerEntry, ServerModel } from "../ServerModel";
import type { ServerItemData } from "./LoginSelectServerItem";

/** The first tab: the servers where the player has roles. */
export const RECENT_TAB: ServerTabData = { name: "Recent logins", id: 0 };

function servers(model: ServerModel): ServerEntry[] {
  return Object.values(model.GetServerList()).filter((s): s is ServerEntry => !!s);
}

/**
 * The tabs: with both a list and areas, areas without a server are dropped from the model; then
 * the areas by id, largest first, after the recent tab.
 */
export function buildServerTabs(model: ServerModel): ServerTabData[] {
  const list = servers(model);
  const areas = model.GetServerArea();
  if (list.length > 0 && Object.keys(areas).length > 0) {
    for (const key of Object.keys(areas)) {
      const id = Number(areas[key]!.id);
      if (!list.some((s) => Number(s.area) === id)) delete areas[key];
    }
  }
  const sorted = Object.values(areas)
    .filter((a): a is ServerArea => !!a)
    .sort((a, b) => Number(b.id) - Number(a.id))
    .map((a) => ({ name: a.name, id: Number(a.id) }));
  return [RECENT_TAB, ...sorted];
}

/** The tab shown first: recent when the player has roles, else the first area, else recent. */
export function firstTabIndex(tabs: ServerTabData[], model: ServerModel): number {
  if ((model.GetPlayerServerData()?.length ?? 0) > 0) return 0;
  return tabs.length > 1 ? 1 : 0;
}

/** The rows of a tab: an area's servers by num (largest first) with the best role; or the recent roles by time. */
export function tabItems(tab: ServerTabData, model: ServerModel): ServerItemData[] {
  const roles = model.GetPlayerServerData() ?? [];
  if (tab.id) {
    return servers(model)
      .filter((s) => Number(s.area) === Number(tab.id))
      .sort((a, b) => Number(b.num) - Number(a.num))
      .map((s) => {
        let best: PlayerServerEntry | undefined;
        for (const r of roles) {
          if (Number(r.server_id) !== Number(s.id)) continue;
          if (!best || Number(r.lv ?? 0) > Number(best.lv ?? 0)) best = r;
        }
        return best ? { server_data: s, player_data: best } : { server_data: s };
      });
  }
  const out: ServerItemData[] = [];
  for (const r of [...roles].sort((a, b) => Number(b.time ?? 0) - Number(a.time ?? 0))) {
    const s = model.GetServerByServerId(r.server_id);
    if (s && Number(r.role_id ?? 0) !== 0) out.push({ server_data: s, player_data: r });
  }
  return out;
}
