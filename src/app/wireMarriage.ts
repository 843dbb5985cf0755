/*
 * Joins the marriage model, the banquet model and the banquet's animation manager to the chat,
 * goods, scene and HUD. Calls run both ways: other modules ask about the ceremony through their
 * ports, and the banquet code reaches icons, main UI parts and auto-fight through banquetPorts.
 * Only the banquet model is fetched during wiring, because it is registered by name; the rest are
 * looked up when a port is called.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { BanquetEvent } from "../foundation/names/BanquetEvent";
import { LocalStore } from "../foundation/util/LocalStore";
import { goodsPorts } from "../goods/GoodsPorts";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { MainUIController } from "../hud/MainUIController";
import { BanquetAniManager } from "../marriage/BanquetAniManager";
import { BanquetModel } from "../marriage/BanquetModel";
import { banquetPorts } from "../marriage/BanquetPorts";
import type { FlowerEffectEntry } from "../marriage/MarriageModel";
import { MarriageModel } from "../marriage/MarriageModel";
import { marriagePorts } from "../marriage/MarriagePorts";
import { sceneModelPort } from "../scene/SceneModelPorts";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";
import { chatPorts } from "../social/chat/ChatPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/**
 * The marriage model for the chat's flower effects and the goods tooltips' ring, local storage for its tags;
 * the banquet model and ceremony for the scene's rules, and the HUD's icons and parts for the banquet.
 */
export function wireMarriage(): void {
  const model = () => MarriageModel.GetInstance();
  const banquet = () => BanquetModel.GetInstance();
  const director = () => BanquetAniManager.GetInstance();
  chatPorts.playFlowerEffect = (record) => model().PlayFlowerEffect(record as FlowerEffectEntry);
  // The port reports a missing ring as undefined, so a null from the model is converted.
  goodsPorts.getRingInfo = () => model().GetRingInfo() ?? undefined;
  // With nothing stored the reader gets an empty string, so it can treat the result as text
  // without a null check.
  marriagePorts.savedTags = () => LocalStore.GetInstance().GetCookie(LocalStore.MARRIAGE_TAG_LIST_STR) ?? "";
  marriagePorts.canApply = () => banquet().canApply;
  marriagePorts.openMarriageView = (name, ...args) => banquet().Fire(BanquetEvent.OPEN_VIEW, name, ...args);
  FeatureModels.Register("BanquetModel", banquet());

  scenePlayPort.CanSuger = (type, id) => banquet().CanSuger(type, id) ?? false;
  scenePlayPort.CanEat = (id, type) => banquet().CanEat(id, type);
  sceneModelPort.IsBanquetPlaying = () => director().bool_playing;
  sceneModelPort.IsBanquetUpdating = () => director().bool_update;
  // 0 stands for no groom, and likewise for no bride below, so callers can compare ids without
  // testing for null.
  sceneModelPort.GetGroomId = () => banquet().GetGroomId() ?? 0;
  sceneModelPort.GetBrideId = () => banquet().GetBrideId() ?? 0;
  sceneModelPort.ClearBanquetFeaker = (groom) => director().ClearFeaker(groom);

  const icons = () => ActivityIconRegistry.GetInstance();
  banquetPorts.AddIcon = (type, text) => icons().addIcon(type, undefined, null, text);
  banquetPorts.DeleteIcon = (type) => icons().deleteIcon(type);
  banquetPorts.SetIconText = (type, text) => {
    // An icon's record may sit in either of two places; the second is searched only when the first
    // has none.
    const info = icons().getIconInfo(type) ?? icons().getBoxIconInfo(type);
    // The text is stored before the event fires, so a listener that reads the record already sees
    // the new value. The event goes out even when no record was found.
    if (info) info.icon_txt = text;
    GlobalEvents.Fire(ActivityIconRegistry.SET_ICON_TEXT, type, text);
  };
  banquetPorts.SetIconRedDot = (type, on) => icons().SetIconRedDot(type, on);
  banquetPorts.SetMainUIViewVisible = (code, visible) =>
    MainUIController.GetInstance().SetMainUIViewVisible(code, visible);
  banquetPorts.SetAutoFight = (on) => AutoFightModel.GetInstance().SetAutoFight(on);
}
