/*
 * Links the sanctum's server messages to EternityModel and its scene changes to the HUD. Requests
 * leave through the model's RQ event, and replies are stored by the model's setters, fired as
 * events or shown as short messages. The monster data is shared state: the 27907 and 27908 replies
 * change a boss record inside it and pass the same object back to SetMonData. A kill also starts a
 * config load, and only when that ends are listeners told whether going to the boss is offered.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { EternityDefine } from "../foundation/names/EternityDefine";
import { EternityEvent } from "../foundation/names/EternityEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import { dungeonPorts } from "./DungeonPorts";
import { EternityModel, type EternityRelive } from "./eternity/EternityModel";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const HUD_PARTS = [10, 11];
const SCENE_VIEW = "EternitySceneView";
const RELIVE_VIEW = "EternityReliveView";
const RELIVE_CLOSE = 1;
const CLIENT_TABLE = "ConfigEternity";

/**
 * The eternity sanctum: forwards the model's requests, writes 27900 to 27909 into the model, asks the
 * activity from level 480, and takes the HUD over in the sanctum's scenes.
 */
export class EternityController extends BaseController {
  public constructor() {
    super();
    const m = EternityModel.GetInstance();
    m.Bind(EternityEvent.RQ, (cmd: unknown, format?: unknown, ...values: unknown[]) =>
      this.SendProtocol(num(cmd), (format as string | undefined) ?? undefined, ...(values as FieldInput[])),
    );
    // The model is emptied before the request, so data of an earlier login is gone by the time the
    // new 27900 reply is stored.
    this.Bind(GameEvent.GAME_START, () => {
      m.Reset();
      if (num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= EternityDefine.OPEN_LV) this.SendProtocol(27900);
    });
    // The main role tells its level changes on itself, not on the global bus.
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (lv: unknown) => {
        if (num(lv) === EternityDefine.OPEN_LV) this.SendProtocol(27900);
      });
    this.Bind(SceneModel.START, () => this.OnSceneStart());
    // The event reaches this handler in other scenes as well, so the scene test keeps it from
    // acting outside the sanctum.
    this.Bind(GameEvent.SHOWRELIVEWINDOW, (kind: unknown) => {
      if (num(kind) === RELIVE_CLOSE && SceneModel.GetInstance().IsEternityScene())
        GlobalEvents.Fire(GameEvent.CLOSE_VIEW, RELIVE_VIEW);
    });
    // Builds a reply handler around its success text: code("Entered") shows "Entered" for code 1
    // and the error message for any other code.
    const code = (ok: string) => (r: Rec) =>
      num(r.code) === 1 ? Message.show(ok) : CommonUtil.ShowErrorCode(num(r.code));
    this.OnReply(27900, (r) => m.SetActData(r));
    this.OnReply(27901, (r) => m.Fire(EternityEvent.UPDATE_PLAYER, r));
    this.OnReply(27902, code("Entered"));
    this.OnReply(27903, code("Left"));
    this.OnReply(27904, (r) => m.SetMonData(r));
    this.OnReply(27905, (r) => m.SetDamageData(r));
    this.OnReply(27906, (r) => m.SetReliveData(r as EternityRelive));
    // The boss is back, so its reborn_time goes to 0. With no monster data or an empty list there
    // is nothing to correct and the reply is ignored.
    this.OnReply(27907, (r) => {
      const data = m.GetMonData();
      const list = (data?.mon ?? []) as Rec[];
      if (!data || list.length === 0) return;
      const boss = list.find((b) => num(b.mon_id) === num(r.mon_id));
      if (boss) boss.reborn_time = 0;
      m.SetMonData(data);
    });
    this.OnReply(27908, (r) => this.OnKilled(r));
    this.OnReply(27909, (r) => {
      if (num(r.code) !== 1) CommonUtil.ShowErrorCode(num(r.code));
    });
  }

  /** A boss killed: its owner is stored; going there is offered for a kind-1 boss won by the own server. */
  private OnKilled(r: Rec): void {
    const m = EternityModel.GetInstance();
    const data = m.GetMonData();
    const list = (data?.mon ?? []) as Rec[];
    const boss = list.find((b) => num(b.mon_id) === num(r.mon_id));
    // Storing needs the boss in the loaded list, but the offer further down is worked out even
    // when it is not there.
    if (data && boss) {
      for (const f of ["reborn_time", "bl_server", "bl_server_num", "bl_server_name"]) boss[f] = r[f];
      m.SetMonData(data);
    }
    // The decision waits for the table, so the role's server and the current scene are read when
    // it arrives, not when the kill message came in. The table is released at once because only
    // this one lookup needs it.
    m.GetGameConfig(
      CLIENT_TABLE,
      (t) => {
        m.ReleaseGameConfig(CLIENT_TABLE, true);
        const kinds = (t as { mon_type?: Record<string, unknown> } | null)?.mon_type;
        // The offer needs three things: the winning server is the role's own, the role is not
        // already in the boss scene, and the table gives the monster kind 1. A missing table or
        // row counts as kind 0, so go is false.
        const go =
          num(r.bl_server) === num(MainRoleModel.GetInstance().GetMainRoleVo().server_unique_id) &&
          SceneModel.GetInstance().curr_scene_id !== EternityDefine.BOSS_SCENE &&
          num(kinds?.[String(num(r.mon_id))]) === 1;
        // Fired with false as well, so listeners also hear about kills without an offer.
        m.Fire(EternityEvent.UPDATE_GO_STATUS, go, r);
      },
      true,
    );
  }

  /** Into the sanctum from elsewhere the HUD's icons and team panel go; out of it they come back. */
  public OnSceneStart(): void {
    const s = SceneModel.GetInstance();
    const now = s.IsEternityScene();
    const was = s.IsEternityScene(s.GetLastSceneId());
    // Only crossing the border counts. Moving between two sanctum scenes makes both now and was
    // true, so neither branch runs and the HUD stays hidden.
    if (now && !was) {
      for (const p of HUD_PARTS) dungeonPorts.SetMainUIViewVisible(p, false);
      dungeonPorts.SetActivityState(false);
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, SCENE_VIEW);
    } else if (was && !now) {
      for (const p of HUD_PARTS) dungeonPorts.SetMainUIViewVisible(p, true);
      dungeonPorts.SetActivityState(true);
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, SCENE_VIEW);
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, RELIVE_VIEW);
    }
  }
}
