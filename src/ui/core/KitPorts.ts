import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import { Config } from "../../foundation/res/Config";
import { uiPorts } from "./UIPorts";

/** A goods config row with its defaults filled in (fields the cells and popups read). */
export interface GoodsRow {
  type_id: number;
  type: number;
  subtype: number;
  /** Quality 0..6. */
  color: number;
  effect_id?: number;
  goods_icon?: number | string;
  lv?: number;
  goods_name?: string;
  getway_url?: string;
  [field: string]: unknown;
}

/** The tooltip launcher of the goods windows, one operation per goods kind. */
export interface TipsLauncherPort {
  AppendEquipTips(
    typeId: number,
    x: number,
    y: number,
    goodsVo: unknown,
    ownerId?: number,
    buttons?: number[],
    godLv?: number,
  ): void;
  AppendGoodsTips(
    typeId: number,
    x: number,
    y: number,
    goodsVo: unknown,
    count: number,
    unused?: unknown,
    closeWith?: unknown,
  ): void;
  AppendGodBeastTips(
    typeId: number,
    x?: number,
    y?: number,
    goodsVo?: unknown,
    ownerId?: number,
    buttons?: number[],
  ): void;
  AppendHolySealTips(typeId: number, x: number, y: number, buttons: number[]): void;
  AppendUnrealTips(typeId: number, x: number, y: number, record: unknown, unused: unknown, buttons: number[]): void;
  AppendIllusionTips(typeId: number, x?: number, y?: number, unused?: unknown, closeWith?: unknown): void;
  AppendPetEquipTips(typeId: number): void;
  AppendLungTips(typeId: number, level: number): void;
  AppendLungStoneTips(typeId: number, unused: unknown, closeWith: unknown): void;
  AppendGodEquipTips(typeId: number): void;
  AddBabyEquipToolTips(typeId: number, x?: number, y?: number, record?: unknown): void;
  AppendRevelationTooltips(typeId: number): void;
  AppendLongLangToolTips(typeId: number, record: unknown, unused: unknown, buttons: number[]): void;
  AppendStarEquipToolTips(typeId: number, record: unknown, unused: unknown, buttons: number[]): void;
}

const TIPS_OPS: (keyof TipsLauncherPort)[] = [
  "AppendEquipTips",
  "AppendGoodsTips",
  "AppendGodBeastTips",
  "AppendHolySealTips",
  "AppendUnrealTips",
  "AppendIllusionTips",
  "AppendPetEquipTips",
  "AppendLungTips",
  "AppendLungStoneTips",
  "AppendGodEquipTips",
  "AddBabyEquipToolTips",
  "AppendRevelationTooltips",
  "AppendLongLangToolTips",
  "AppendStarEquipToolTips",
];

/** A goods piece of the pet-equipment model (mount kind 1, partner kind 2). */
export interface PetEquipPiece {
  equip_type: number;
  equipStage: number;
  equipStar: number;
}

/** A horn record of the chat model. */
export interface HornRecord {
  horn_type?: number;
  server_num?: number;
  name?: string;
  msg?: string;
  /** 1: the message carries goods links. */
  result?: number;
  player_id?: number;
  /** Server time (s) at which the record arrived. */
  time?: number;
}

/** The trumpet part of the chat model: which horn record is shown and which wait. */
export interface TrumpetModelPort {
  /** Seconds a horn record is shown from its arrival. */
  trumpetShow: number;
  trumpet_Wait_List: HornRecord[];
  showChat: HornRecord | null;
  showTrumpet(record: HornRecord): void;
}

/** The chat model's text helpers the banners use. */
export interface ChatTextPort {
  /** A player's text made plain: only the marks the chat model rebuilds itself stay. */
  PlainText(text: string): string;
  FormatColorTag(text: string, light?: boolean): string;
  DeleteSpecialSign(text: string): string;
  FormatLinkTag(text: string): string;
  disposeChtaGoods(text: string, record: HornRecord, playerId: number | undefined): string;
  /** Places face images over the label; answers whether any was placed. */
  disposeChtaFace2(
    text: string,
    plain: string,
    label: unknown,
    group: unknown,
    faces: unknown[],
    size: number,
    spacing: number,
    yOff: number,
  ): boolean;
  LinkEvtInChatItem(event: unknown): void;
}

/** A shop row of the shop model. */
export interface ShopRow {
  goods_id: number;
  price: number;
  discount: number;
  scmd?: number;
  cur_num?: number;
  [field: string]: unknown;
}

/**
 * Neighbouring services of the feature-window kit (goods, forging, composition, character,
 * appearance, runes, chat, events, shops, HUD, quests). Start-up assigns the real ones as the
 * features are built; the stand-ins say "not wired" when used.
 */
export interface KitPortSet {
  /** Goods model: the config row of a type id, or nothing. */
  getGoodsConfig(typeId: number): GoodsRow | undefined;
  /** Goods model: (goods type id, bound flag) of a reward style. */
  mapRewardStyle(style: number, typeId: number): [number, number];
  countUnexpiredGoods(typeId: number): number;
  getOneGoodsByTypeId(typeId: number): number;
  /** Goods model: the cached dynamic record of a goods (no request). */
  getDynamicCached(goodsId: number): { stren?: number } | undefined;
  /** Goods model: the player's goods record of a goods id, or nothing. */
  getGoodsVo(goodsId: number): { goods_num?: number; [field: string]: unknown } | undefined;
  /** Goods model: asks to use count of the goods (its `USE_BAG_GOODS` request). */
  useBagGoods(goodsId: number, count: number): void;
  /** Goods tooltips: the tooltip of a goods record the player holds, by its kind, closing with `closeWith`. */
  openRecordTips(record: Record<string, unknown>, closeWith: unknown): void;
  tips: TipsLauncherPort;
  /** Forging model. */
  checkGodEquip(goodsId: number): boolean;
  getEquipAttr(typeId: number): Record<string, number> | undefined;
  getStrengthInfo(pos: number): { stren?: number } | undefined;
  checkStrenRedDotOne(record: unknown, tables: Record<string, unknown>): boolean;
  /** Holy seal model: the seal row of a type (`stage`). */
  getHolySealData(typeId: number): { stage?: number } | undefined;
  /** Emblem model: [real level, stars] of an emblem level. */
  getLungRealLvAndStar(lv: number): [number, number];
  /** God-befall model: the god equipment row (`limit`). */
  getGodBefallEquip(typeId: number): { limit?: number } | undefined;
  /** Pet-equipment model: the player's piece of a kind and goods id (bag, else worn). */
  getPetEquipPiece(kind: number, goodsId: number | undefined): PetEquipPiece | undefined;
  /** Pet-equipment model: quality of a stage row (kind, position, stage). */
  getPetEquipStageQuality(kind: number, pos: number, stage: number): number;
  /** Pet-equipment model: the goods data of a type (`pos`, `stage`, `star`). */
  getPetEquipGoodsData(typeId: number): { pos: number; stage: number; star: number } | undefined;
  chat: ChatTextPort;
  trumpet: TrumpetModelPort;
  /** Story model: the opening picture-story view is showing. */
  storyAnimationShowing(): boolean;
  /** Login session: the enter-game loading screen is up. */
  loadingViewShowing(): boolean;
  /** Reincarnation model: its effect is showing. */
  reincarnationEffectShowing(): boolean;
  /** HUD: currencies of the top bar; none gives the defaults back. */
  setMoneyType(kinds?: readonly number[]): void;
  /** Function-open guidance: whether that story runs, its arrow, its end. */
  isInShowingStory(funcOpenId: number): boolean;
  showFuncOpenArrow(funcOpenId: number, target: unknown): void;
  clearNowStory(funcOpenId?: number): void;
  /** Daily model: the recommended use count of a goods record. */
  getRecommendUseNum(record: { type_id?: number; goods_num: number }): number;
  /** Shop model: the rows of a shop type. */
  getShopDataByType(shopType: number): ShopRow[];
  /** Combat: start field auto-fight. */
  startFieldAutoFight(): void;
  /** Platform bridge: review mode (either flag). */
  isReview(): boolean;
}

function unwired<T>(name: string, value: T): () => T {
  return notWired(name, () => value);
}

function passText(name: string): (text: string) => string {
  return notWired(name, (text: string) => text);
}

function tableRow(name: string, key: number | string): Record<string, number> | undefined {
  const t = uiPorts.getServerTable(name) as Record<string, Record<string, number>> | undefined;
  return t?.[String(key)];
}

function defaults(): KitPortSet {
  const tips = {} as Record<string, () => void>;
  for (const op of TIPS_OPS) tips[op] = unwired(`TipsLauncher.${op}`, undefined);
  return {
    getGoodsConfig: notWired(
      "kitPorts.getGoodsConfig",
      (typeId: number) => Config.GetConfigRow("config_goods", typeId) as GoodsRow | undefined,
    ),
    mapRewardStyle: notWired("kitPorts.mapRewardStyle", (style: number, typeId: number): [number, number] => [
      typeId,
      style === 100 ? 1 : 0,
    ]),
    countUnexpiredGoods: unwired("GoodsModel.CountUnexpiredGoods", 0),
    getOneGoodsByTypeId: unwired("GoodsModel.GetOneGoodsByTypeId", 0),
    getDynamicCached: unwired("GoodsModel.GetDynamic", undefined),
    getGoodsVo: unwired("GoodsModel.GetGoodsVoByGoodsId", undefined),
    useBagGoods: unwired("GoodsModel.USE_BAG_GOODS", undefined),
    openRecordTips: unwired("TipsLauncher.openRecordTips", undefined),
    tips: tips as unknown as TipsLauncherPort,
    checkGodEquip: unwired("EquipForgeModel.checkGodEquip", false),
    getEquipAttr: (typeId) => tableRow("config_equip_attr", typeId),
    getStrengthInfo: unwired("EquipForgeModel.GetStrengthInfo", undefined),
    checkStrenRedDotOne: unwired("EquipForgeModel.CheckStrenRedDotOne", false),
    getHolySealData: unwired("HolySealModel.GetHolySealData", undefined),
    getLungRealLvAndStar: notWired("kitPorts.getLungRealLvAndStar", (): [number, number] => [0, 0]),
    getGodBefallEquip: unwired("GodBefallModel.GetEquipData", undefined),
    getPetEquipPiece: unwired("PetEquipModel.piece", undefined),
    getPetEquipStageQuality: unwired("PetEquipModel.stage", 0),
    getPetEquipGoodsData: unwired("PetEquipModel.goods", undefined),
    chat: {
      PlainText: passText("ChatModel.PlainText"),
      FormatColorTag: passText("ChatModel.FormatColorTag"),
      DeleteSpecialSign: passText("ChatModel.DeleteSpecialSign"),
      FormatLinkTag: passText("ChatModel.FormatLinkTag"),
      disposeChtaGoods: passText("ChatModel.disposeChtaGoods"),
      disposeChtaFace2: unwired("ChatModel.disposeChtaFace2", false),
      LinkEvtInChatItem: unwired("ChatModel.LinkEvtInChatItem", undefined),
    },
    trumpet: {
      trumpetShow: 20,
      trumpet_Wait_List: [],
      showChat: null,
      showTrumpet: unwired("ChatModel.showTrumpet", undefined),
    },
    storyAnimationShowing: unwired("kitPorts.storyAnimationShowing", false),
    loadingViewShowing: unwired("kitPorts.loadingViewShowing", false),
    reincarnationEffectShowing: unwired("kitPorts.reincarnationEffectShowing", false),
    setMoneyType: unwired("MainUIController.SetMoneyType", undefined),
    isInShowingStory: unwired("kitPorts.isInShowingStory", false),
    showFuncOpenArrow: unwired("FunctionOpenModel.ShowFuncOpenArrow", undefined),
    clearNowStory: unwired("kitPorts.clearNowStory", undefined),
    getRecommendUseNum: notWired("kitPorts.getRecommendUseNum", (r: { goods_num: number }) => r.goods_num),
    getShopDataByType: unwired("ShopModel.GetShopDataByType", []),
    startFieldAutoFight: unwired("AutoFight.start", undefined),
    isReview: () => MaterialTipsManager.ports.isReview(),
  };
}

/** Whether a story, the loading screen or the rebirth effect shows, which banners do not come in front of. */
export function bannerHeldBack(): boolean {
  return kitPorts.storyAnimationShowing() || kitPorts.loadingViewShowing() || kitPorts.reincarnationEffectShowing();
}

/** The services in use; start-up and tests assign fields. */
export const kitPorts: KitPortSet = defaults();

/** @internal */
export function resetKitPorts(): void {
  Object.assign(kitPorts, defaults());
}

registerTestReset(resetKitPorts);
