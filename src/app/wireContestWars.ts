/*
 * Lets the war contests query and move through the scene, and exposes the guild war's results, map
 * list and king tower to the HUD, world map and fight code. The guild war state is read afresh on
 * each call.
 */
import { fightPorts } from "../combat/fight/FightPorts";
import { GuildFightModel } from "../contest/GuildFightModel";
import { warPorts } from "../contest/WarPorts";
import { Config } from "../foundation/res/Config";
import { hudBuffPorts } from "../hud/buff/HudBuffPorts";
import { sceneRolePort } from "../scene/objects/SceneObjPorts";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { MapModel } from "../scene/worldmap/MapModel";

/** Hands the holy battlefield, the guild war and the 3v3 the scene, and the guild war's state to the HUD, fight and name boards. */
export function wireContestWars(): void {
  const guild = () => GuildFightModel.GetInstance();
  // kind is the name of a SceneModel method; calling it by index on the instance keeps its this.
  warPorts.sceneIs = (kind, id) => SceneModel.GetInstance()[kind](id);
  warPorts.walkTo = (x, y) => Scene.GetInstance().MainRoleMove({ x, y });
  hudBuffPorts.guildFight = () => {
    // No win data gives null, while missing fields become 0: { winner: "7" } reads as winner 7,
    // win_num 0.
    const win = guild().win_data;
    return {
      win_data: win ? { winner: Number(win.winner ?? 0), win_num: Number(win.win_num ?? 0) } : null,
      buff_cfg: guild().buff_cfg,
    };
  };
  sceneRolePort.IsKFGuildFight = () => guild().IsKFModel();
  MapModel.GetInstance().ports.GetGuildFightMapList = (row) =>
    row && guild().GetMapList(row, Config.PRELOAD_SETVER_CONFIG.config_terri_mon);
  fightPorts.kingTower = () => ({ id: guild().kingTowerId, canAttack: guild().CanAttackKing() });
}
