/*
 * Ties the level gift offers' model to the server and to the offer windows. Requests leave the
 * model as SQ events, which the constructor turns into packets, and the replies are written back
 * into the same model. A purchase reply marks the bought grade before listeners hear of it.
 * Opening starts from an icon name: the model turns it into a type, and a window opens if an offer
 * is stored for that type.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { Message } from "../ui/message/Message";
import { type GiftData, type LevelOffer, LimitLevelShopModel } from "./giftAct/LimitLevelShopModel";
import { num as n, withReply } from "./vip/num";
import { type PackageWindow, PackageWindows } from "./vip/PackageWindows";

/** A window of the gift package: told its offer before it opens. */
export interface GiftWindow extends PackageWindow {
  SetActInfo?(icon: string, type: number): void;
}

/** The level gift shop: 61200, 61201, 61203 into `LimitLevelShopModel`, and the offers' windows. */
export class LimitLevelShopController extends BaseController {
  public readonly windows = new PackageWindows("giftAct");

  public constructor() {
    super();
    const model = LimitLevelShopModel.GetInstance();
    // Looks the registry up on each call, so building this controller does not need it yet.
    const icons = () => ActivityIconRegistry.GetInstance();
    model.icon_port = {
      getIconInfo: (id) => icons().getIconInfo(id),
      addIcon: (id, time) => icons().addIcon(id, time),
      deleteIcon: (id) => icons().deleteIcon(id),
    };
    model.Bind(LimitLevelShopModel.SQ, (cmd: number, a?: number, b?: number, c?: number) => {
      // These two commands carry three numbers; any other, such as the 61200 fired below, goes out
      // without a body.
      if (cmd === 61201 || cmd === 61203) this.SendProtocol(cmd, "hhh", n(a), n(b), n(c));
      else this.SendProtocol(cmd);
    });
    // The HUD icons and the "612…" jumps fire the event by its bare name.
    for (const name of [LimitLevelShopModel.OPEN_VIEW, "OPEN_VIEW"])
      model.Bind(name, (icon: unknown) => void this.OpenView(String(icon)));
    this.Bind(GameEvent.GAME_START, () => model.Fire(LimitLevelShopModel.SQ, 61200));
    this.Bind(ServerTimeModel.DAY_CHANGE, () => model.Fire(LimitLevelShopModel.SQ, 61200));
    this.RegisterProtocol(61200, () => withReply(61200, (m) => model.RefreshState(m)));
    this.RegisterProtocol(61201, () => withReply(61201, (m) => this.On61201(m)));
    this.RegisterProtocol(61203, () => withReply(61203, (m) => model.SetGiftData(m as unknown as GiftData)));
  }

  private On61201(msg: Record<string, unknown>): void {
    const code = n(msg.code);
    if (code !== 1) return void CommonUtil.ShowErrorCode(code);
    const model = LimitLevelShopModel.GetInstance();
    const [type, sub, grade] = [n(msg.type), n(msg.subtype), n(msg.grade)];
    const offer: LevelOffer | undefined = model.GetTypeData(type);
    const entry = offer?.grade_state?.find((g) => n(g.grade) === grade);
    // Edits the stored offer in place before BUY_SUCCESS fires, so a listener that reads the model
    // sees state 1. When the grade is not found nothing is marked, yet the event still fires.
    if (entry) entry.state = 1;
    model.Fire(LimitLevelShopModel.BUY_SUCCESS, type, sub, grade);
  }

  /** Opens the window of an offer's icon; an icon of no stored offer says so. */
  public async OpenView(icon: string): Promise<void> {
    const model = LimitLevelShopModel.GetInstance();
    const pair = model.IconType2Type(icon);
    const offer = pair ? model.GetTypeData(pair[0]) : undefined;
    if (!pair || !offer) return void Message.show("Event is not available yet");
    const cls = pair[0] === LimitLevelShopModel.ASSISTANCE_TYPE ? "AssistanceGiftView" : "LimitLevelShopView";
    await this.windows.With(cls, (view) => {
      // The offer is handed over before Open. A window that is already open takes the new offer
      // and is not opened a second time.
      (view as GiftWindow).SetActInfo?.(icon, pair[0]);
      if (!view.HasOpen()) view.Open();
    });
  }
}
