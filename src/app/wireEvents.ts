/*
 * Connects the activity models to the ports of the HUD, skills, goods, chat and scene, and
 * registers several of them by name. Some ports are filled with Object.assign, which writes into
 * the existing object and leaves its other members alone, while others get a single function or a
 * whole new object. Two helpers take the offline bank and the foreshow manager. Most functions
 * fetch their model when called, so state set later is seen.
 */
import { moduleBuffPorts } from "../combat/ModuleBuffPorts";
import { skillPorts } from "../combat/skill/SkillPorts";
import { AchievementModel } from "../events/AchievementModel";
import { ActivityForeshowManager } from "../events/ActivityForeshowManager";
import { AdventureModel } from "../events/AdventureModel";
import { AttentionModel } from "../events/AttentionModel";
import { CustomActivityModel } from "../events/CustomActivityModel";
import type { ActData, ActInfo } from "../events/custom/actTypes";
import { DailyModel, dailyOutsidePorts } from "../events/DailyModel";
import { customActivityPort, eventsHudPort } from "../events/EventsPorts";
import { KaifuActivityModel } from "../events/KaifuActivityModel";
import { NoonPartyModel } from "../events/NoonPartyModel";
import { OutLineModel } from "../events/OutLineModel";
import { Config } from "../foundation/res/Config";
import { GoodsModel } from "../goods/GoodsModel";
import { goodsPorts } from "../goods/GoodsPorts";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";
import { chatPorts } from "../social/chat/ChatPorts";
import { FeatureModels } from "../ui/core/FeatureModels";
import { kitPorts } from "../ui/core/KitPorts";

/** The activity models' ports: the HUD they hide in the party scene, the party's auto-play target. */
export function wireEvents(): void {
  // The port object itself is kept and gains two functions, so modules that already hold a
  // reference to it see them.
  Object.assign(eventsHudPort, {
    setMainUIViewVisible: (code: number, visible: boolean) =>
      MainUIController.GetInstance().SetMainUIViewVisible(code, visible),
    setActivityState: (show: boolean) => MainHudModel.GetInstance().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, show),
  });
  FeatureModels.Register("KaifuActivityModel", KaifuActivityModel.GetInstance());
  // The book's chapters give the passive skills 300200 + chapter id.
  skillPorts.BookOfContractTabCof = () =>
    KaifuActivityModel.GetInstance()
      .BookOfContractTabCof()
      .map((r) => ({ id: Number(r.id ?? r.chapter) || 0 }));
  goodsPorts.dailyOutlineInfo = () => DailyModel.GetInstance().outline_info;
  wireOutline();
  wireForeshow();
  FeatureModels.Register("AchievementModel", AchievementModel.GetInstance());
  FeatureModels.Register("AdventureModel", AdventureModel.GetInstance());
  FeatureModels.Register("AttentionModel", AttentionModel.GetInstance());
  // Gives the id of the nearest object, or null both when nothing is found and when the object
  // found has no id.
  scenePlayPort.FindNearestNoonPartyCollect = () => NoonPartyModel.GetInstance().FindNearestCollect()?.id ?? null;
  const act = () => CustomActivityModel.GetInstance();
  // Shorthand for the event table, read once here and used by the three firing functions below.
  const E = CustomActivityModel.EVENT;
  Object.assign(customActivityPort, {
    AddActInfo: (list: unknown[]) => act().AddActInfo(list as ActInfo[]),
    RefreshIconRed: (kind: number, sub: number) => act().RefreshIconRed(kind, sub),
    SetActRedDot: (kind: number, sub: number) => act().SetActRedDot(kind, sub),
    SetActData: (record: unknown) => act().SetActData(record as ActData),
    GetActData: (kind: number, sub: number) => act().GetActData(kind, sub),
    // The command goes first and the values follow as separate arguments, so SQ(5, 1, 2) fires
    // SEND_REQUEST with 5, 1, 2 and not with an array.
    SQ: (cmd: number, ...values: unknown[]) => act().Fire(E.SEND_REQUEST, cmd, ...values),
    // Without a cmd the event still carries a third argument, which is then undefined.
    UpdateView: (kind: number, sub: number, cmd?: number) => act().Fire(E.UPDATE_VIEW, kind, sub, cmd),
    AnswerTarget: (kind: number, sub: number, reply: unknown, entry?: unknown) =>
      act().Fire(E.ANSWER_TARGET, kind, sub, reply, entry),
  });
}

/** The offline bank as the bag, the quick-use window and the module buffs read it; the daily model's card offer. */
function wireOutline(): void {
  const outline = () => OutLineModel.GetInstance();
  FeatureModels.Register("OutLineModel", outline());
  // Replaces the whole outLine object. Its limits and times are functions rather than plain
  // values, because a copied number would go stale once the model changes.
  goodsPorts.outLine = {
    max_outline_time: () => outline().max_outline_time,
    goods_type: () => outline().goods_type,
    // A type id that has no entry in the table adds 0 time.
    add_time: (typeId) => outline().add_time[typeId] ?? 0,
    GetOnhookTime: () => outline().GetOnhookTime(),
  };
  // Writes the same field that max_outline_time above reads, so the goods side sees the new limit
  // on its next call.
  moduleBuffPorts.SetMaxOutlineTime = (seconds) => {
    outline().max_outline_time = seconds;
  };
  kitPorts.getRecommendUseNum = (record) => DailyModel.GetInstance().GetRecommendUseNum(record);
  Object.assign(dailyOutsidePorts, {
    // Merges all stacks of one type into a single record, or gives undefined when the bag holds
    // none.
    bagRecord: (typeId: number) => {
      const list = GoodsModel.GetInstance().GetTypeGoods(typeId);
      if (list.length === 0) return undefined;
      // A count that is missing or not a number adds 0, so stacks of 5, "3" and undefined give 8.
      const held = list.reduce((sum, g) => sum + (Number(g.goods_num) || 0), 0);
      // The other fields come from the first stack. type_id and goods_num stand after the spread
      // so that they replace its own values, and the stack in the bag keeps its count.
      return { ...list[0], type_id: typeId, goods_num: held };
    },
    goodsRow: (typeId: number) => {
      const row = Config.GetConfigRow("config_goods", typeId);
      // Builds a fresh record with a count of 1 from the configuration, whatever the bag holds; an
      // unknown type gives undefined. The config row itself is not changed.
      return row ? { ...row, type_id: typeId, goods_num: 1 } : undefined;
    },
    iconShown: (icon: number) => !!ActivityIconRegistry.GetInstance().getIconInfo(icon),
  });
}

/** The foreshow manager, asked by the HUD's foreshow icons by name and by the chat for the cross-server events. */
function wireForeshow(): void {
  // Held in a constant, so the registry and the chat function below share this one instance,
  // unlike the ports that fetch their model at each call.
  const fore = ActivityForeshowManager.GetInstance();
  FeatureModels.Register("ActivityForeshowManager", fore);
  chatPorts.flowerRankOpen = () => CustomActivityModel.GetInstance().GetFlowerRankOpenStatus();
  chatPorts.activityOpenToday = (type, sub, acSub, inTime) => fore.checkActivityOpenToDay(type, sub, acSub, inTime);
  chatPorts.activityStartLevel = (type, sub, acSub) => {
    // Three results are possible: undefined when no row exists, 0 when the level is missing or not
    // numeric, and otherwise the number, so "45" becomes 45. Callers can thus tell an unknown
    // activity from one without a level limit.
    const row = DailyModel.GetInstance().GetAcCfg(type, sub, acSub);
    return row ? Number(row.start_lv ?? 0) || 0 : undefined;
  };
}
