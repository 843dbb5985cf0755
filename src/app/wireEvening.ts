/*
 * Registers GuildActivityModel by name and gives eveningPorts its functions for icons, HUD parts,
 * scene checks, auction goods and auto fight. Each port function looks its model up when called,
 * so it works on the state of that moment.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { AuctionModel } from "../commerce/auction/AuctionModel";
import { eveningPorts } from "../guild/evening/EveningPorts";
import { GuildActivityModel } from "../guild/evening/GuildActivityModel";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { SceneModel } from "../scene/SceneModel";
import { FeatureModels } from "../ui/core/FeatureModels";

/**
 * Selects which auction GetAuctionInfo is asked for in the goods check below.
 */
const GUILD_AUCTION = 1;

/** The guild evening activity's model for the HUD icons and the jump table, and the HUD and auction for it. */
export function wireEvening(): void {
  FeatureModels.Register("GuildActivityModel", GuildActivityModel.GetInstance());
  const icons = () => ActivityIconRegistry.GetInstance();
  eveningPorts.addIcon = (type) => icons().addIcon(type);
  eveningPorts.deleteIcon = (type) => icons().deleteIcon(type);
  // The comparison is strict, so the scene id must have the same type as curr_scene_id: the text
  // "12" would not match the number 12.
  eveningPorts.inScene = (scene) => SceneModel.GetInstance().curr_scene_id === scene;
  eveningPorts.setHudPart = (code, visible) => MainUIController.GetInstance().SetMainUIViewVisible(code, visible);
  eveningPorts.setActivityState = (show) => MainHudModel.GetInstance().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, show);
  // Missing info, a missing list and an empty list all count as length 0 and give false; a list of
  // one item gives true.
  eveningPorts.auctionHasGoods = () =>
    (AuctionModel.GetInstance().GetAuctionInfo(GUILD_AUCTION)?.goods_list?.length ?? 0) > 0;
  eveningPorts.setAutoFight = (on) => AutoFightModel.GetInstance().SetAutoFight(on);
  eveningPorts.setHeadVisible = (visible) => MainUIController.GetInstance().SetHeadVisible(visible);
}
