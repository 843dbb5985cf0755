/*
 * Links the medal model, the server messages and two windows. Model events become requests;
 * replies are read in Handle, which writes them into MedalModel or, after a successful change,
 * asks again for the 13405 list. Changes of the bag, the role's fighting value and the rune tower
 * make the model recompute its red dots, and a bag change also asks for 13405. The crest window is
 * kept between openings, while the rebirth window is replaced each time it opens.
 */
import { BaseDungeonModel } from "../dungeon/BaseDungeonModel";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { DUN_TYPE } from "../foundation/names/DUN_TYPE";
import { GameEvent } from "../foundation/names/GameEvent";
import { MedalEvent } from "../foundation/names/MedalEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { MedalModel, type TitleInfo } from "./medal/MedalModel";
import { MedalEntView } from "./medal/MedalViews";
import { ReincarnationEnterView } from "./reincarnation/ReincarnationEnterView";

/**
 * Null, undefined and anything that does not parse become 0, so a reply without a code counts as a
 * failure, since success is 1.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The crest and oracle messages 13400 to 13407 and the crest window. */
export class MedalController extends BaseController {
  public medal_view: MedalEntView | null = null;
  /** The rebirth window while it lives; it is made afresh each time. */
  public reincarnation_view: ReincarnationEnterView | null = null;

  public constructor() {
    super();
    const model = MedalModel.GetInstance();
    model.Bind(MedalEvent.MEDAL_RQ, (cmd: unknown, values: unknown) => this.Request(num(cmd), values));
    model.Bind(MedalEvent.RequestData, () => this.SendProtocol(13401));
    model.Bind(MedalEvent.MedalUP, () => this.SendProtocol(13402));
    this.Bind(GameEvent.INIT_CONFIG, () => model.TakeTables());
    this.Bind(GameEvent.GAME_START, () => {
      // Reset runs before the requests go out, so it cannot wipe what their replies store.
      model.Reset();
      this.SendProtocol(13401);
      this.SendProtocol(13405);
    });
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BAG_LIST, () => {
      model.setShowRedDot();
      model.setMedalStrRed();
      this.SendProtocol(13405);
    });
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .BindVar("fighting", () => {
        model.setShowRedDot();
        model.SetTitleRedDot();
      });
    // The rune tower's cleared floors gate some level-ups.
    BaseDungeonModel.GetInstance().Bind(BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: unknown) => {
      if (num(type) === DUN_TYPE.Rune) model.setShowRedDot();
    });
    GlobalEvents.Bind(GameEvent.OPEN_MEDAL_ENTER_VIEW, (tab?: unknown) => this.OpenMedalView(tab));
    GlobalEvents.Bind(GameEvent.OPEN_REINCARNATION_ENTER_VIEW, (tab?: unknown) => this.OpenReincarnationView(tab));
    // The event closes the rebirth window, not the crest window. The reference is dropped even
    // when the window is already closed, so nothing here holds on to an old one.
    model.Bind(MedalModel.CLOSE_MEDAL_VIEW, () => {
      if (this.reincarnation_view?.HasOpen()) this.reincarnation_view.Close();
      this.reincarnation_view = null;
    });
    for (const cmd of [13400, 13401, 13402, 13403, 13404, 13405, 13406, 13407])
      this.RegisterProtocol(cmd, () => this.Handle(cmd));
  }

  /** Sends a request of the crest window; 13407 carries a goods id -> count map. */
  public Request(cmd: number, values: unknown): void {
    if (cmd === 13407) {
      // Entries with a count of 0 or less go before the length is written, because the length must
      // equal the number of pairs that follow: a map of 101 to 2 and 102 to 0 writes 1, then 101
      // and 2. Without a map the message still goes out, with length 0.
      const entries = [...((values as Map<number, number> | undefined) ?? new Map()).entries()].filter(
        ([, count]) => count > 0,
      );
      this.WriteBegin(13407);
      this.WriteFields("h", entries.length);
      for (const [id, count] of entries) this.WriteFields("li", id, count);
      this.SendWritten();
    } else if (cmd === 13403 || cmd === 13404) {
      // An array gives its first element and a bare value is used as it is; either way one number
      // is sent, 0 when it is missing.
      const first = Array.isArray(values) ? values[0] : values;
      this.SendProtocol(cmd, "i", num(first) as FieldInput);
    } else {
      this.SendProtocol(cmd);
    }
  }

  /** The crest window, one instance for the run, on the tab asked for (0 by default). */
  public OpenMedalView(tab?: unknown): void {
    const index = num(tab);
    this.medal_view ??= new MedalEntView();
    if (this.medal_view.HasOpen()) this.medal_view.SetSelectIndex(index);
    else {
      this.medal_view.SetDefaultIndex(index);
      this.medal_view.Open();
    }
  }

  /** The rebirth window on a tab (its one tab by default). */
  public OpenReincarnationView(tab?: unknown): void {
    // An open window stays as it is, and the tab asked for is ignored.
    if (this.reincarnation_view?.HasOpen()) return;
    this.reincarnation_view = new ReincarnationEnterView();
    this.reincarnation_view.Open(num(tab));
  }

  private Handle(cmd: number): void {
    const msg = SocketManager.GetInstance().GetSC(cmd);
    if (!msg) return;
    const model = MedalModel.GetInstance();
    const ok = (code: unknown): boolean => {
      if (num(code) === 1) return true;
      CommonUtil.ShowErrorCode(num(code));
      return false;
    };
    switch (cmd) {
      case 13400:
        CommonUtil.ShowErrorCode(num(msg.code));
        return;
      case 13401:
        model.SetMedalInfo({
          honour: num(msg.honour),
          id: num(msg.id),
          stren_lv: num(msg.stren_lv),
          stren_exp: num(msg.stren_exp),
          power: num(msg.power),
        });
        return;
      case 13402:
        // Set before the data is stored, so that whatever setMedalData triggers already sees the
        // flag.
        model.successUp = true;
        model.setMedalData(num(msg.honour), num(msg.id));
        return;
      case 13403:
        if (!ok(msg.code)) return;
        this.SendProtocol(13405);
        // The event carries 1 when the replied level is 0 and 2 otherwise. The 13405 list is on
        // request by then, but its reply comes later.
        model.Fire(MedalEvent.SUCCCESS_UP_LEVEL, num(msg.level) === 0 ? 1 : 2);
        return;
      case 13404:
      case 13406:
        if (ok(msg.code)) this.SendProtocol(13405);
        return;
      case 13405:
        model.SetTitleInfo((Array.isArray(msg.list) ? msg.list : []) as unknown as TitleInfo[]);
        return;
      case 13407:
        model.SetStrengthen(num(msg.lv), num(msg.exp), num(msg.power));
        return;
    }
  }
}
