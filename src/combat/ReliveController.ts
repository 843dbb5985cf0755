import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { Message } from "../ui/message/Message";
import { ReliveModel } from "./ReliveModel";
import { relivePorts, reliveScenePort } from "./ReliveScenePort";

/** A relive window as the controller opens and closes it. */
interface ReliveWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen?(): boolean;
  isPop?: boolean;
}

/** The window of a death and the sub-package that holds it (a constant of the client, never from a message). */
export interface ReliveChoice {
  view: string;
  pkg: string | null;
}

/** Toasts of the 20004 result codes; 1 is success, 12 and 255 show nothing. */
const RESULT_TEXT: Readonly<Record<number, string | null>> = {
  0: "Insufficient Bound diamonds",
  1: "Revived",
  2: "Insufficient Bound diamonds",
  3: "Character is still alive!",
  4: "Revive time not met!",
  5: "Revive still in CD",
  6: "Insufficient Coin",
  7: "Revive chances max",
  8: "Sycee revive chances max",
  9: "This Dungeon does not support revive",
  10: "Revive method error",
  11: "Insufficient Item",
  12: null,
  255: null,
};

const BOSS_FIELD: ReliveChoice = { view: "BossFieldReliveView", pkg: "boss" };

/**
 * Owns the relive messages: 20009 (may the role relive, and from when), 20004 (ask, and the answer),
 * opens the relive window that fits the scene on a death and closes it after a relive.
 */
export class ReliveController extends BaseController {
  /** The relive window opened last; reused while the same class is chosen. */
  public curr_relive_view: ReliveWindow | null = null;
  /** Server seconds of the last sent 20004. */
  public last_request_time = -3;

  public constructor() {
    super();
    this.RegisterProtocol(20009, () => this.OnReliveInfo());
    this.RegisterProtocol(20004, () => this.OnReliveReply());
    this.Bind(GameEvent.SHOWRELIVEWINDOW, (kind: number) => this.ShowReliveWindow(kind));
    this.Bind(GameEvent.RELIVE_BY_TYPE, (type: number, force?: boolean, resume?: boolean) =>
      this.ReLiveRequest(type, force, resume),
    );
  }

  private OnReliveInfo(): void {
    const [can, next] = this.ReadFields("ci") as number[];
    const m = reliveScenePort.model;
    m.can_relive = can ?? 1;
    m.next_relive_time = next ?? 0;
    GlobalEvents.Fire(GameEvent.UPDATE_RELIVE_INFO, m.next_relive_time);
  }

  /** Sends 20004 unless an unforced request went out within the last second (two whole seconds apart). */
  public ReLiveRequest(type: number, force = false, resume?: boolean): void {
    if (resume) ReliveModel.GetInstance().isRelive = resume;
    const now = TimeUtil.getServerTime();
    if (!force && now - this.last_request_time <= 1) return;
    this.last_request_time = now;
    this.SendProtocol(20004, "c", type);
  }

  private OnReliveReply(): void {
    const [type, result] = this.ReadFields("cc") as number[];
    const code = result ?? 0;
    const text = code in RESULT_TEXT ? RESULT_TEXT[code] : `Abnormal revive Error code ${code}`;
    if (text) Message.show(text);
    if (code === 1) this.OnRevived(type ?? 0);
  }

  private OnRevived(type: number): void {
    GlobalEvents.Fire(GameEvent.SHOWRELIVEWINDOW, 1, type);
    const m = reliveScenePort.model;
    const model = ReliveModel.GetInstance();
    if (model.isRelive) {
      if (m.IsFieldSpecialBossScene() || m.IsFieldBossScene() || m.IsAbyssBossScene() || m.IsHolyTerritory()) {
        if (relivePorts.boss.autopickup) relivePorts.FindDrop();
        else if (relivePorts.judgeTired(false)) relivePorts.SetAutoFight(true);
      }
      model.isRelive = false;
    }
    if (m.IsPickUpDropScene()) GlobalEvents.Fire(SceneEvent.REQUEST_PICK_UP_DROP_LIST);
    if (m.IsBossSnatchTreasure()) relivePorts.resetSnatchAutoFight();
  }

  /** Kind 0 opens the fitting relive window, kind 1 closes the open one. */
  public ShowReliveWindow(kind: number): void {
    if (kind === 0) void this.OpenReliveView();
    else if (kind === 1) {
      const v = this.curr_relive_view;
      if (v && (v.HasOpen?.() ?? v.isPop)) v.Close();
    }
  }

  /** The window a death in the current scene opens, or none. */
  public static ChooseReliveView(): ReliveChoice | null {
    const m = reliveScenePort.model;
    const model = ReliveModel.GetInstance();
    const weekend = m.IsWeekendDungeon() || m.IsKFWeekendDungeon();
    // The Origin Realm counts its own revives.
    if (m.IsSoulDungeon()) return { view: "DungeonSoulReliveView", pkg: null };
    // The guild defence stands its fallen up by a countdown of its own.
    if (m.IsGuildGuardScene()) return { view: "GuildGuarReliveView", pkg: "guild" };
    if ((m.IsDungeonScene() && !model.IsServerControl() && !weekend) || m.IsKf1vnFightScene()) return null;
    if (m.IsAbyssBossScene()) return { view: "BossSuitReliveView", pkg: "boss" };
    if (m.IsSuitBossScene()) return null;
    if (m.IsBossScene() || m.IsKfHolyAreaScene()) return BOSS_FIELD;
    if (m.IsNineSkyFightScene()) return { view: "NineSkyReliveView", pkg: "nineSky" };
    if (m.IsGuildFightScene()) return { view: "GuildFightReliveView", pkg: null };
    if (m.IsEveningScene() || m.IsFieldScene() || m.IsDWScene()) return BOSS_FIELD;
    if (m.IsCSPVPScene()) return { view: "CSPVPReliveView", pkg: "crossServerPVP" };
    if (weekend) return { view: "DungeonWeekendReliveView", pkg: "dungeonWeekend" };
    if (m.IsEternityScene() || m.IsHolyBattleFightScene()) return null;
    return { view: "MainUIReliveView", pkg: null };
  }

  /** Opens the chosen window, loading its sub-package first when its class is not registered yet. */
  public async OpenReliveView(): Promise<void> {
    const choice = ReliveController.ChooseReliveView();
    if (!choice) return;
    if (choice.pkg && !ClassRegistry.FindClass(choice.view) && !SubPackageLoader.IsScriptLoaded(choice.pkg)) {
      await SubPackageLoader.LoadJs(choice.pkg);
    }
    const cls = ClassRegistry.FindClass(choice.view) as (new () => ReliveWindow) | undefined;
    // A guild fight window that is not registered shows nothing: its package is not ours to load.
    if (!cls) return;
    const current = this.curr_relive_view as { constructor?: unknown } | null;
    // The exact class: a subclass window is another window.
    if (current?.constructor === cls) {
      this.curr_relive_view?.Open();
      return;
    }
    const view = new cls();
    this.curr_relive_view = view;
    view.Open();
  }
}
