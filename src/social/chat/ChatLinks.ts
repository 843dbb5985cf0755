import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { BabyEvent } from "../../foundation/names/BabyEvent";
import { BanquetEvent } from "../../foundation/names/BanquetEvent";
import { ChatChannel } from "../../foundation/names/ChatChannel";
import { ChatEvent } from "../../foundation/names/ChatEvent";
import { CrossPvpEvent } from "../../foundation/names/CrossPvpEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MarketEvent } from "../../foundation/names/MarketEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { kitPorts } from "../../ui/core/KitPorts";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { FriendModel } from "../friend/FriendModel";
import { type ChatPorts, chatPorts } from "./ChatPorts";

const EQUIP = 10;
const REVELATION = 72;
/** Seconds before the same gear of the same owner is asked for again. */
const EQUIP_ASK_GAP_S = 3;
const LIGHT_GREEN_QUALITY = 2;
/** The activity request of the guild territory war's entry. */
const GUILD_WAR_REQUEST = 6;

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The part of the chat model that the links need. */
interface LinkHost extends Pick<EventDispatcher, "Fire" | "Bind"> {
  FormatColorTag(text: string, light?: boolean): string;
}

/** The cross-server channels, whose linked gear is asked of the cross server. */
const SPECIAL_CHANNELS = [ChatChannel.SMALL_KUAFU, ChatChannel.WORLD_KUAFU];

/** Baby equipment goods; ratings and skill ids of links from other players stay below these. */
const BABY_EQUIP_TYPE = 65;
const LINK_LIMIT = 2 ** 31;

/**
 * The record a "goods5" link (type id, rating, skill id) stands for: a known baby equipment type with
 * whole numbers in range, marked as linked (goods id 1), else nothing.
 */
export function babyEquipLink(parts: readonly string[]): Record<string, number> | null {
  const [typeId, rating, skill] = [parts[2], parts[3], parts[4]].map((v) => Number(v ?? 0));
  const cfg = kitPorts.getGoodsConfig(typeId!) as Record<string, unknown> | undefined;
  const whole = (v: number) => Number.isInteger(v) && v >= 0 && v < LINK_LIMIT;
  if (!cfg || num(cfg.type) !== BABY_EQUIP_TYPE || !whole(rating!) || !whole(skill!)) return null;
  return { type_id: typeId!, goods_id: 1, rating: rating!, skill_id: skill!, skill_lv: 1 };
}

/**
 * The link side of the chat model: the display texts of link tags, the position links the player
 * sends, and what a tap on a link does.
 */
export class ChatLinks {
  public readonly ports: ChatPorts = chatPorts;
  /** The goods link tapped last: goods id, owner and goods config. */
  public last: { goods_id: number; owner: number; cfg: Record<string, unknown> } | null = null;
  private listening = false;

  public constructor(private readonly host: LinkHost) {}

  /** The display text a link kind puts after its opening tag. */
  private displayText(parts: readonly string[]): string {
    const kind = parts[1];
    if (kind === "player" || kind === "player2" || kind === "title") return CommonUtil.EscapeHtml(parts[2] ?? "");
    if (kind?.startsWith("goods") && kind !== "goods4" && kind.length <= 6) {
      const row = kitPorts.getGoodsConfig(num(parts[2]));
      if (!row) return "";
      const name = CommonUtil.EscapeHtml(row.goods_name ?? "");
      const text = kind === "goods3" || kind === "goods6" ? `[${name}]` : name;
      return `<font color=${QualityColorUtil.GetLightColor(num(row.color))}>${text}</font>`;
    }
    if (kind === "goods4") {
      const row = kitPorts.getGoodsConfig(num(parts[2]));
      if (!row) return "";
      return `<font color=${QualityColorUtil.GetLightColor(num(row.color))}>[${CommonUtil.EscapeHtml(row.goods_name ?? "")}]</font>`;
    }
    if (kind === "scene") {
      const row = SceneModel.GetInstance().GetSceneInfo(num(parts[2]));
      const name = CommonUtil.EscapeHtml(String((row as { name?: unknown } | undefined)?.name ?? ""));
      return this.host.FormatColorTag(
        `<color@${LIGHT_GREEN_QUALITY}>${name}(${num(parts[3])},${num(parts[4])})</color>`,
      );
    }
    return "";
  }

  public PackageSpecialTab(text: string): string {
    if (!text) return "";
    if (text.trim() === "" || !text.includes("</a>")) return text;
    return text.replace(/<(a2?@[^>]*)>/g, (tag, inside: string) => tag + this.displayText(inside.split("@")));
  }

  /** The position link of the player's place in the current scene: blue, underlined, with the boss extra. */
  public positionChat(scene: { id?: unknown; name?: unknown }): string {
    const role = Scene.GetInstance().main_role;
    const x = Math.trunc(num(role?.x));
    const y = Math.trunc(num(role?.y));
    const id = num(scene.id);
    const name = String(scene.name ?? "");
    return `<color@2><a@scene3@${id}@${x}@${y}@>${name}[${x},${y}]</a></color>`;
  }

  public LinkEvtInChatItem(event: unknown): void {
    const href = String((event as { text?: unknown } | null)?.text ?? event ?? "");
    if (href.startsWith("a")) {
      this.LinkFun(href.split("@"));
      return;
    }
    // The fifth part, the extra value, is read by the revelation tooltip, which this client opens by type only.
    const [typeId, goodsId, sender, channel] = href.split(",");
    const cfg = kitPorts.getGoodsConfig(num(typeId));
    this.last = cfg ? { goods_id: num(goodsId), owner: num(sender), cfg } : null;
    if (!cfg) return;
    if (num(goodsId) !== 0 && num(cfg.type) === EQUIP) {
      this.askGear(num(goodsId), num(sender), num(channel));
      return;
    }
    if (num(cfg.type) === REVELATION) {
      kitPorts.tips.AppendRevelationTooltips(num(typeId));
      return;
    }
    this.showTips(cfg);
  }

  /** Another player's gear is asked at most once per 3 s; within that the cached record shows. */
  private askGear(goodsId: number, owner: number, channel: number): void {
    const goods = GoodsModel.GetInstance();
    const friend = FriendModel.GetInstance();
    const cached = goods.GetDynamic(goodsId, undefined, false, true);
    const last = friend.getEquipRequestTime(goodsId, owner);
    const now = TimeUtil.getServerTime();
    if (cached && last !== undefined && now - last < EQUIP_ASK_GAP_S) {
      this.showTips(this.last!.cfg, owner, cached);
      return;
    }
    friend.equipRequestTime(goodsId, owner, now);
    this.listen();
    const self = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
    if (owner === self) goods.Fire(GoodsModel.REQUEST_GOODS_DYNAMIC, goodsId);
    else if (SPECIAL_CHANNELS.includes(channel))
      this.host.Fire(ChatEvent.CHECK_SPECIAL_CHANNEL_GOODS, channel, goodsId);
    else goods.Fire(GoodsModel.REQUEST_GOODS_DYNAMIC, goodsId, owner);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    GlobalEvents.Bind(GoodsModel.CHANGE_GOODS_DYNAMIC, (goodsId: number) => {
      const last = this.last;
      if (!last || num(goodsId) !== last.goods_id) return;
      const record = GoodsModel.GetInstance().GetDynamic(last.goods_id, undefined, false, true);
      this.showTips(last.cfg, last.owner, record ?? undefined);
    });
    // The cross server had no such gear: the plain tooltip of the goods.
    this.host.Bind(ChatEvent.SHOW_SPECIAL_CHANNEL_GOODS, () => {
      if (this.last) this.showTips(this.last.cfg);
    });
  }

  /** The tooltip of a goods kind; a gear record of a player opens the gear tooltip with it. */
  public showTips(cfg: Record<string, unknown>, owner = 0, record?: unknown): void {
    const typeId = num(cfg.type_id);
    const type = num(cfg.type);
    const tips = kitPorts.tips;
    if (record !== undefined || type === EQUIP) tips.AppendEquipTips(typeId, 0, 0, record ?? null, owner);
    else if (type === 63) tips.AppendLungTips(typeId, num(cfg.level));
    else if (type === 70) tips.AppendGodEquipTips(typeId);
    else tips.AppendGoodsTips(typeId, 0, 0, null, 1);
  }

  /** What a tap on a link tag does, by its kind (parts: "a" or "a2", the kind, its fields). */
  public LinkFun(parts: readonly string[]): void {
    const kind = parts[1];
    const p = this.ports;
    switch (kind) {
      case "player":
      case "player2":
        if (parts[2] === "Anonymous") {
          Message.show("Unable to check Anonymous info");
          return;
        }
        if (kind === "player") FriendModel.GetInstance().requestPlayerMessage(num(parts[3]));
        else FriendModel.GetInstance().requestPlayerMessage(num(parts[3]), false, num(parts[4]));
        return;
      case "guildjoin":
        p.guildApply(num(parts[2]));
        return;
      case "goods":
      case "goods3": {
        const cfg = kitPorts.getGoodsConfig(num(parts[2]));
        if (cfg) this.showTips(cfg);
        return;
      }
      case "scene3":
        this.transfer(num(parts[2]), num(parts[3]), num(parts[4]), parts[5] ?? "");
        return;
      case "open_fun":
        FuncJump.JumpTo(num(parts[2]) as never);
        return;
      case "request_id":
        FuncJump.RequestOpen(num(parts[2]));
        return;
      case "marriage":
      case "sendpersonals":
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageBaseView");
        return;
      case "red_envelopes":
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RedPacketMainView");
        return;
      case "team":
        p.teamJoin([num(parts[2]), num(parts[3]), num(parts[4])]);
        return;
      case "guilddepot":
        if (MainRoleModel.GetInstance().GetMainRoleVo().guild_id > 0) p.guildOpenView("GuildDepotBaseView");
        return;
      case "guildguard":
        p.guildGuard();
        return;
      case "weddingask": {
        // The couple's own link opens their invitations; anyone else sees the banquet's notice.
        const vo = MainRoleModel.GetInstance().GetMainRoleVo();
        const id = num(parts[2]);
        const own = id === vo.role_id || (id !== 0 && id === num(vo.marriage_id));
        FeatureModels.Get("BanquetModel").Fire(BanquetEvent.OPEN_VIEW, "BanquetNoticeView", own ? 2 : 1);
        return;
      }
      case "worldauction":
        FuncJump.JumpTo(156 as never);
        return;
      case "seekgoods":
        FeatureModels.Get("MarketModel").Fire(MarketEvent.OPEN_VIEW, "MarketBaseView", 1);
        return;
      case "terri_war":
        // The guild war's entry: open function first, then the hub's Guild Siege tab and the war map.
        FuncJump.RequestOpen(GUILD_WAR_REQUEST);
        return;
      case "baby":
        if (num(parts[2]) > 0) FeatureModels.Get("BabyModel").Fire(BabyEvent.OPEN_VIEW, "BabyTeaseView", num(parts[2]));
        return;
      case "praiser":
        FeatureModels.Get("BabyModel").Fire(BabyEvent.OPEN_VIEW, "BabyBelikeView");
        return;
      case "goods5": {
        const linked = babyEquipLink(parts);
        if (linked) kitPorts.tips.AddBabyEquipToolTips(linked.type_id, undefined, undefined, linked);
        return;
      }
      case "3v3team":
        FeatureModels.Get("CrossServer3v3Model").Fire(CrossPvpEvent.SEND_REQUEST, 65050, "l", num(parts[2]));
        return;
      default:
        return;
    }
  }

  /** Takes the player to a linked position: a walk in this scene, a change between field scenes, else a confirmed trip. */
  public transfer(sceneId: number, x: number, y: number, extra: string): void {
    const scene = SceneModel.GetInstance();
    if (scene.IsPrivateScene(sceneId)) {
      Message.show("Personal scene, unable to proceed");
      return;
    }
    if (scene.IsNoTransferScene()) {
      Message.show("Unable to proceed in this scene");
      return;
    }
    const at = { x: x / 60, y: y / 30 };
    if (sceneId === scene.GetSceneId()) {
      const role = Scene.GetInstance().main_role;
      if (!role || (role.x === x && role.y === y)) return;
      Message.show("In the scene");
      Scene.GetInstance().MainRoleMove(at, 0, () => {});
      return;
    }
    const row = scene.GetSceneInfo(sceneId) as { requirement?: unknown } | undefined;
    if (!row) {
      Message.show("No scene found");
      return;
    }
    if (scene.IsFieldScene() && scene.IsFieldScene(sceneId)) {
      const group = String(row.requirement ?? "").match(/(-?\d+)\s*,\s*(-?\d+)\s*,\s*(-?\d+)/);
      if (!group) return;
      if (MainRoleModel.GetInstance().GetMainRoleVo().level >= Number(group[3])) {
        GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, sceneId, undefined, undefined, undefined, () =>
          Scene.GetInstance().MainRoleMove(at, 0, () => {}),
        );
      } else Message.show("Under level, unable to proceed to this scene");
      return;
    }
    Alert.Show("Proceed?", AlertType.Two, {
      ok: () => this.travel(sceneId, at, extra),
      ok_text: "Confirm",
      cancel_text: "Cancel",
    });
  }

  private travel(sceneId: number, at: { x: number; y: number }, extra: string): void {
    const scene = SceneModel.GetInstance();
    if (scene.IsBossScene(sceneId)) {
      const [type, id] = extra.split("_").map(num);
      this.ports.bossEnter(type === 10 ? 1 : (type ?? 0), id ?? 0, at);
    } else if (scene.IsKfHolyAreaScene(sceneId)) this.ports.holyAreaGo(sceneId);
    else if (scene.IsFieldScene(sceneId)) {
      if (scene.IsBossScene()) this.ports.bossToField(at);
      else if (scene.IsDungeonScene()) this.ports.dungeonExit();
      else if (scene.IsKfHolyAreaScene()) this.ports.holyAreaGo(null);
    } else Message.show("This scene cannot be warped");
  }
}
