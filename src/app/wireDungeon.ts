/*
 * Fills port objects with functions that lead to singleton models, so that the dungeons and the
 * rest of the game reach each other through the ports. The arrow functions call GetInstance when
 * they are used, while the Register calls pass an instance at once. Scene, chat, role, goods and
 * skill ports lead into BaseDungeonModel; dungeonPorts leads out to the HUD, its icons and
 * DemonModel. The last step hands over to wireDungeonEvents.
 */
import { skillPorts } from "../combat/skill/SkillPorts";
import { DemonModel } from "../divine/DemonModel";
import { BaseDungeonModel } from "../dungeon/BaseDungeonModel";
import { dungeonPorts } from "../dungeon/DungeonPorts";
import { dragonTeamPort } from "../dungeon/dragon/DragonTeamPort";
import { EscortModel } from "../dungeon/escort/EscortModel";
import { MonsterInvasionModel } from "../dungeon/invasion/MonsterInvasionModel";
import { kfSingleRA } from "../dungeon/kfSingleRank/kfSingleRA";
import { dungeonSoulModel } from "../dungeon/soul/dungeonSoulModel";
import { rolePorts } from "../foundation/role/RolePorts";
import { goodsPorts } from "../goods/GoodsPorts";
import { GuildModel } from "../guild/GuildModel";
import { TeamModel } from "../guild/team/TeamModel";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { sceneModelPort } from "../scene/SceneModelPorts";
import { chatPorts } from "../social/chat/ChatPorts";
import { FeatureModels } from "../ui/core/FeatureModels";
import { wireDungeonEvents } from "./wireDungeonEvents";

/** The dungeon model for its readers (scene kinds, role EXP, goods, the HUD icon), and the HUD for the dungeons. */
export function wireDungeon(): void {
  const dungeon = () => BaseDungeonModel.GetInstance();
  sceneModelPort.GetDunType = (dun_id) => dungeon().GetDunType(dun_id);
  chatPorts.dungeonExit = () => dungeon().exit();
  // The amount travels as an event on the dungeon model, so it reaches whatever is bound to
  // UPDATE_EXP there; nothing is stored here.
  rolePorts.fireDungeonExp = (amount) => dungeon().Fire(BaseDungeonModel.UPDATE_EXP, amount);
  goodsPorts.refreshVipPersonRed = () => dungeon().RefreshVipPersonRed();
  dragonTeamPort.team = () => TeamModel.GetInstance();
  dragonTeamPort.hasGuild = () => GuildModel.IsHasGuild();
  skillPorts.GetHeartSkillLv = (skill_id) => dungeon().GetHeartSkillLv(skill_id);
  FeatureModels.Register("BaseDungeonModel", dungeon());
  FeatureModels.Register("dungeonSoulModel", dungeonSoulModel.GetInstance());
  FeatureModels.Register("kfSingleRA", kfSingleRA.GetInstance());
  FeatureModels.Register("EscortModel", EscortModel.GetInstance());
  FeatureModels.Register("MonsterInvasionModel", MonsterInvasionModel.GetInstance());
  const hud = () => MainHudModel.GetInstance();
  dungeonPorts.SetActivityState = (show) => hud().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, show);
  dungeonPorts.GetHudModel = () => hud();
  dungeonPorts.IsActivityIconInShow = () => hud().activity_icon_in_show;
  // The servants of this port are DemonModel's entries. Spreading the keys makes a new array, so a
  // caller may sort or filter it without touching the list.
  dungeonPorts.GetServantIds = () => [...DemonModel.GetInstance().GetDemonsList().keys()];
  dungeonPorts.GetServantPower = (id) => DemonModel.GetInstance().GetDemonPower(id);
  // An id without data, or data without a name, gives an empty string, so callers can print the
  // result directly.
  dungeonPorts.GetServantName = (id) => DemonModel.GetInstance().GetDemondData(id)?.demons_name ?? "";
  dungeonPorts.ShowActivityIcon = (key, shown) => {
    const icons = ActivityIconRegistry.GetInstance();
    // An icon can be held as a plain icon or as a box icon, and either one counts as present.
    // Without the second lookup, a boxed icon would be added again.
    const has = !!icons.getIconInfo(key) || !!icons.getBoxIconInfo(key);
    // Acts just when the wanted state differs from the present one: shown true with has true does
    // nothing, and shown false with has true deletes. Repeated calls with the same arguments are
    // therefore harmless.
    if (shown && !has) icons.addIcon(key);
    else if (!shown && has) icons.deleteIcon(key);
  };
  dungeonPorts.SetMainUIViewVisible = (code, visible) =>
    MainUIController.GetInstance().SetMainUIViewVisible(code, visible);
  wireDungeonEvents();
}
