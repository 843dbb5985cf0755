/*
 * Joins the boss models with the rest of the game in both directions. Outward, it registers the
 * two models by name and fills the ports through which the scene, fight, relive, chat and quest
 * code reach them. Inward, it fills bossPorts with what the bosses need from the main HUD, VIP,
 * activity and goods models. The state stays in the models, which the port functions fetch at the
 * time of the call, so nothing is cached here.
 */
import { BossModel } from "../boss/BossModel";
import { bossPorts } from "../boss/BossPorts";
import { SecretBossModel } from "../boss/SecretBossModel";
import { fightPorts } from "../combat/fight/FightPorts";
import { relivePorts } from "../combat/ReliveScenePort";
import { VipModel } from "../commerce/vip/VipModel";
import { CustomActivityModel } from "../events/CustomActivityModel";
import { GoodsModel } from "../goods/GoodsModel";
import { goodsPorts } from "../goods/GoodsPorts";
import { hudBuffPorts } from "../hud/buff/HudBuffPorts";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { taskPorts } from "../quest/TaskPorts";
import { sceneMessagePort } from "../scene/messages/SceneMessagePorts";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";
import type { DropVo } from "../scene/vo/DropVo";
import { chatPorts } from "../social/chat/ChatPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/**
 * The boss models for their readers (the HUD's icon 4601, the fatigue test of taps and relives), and
 * the HUD and VIP model for the bosses.
 */
export function wireBoss(): void {
  FeatureModels.Register("BossModel", BossModel.GetInstance());
  FeatureModels.Register("SecretBossModel", SecretBossModel.GetInstance());
  const secret = () => SecretBossModel.GetInstance();
  // Only the monster type reaches this judgement: the first argument is fixed to false and the
  // second left undefined. The relive port below passes its show flag as the first argument
  // instead.
  scenePlayPort.JudgeTired = (type_id) => secret().judgeTired(false, undefined, type_id);
  relivePorts.judgeTired = (show) => secret().judgeTired(show);
  // This getter also serves as the accessor of relivePorts.boss below, so fields written through
  // that property land on the model itself. Assigning the property as a whole swaps the accessor
  // for a plain value, and the wiring has to run again to bring the model back; configurable: true
  // is what allows both redefinitions.
  const boss = () => BossModel.GetInstance();
  relivePorts.FindDrop = () => boss().FindDrop();
  // The relive views read and set the boss model's relive fields and switches.
  Object.defineProperty(relivePorts, "boss", {
    get: boss,
    // A reset puts a plain holder back.
    set: (value: unknown) =>
      Object.defineProperty(relivePorts, "boss", { value, writable: true, configurable: true, enumerable: true }),
    configurable: true,
    enumerable: true,
  });
  // Hands out the model object and not a snapshot, so a reader that keeps it sees later changes.
  hudBuffPorts.bossFatigue = () => boss();
  scenePlayPort.PickUpDrop = (drop) => boss().PickUpDrop(drop as DropVo);
  scenePlayPort.ClearPickUp = () => {
    boss().pickUping = false;
    boss().autopickup = false;
  };
  scenePlayPort.FindDrop = () => boss().FindDrop();
  goodsPorts.setFindListDrop = (ids) => boss().setFindListDrop(ids);
  fightPorts.removePickupMonState = (id) => boss().removePickupMonState(id);
  relivePorts.LeaveBossScene = (kind) => boss().Fire(BossModel.SEND_REQUEST, 46004, kind);
  chatPorts.bossEnter = (kind, id, at) => boss().CheckEnterCondAndGoCost(kind, id, at);
  chatPorts.bossToField = (at) => boss().bossToField(at);
  // Object.assign fills the existing port object in place, so code that already holds a reference
  // to it sees the new functions.
  Object.assign(sceneMessagePort, {
    getPickUpVo: (id: number) => boss().getPickUpVo(id),
    delPickUpVoDic: (id: number) => boss().delPickUpVoDic(id),
    SetDropDic: (list: readonly unknown[]) => boss().SetDropDic(list),
    SetDropDic2: (triples: readonly (readonly [number, number, number])[]) => boss().SetDropDic2(triples),
    UpdatePlayerNum: (scene: number, count: number) => boss().Fire(BossModel.UPDATE_PLAYER_NUM, scene, count),
  });
  bossPorts.SetActivityState = (show) => MainHudModel.GetInstance().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, show);
  bossPorts.HudShows = () => MainHudModel.GetInstance();
  // Returns the function that ends the subscription. The HUD model is kept in a local so that
  // Unbind goes to the same object whose Bind issued the id.
  bossPorts.OnActivityState = (fn) => {
    const hud = MainHudModel.GetInstance();
    const id = hud.Bind(MainHudModel.UPDATE_ACTIVITY_STATE, fn);
    return () => hud.Unbind(id);
  };
  bossPorts.SetMainUIViewVisible = (code, visible) =>
    MainUIController.GetInstance().SetMainUIViewVisible(code, visible);
  bossPorts.GetMaxVipCardType = () => VipModel.GetInstance().GetMaxVipCardType();
  bossPorts.GetVipLevel = () => VipModel.GetInstance().GetVipLevel();
  bossPorts.GetNobleCardState = () => VipModel.GetInstance().GetNobleCardState();
  bossPorts.IsInvalidCard = () => VipModel.GetInstance().IsInvalidCard();
  bossPorts.GetActInfo = (base, sub) => CustomActivityModel.GetInstance().GetActInfo(base, sub);
  bossPorts.GetVipPrivilegeValue = (module, key, card, vip) =>
    VipModel.GetInstance().GetVipPrivilegeValue(module, key, card, vip);
  // The worn finery's summed rating.
  bossPorts.GetFineryRating = () =>
    [...GoodsModel.GetInstance().wear_unreal_dic.values()].reduce((s, g) => s + (Number(g?.overall_rating) || 0), 0);
  scenePlayPort.CheckDomainBossMSG = () => boss().checkDomainBossMSG();
  sceneMessagePort.NeedHideBoxList = (id) => boss().NeedHideBoxList(id);
  scenePlayPort.FindNearestBossCollect = () => boss().FindNearestCollect();
  taskPorts.eudaemonEnterScene = (scene) => boss().EudaemonEnterScene(false, scene);
}
