/*
 * Stands between the server and the guild war windows: replies are stored in the shared
 * GuildFightModel, the red flags are recomputed, and an event on the model tells the windows.
 * Requests come back as events on the same model, which the constructor binds to sending, toggling
 * a window or switching the scene interface. Some replies ask for further records, as 50600 leads
 * to 50620 and that to 50621. Scene changes drive the HUD and drop the war record on leaving.
 */
import type { TextElement } from "../engine/text/TextStyle";
import { setTimeout } from "../engine/time/TimerScheduler";
import { GameEvent } from "../foundation/names/GameEvent";
import { GuildFI } from "../foundation/names/GuildFI";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { LR_X, LR_Y } from "../foundation/startup/DeclareGlobalVar";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { FuncJump } from "../ui/jump/FuncJump";
import { Message } from "../ui/message/Message";
import { contestPorts } from "./ContestPorts";
import { ContestViewTable } from "./ContestViewTable";
import { contestReplies, listOf, num, parseList, type Reply } from "./contestReplies";
import { GuildFightModel, type GuildFoothold, type GuildTerritory, type GuildWarInfo } from "./GuildFightModel";
import { warPorts } from "./WarPorts";

const SECONDARY_ICONS = 10;
const LEADER = 1;
const GREEN = 1;
const SETTLE_DELAY_MS = 1000;
/**
 * Added to the client time in seconds when the box is ticked; 300 is the 5 minutes named in the
 * dialog's check text, so change both together.
 */
const CALL_MUTE_S = 300;
const REFUSED_AGAIN = 5060009;
const SCENE_VIEW = "GuildFightSceneView";
const CALL_TEXT: Readonly<Record<number, string>> = {
  1: "The leader is now gathering all League members to join the Normal Foothold War, accept the gather now!",
  2: "The leader is now gathering all League members to join the Master Foothold War, accept the gather now!",
};

/** The guild territory war: 50600-50627 and 13014 into `GuildFightModel`, its windows and the war-scene switch. */
export class GuildFightController extends BaseController {
  public readonly view_dic = new ContestViewTable("guildFight");

  public constructor() {
    super();
    const model = GuildFightModel.GetInstance();
    const ask = (...cmds: number[]) => {
      for (const c of cmds) this.SendProtocol(c);
    };
    model.Bind(GuildFI.GUILDFIGHT_RQ, (cmd: number, fmt?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, fmt, ...values),
    );
    model.Bind(GuildFI.GUILDFIGHT_OPEN_VIEW, (cls: string, ...args: unknown[]) => this.ToggleView(String(cls), args));
    model.Bind(GuildFI.OPEN_GUILD_FIGHT_SCENE, (open: boolean) => void this.SceneView(!!open));
    this.Bind(GameEvent.INIT_CONFIG, () => model.ResConfig(Config.PRELOAD_SETVER_CONFIG.config_terri_war_buff));
    this.Bind(GameEvent.GAME_START, () => ask(50600, 50601, 50622, 50624));
    this.Bind(SceneEvent.SCENE_CHANGED, () => this.SceneSwitch());
    const { on, ok } = contestReplies(this, "error_code");
    // Both flags are derived from stateInfo and selectInfo together, so the new record must be
    // stored before this runs. With war_state 3 and qualification 1 ac_state turns true; with
    // war_state 1 the selection flag may light instead. RefreshRed comes after them because it
    // sends out their combined result.
    const acState = () => {
      model.RecomputeAcState();
      model.SetSelectState();
      model.RefreshRed();
      model.Fire(GuildFI.UPDATE_AC_STATE, model.ac_state);
    };
    on(50600, (m) => {
      model.stateInfo = m;
      model.RecomputeAcState();
      model.SetSelectState();
      // In war_state 1 this asks 50624 and 50620, in other states 50621 and 50620. The territory
      // list still arrives in the first case, since the 50620 reply asks 50621 itself.
      ask(num(m.war_state) === 1 ? 50624 : 50621, 50620);
      model.RefreshRed();
      model.Fire(GuildFI.UPDATE_AC_STATE, model.ac_state);
    });
    on(50601, (m) => {
      model.win_data = m;
      // This setter recomputes the daily and distribution flags from the record and refreshes the
      // red dots itself, so no RefreshRed follows.
      model.RedDotData = m;
      model.Fire(GuildFI.UPDATE_GUILD_FIGHT_VIEW);
    });
    ok(50602, () => {
      ask(50601);
      // Cleared at once so the dot goes out before the 50601 reply, which sets the flag anew from
      // the record's type.
      model.day_red_dot = false;
      model.RefreshRed();
      CommonUtilText.WithServerTable("config_terri_war_win_reward", (t) => this.DailyRewards(t));
      Message.show("Claimed");
    });
    on(50603, (m) => {
      if (num(m.error_code) !== 1) CommonUtil.ShowErrorCode(num(m.error_code));
    });
    // Registered directly because the body is read by hand into maps. The score is copied out, and
    // 50612 later changes that copy while warInfo.role_score stays as read.
    this.RegisterProtocol(50604, () => {
      model.warInfo = this.ReadWarInfo();
      model.my_role_score = model.warInfo.role_score;
      model.Fire(GuildFI.UPDATE_WAR_INFO);
    });
    on(50605, () => undefined);
    on(50606, (m) => {
      for (const g of listOf(m.guild_update_list)) {
        // Patches the kept guild in place, leaving its name and server fields. A guild not in the
        // record, or an update before 50604 has filled warInfo, is skipped.
        const kept = model.warInfo?.guild_list.get(num(g.guild_id));
        if (!kept) continue;
        kept.score = num(g.score);
        kept.own_list = listOf(g.own_list).map((e) => num(typeof e === "object" ? (e as Reply).mod_id : e));
      }
      model.Fire(GuildFI.UPDATE_GUILD_INFO);
    });
    on(50607, (m) => {
      const list = listOf(m.own_update_list);
      for (const e of list) {
        const own = model.warInfo?.own_list;
        if (own?.has(num(e.mon_id))) own.set(num(e.mon_id), e as unknown as GuildFoothold);
      }
      // Kept whole, including entries that matched no foothold above; CanAttackKing searches this
      // latest update and not warInfo.
      model.guildowndata = list;
      model.Fire(GuildFI.UPDATE_TOWER_INFO, list);
    });
    on(50611, (m) => {
      // The scene is tested when the reply arrives, and the window opens SETTLE_DELAY_MS later
      // through ToggleView with the reply as its argument.
      if (warPorts.sceneIs("IsGuildFightScene", contestPorts.sceneIds()[0]))
        setTimeout(() => model.Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "guildFightSettleView", m), this, SETTLE_DELAY_MS);
      ask(50620, 50600);
    });
    on(50612, (m) => {
      model.my_role_score = num(m.role_score);
      model.Fire(GuildFI.UPDATE_ROLE_SCORE, m);
    });
    on(50617, (m) => this.GatherCall(num(m.mon_id)));
    on(50618, (m) => {
      if (num(m.code) !== 1) return void CommonUtil.ShowErrorCode(num(m.code));
      model.dis_red_dot = false;
      model.RefreshRed();
      ask(50601);
    });
    on(50619, (m) => {
      // Puts the new kill in front and cuts at max_kill_count: with 10 kept, an eleventh pushes
      // the oldest out.
      model.kill_list = [{ killer: String(m.killer ?? ""), dead: String(m.dead ?? "") }, ...model.kill_list].slice(
        0,
        model.max_kill_count,
      );
      model.Fire(GuildFI.SHOW_KILL_ITEM, m);
    });
    on(50620, (m) => {
      model.roundInfo = m;
      ask(50621);
      model.Fire(GuildFI.UPDATE_ROUND);
    });
    on(50621, (m) => {
      model.terInfo = new Map(listOf<GuildTerritory>(m.territory_list).map((t) => [num(t.territory_id), t]));
      model.Fire(GuildFI.UPDATE_TER_INFO);
    });
    on(50622, (m) => {
      model.serInfo = m;
      CommonUtilText.WithServerTable("config_territory_mode", (t) => {
        const row = (t as Record<string, Reply> | null)?.[String(num(m.mode_num))];
        // A missing row or a start_round of 0 gives 1, a start_round of 2 gives 2. The event fires
        // inside the callback so that listeners find startRound already set.
        model.startRound = row ? num(row.start_round) || 1 : 1;
        model.Fire(GuildFI.UPDATE_SERVER_INFO);
      });
    });
    on(50623, (m) => {
      const code = num(m.code);
      if (code === 1) {
        Message.show("Proclaimed");
        // Marks the choice locally until 50624 brings the record; SetSelectState tests for
        // nonzero, so 1 is enough.
        if (model.selectInfo) model.selectInfo.is_choose_terri_id = 1;
      }
      if (code === 1 || code === REFUSED_AGAIN) ask(50624, 50621);
      if (code !== 1) CommonUtil.ShowErrorCode(code);
    });
    on(50624, (m) => {
      model.selectInfo = m;
      acState();
    });
    on(50625, (m) => {
      ask(50620, 50600);
      // Merged into the kept record so that is_choose_terri_id survives. Without a record, one
      // holding the qualification alone is made, which SetSelectState reads as not yet proclaimed.
      if (model.selectInfo) model.selectInfo.qualification = num(m.qualification);
      else model.selectInfo = { qualification: num(m.qualification) };
      acState();
    });
    on(50626, (m) => {
      if (num(m.up_war_list) === 1) model.Fire(GuildFI.REFRESH_PROTO);
    });
    on(50627, (m) => this.WarStarted(num(m.territory_id)));
    on(13014, (m) => model.Fire(GuildFI.UPDATE_REQUEST_FIGURE, m));
  }

  /** 50604 read field by field: guilds, held footholds, stages and footholds. */
  private ReadWarInfo(): GuildWarInfo {
    // Each call takes the next field off the message, so the order of the reads is the wire order.
    // Moving a property of the literal below, or skipping a field, would shift all that follows.
    const r = (f: string) => this.ReadFields(f) as number | string;
    const info: GuildWarInfo = {
      territory_id: num(r("i")),
      end_time: num(r("i")),
      role_score: num(r("i")),
      guild_list: new Map(),
      stage_list: [],
      own_list: new Map(),
    };
    for (let g = num(r("h")); g > 0; g--) {
      const guild_id = num(r("l"));
      const guild_name = String(r("s") ?? "");
      const server_id = num(r("h"));
      const server_num = num(r("h"));
      const score = num(r("i"));
      const own_list: number[] = [];
      for (let k = num(r("h")); k > 0; k--) own_list.push(num(r("i")));
      info.guild_list.set(guild_id, { guild_id, guild_name, server_id, server_num, score, own_list });
    }
    for (let k = num(r("h")); k > 0; k--) info.stage_list.push(num(r("c")));
    for (let k = num(r("h")); k > 0; k--) {
      const type = num(r("c"));
      const guild_id = num(r("l"));
      const guild_name = String(r("s") ?? "");
      const mon_id = num(r("i"));
      const hp = num(r("i"));
      const hp_lim = num(r("i"));
      info.own_list.set(mon_id, { type, guild_id, guild_name, mon_id, hp, hp_lim });
    }
    return info;
  }

  /** The war windows toggle: an open one closes, a kept one opens with the values; a pending one ignores the ask. */
  public ToggleView(cls: string, args: unknown[]): void {
    const kept = this.view_dic.Get(cls);
    if (kept?.HasOpen()) return void kept.Close();
    void this.view_dic.Open(cls, ...args);
  }

  /** The war scene's interface: opening asks the state before and the war record after it. */
  public async SceneView(open: boolean): Promise<void> {
    if (!open) return void this.view_dic.Get(SCENE_VIEW)?.Close();
    this.SendProtocol(50600);
    // 50604 goes out once the open has finished; if opening throws, the war record is not asked.
    await this.view_dic.Open(SCENE_VIEW);
    this.SendProtocol(50604);
  }

  /** In a war scene the HUD's secondary icons and columns hide; leaving the war reopens the hub and the war map. */
  public SceneSwitch(): void {
    const model = GuildFightModel.GetInstance();
    const [id, last] = contestPorts.sceneIds();
    const now = warPorts.sceneIs("IsGuildFightScene", id);
    if (now) {
      contestPorts.SetMainUIViewVisible(SECONDARY_ICONS, false);
      model.Fire(GuildFI.OPEN_GUILD_FIGHT_SCENE, true);
      contestPorts.SetActivityState(false);
      return;
    }
    // Changes between two scenes outside the war stop here, so the steps below run just on leaving
    // it.
    if (!warPorts.sceneIs("IsGuildFightScene", last)) return;
    contestPorts.SetMainUIViewVisible(SECONDARY_ICONS, true);
    model.Fire(GuildFI.OPEN_GUILD_FIGHT_SCENE, false);
    contestPorts.SetActivityState(true);
    FuncJump.JumpTo(33);
    model.Fire(GuildFI.GUILDFIGHT_OPEN_VIEW, "GuildFightMapView");
    // Cleared after the war interface was told to close; until the next 50604, updates find no
    // guild or foothold to patch.
    model.warInfo = null;
    model.kill_list = [];
  }

  /** The daily win reward of every row whose world-level band holds the player's. */
  private DailyRewards(table: unknown): void {
    const wlv = Number(MainRoleModel.GetInstance().GetMainRoleVo().worldLv) || 1;
    for (const row of Object.values((table ?? {}) as Record<string, Reply>)) {
      // Both ends belong to the band: with rows 1-50 and 51-100, level 50 takes the first.
      // Overlapping rows would show one reward view each.
      if (wlv < num(row.min_wlv) || wlv > num(row.max_wlv)) continue;
      CommonUtil.ShowCongratulationView(parseList(row.daily_reward), 10);
    }
  }

  /** A gather call of the leader: a muted-able dialog for members, walking to the foothold on accept. */
  private GatherCall(mon_id: number): void {
    const model = GuildFightModel.GetInstance();
    CommonUtilText.WithServerTable("config_terri_mon", (t) => {
      // Rows are keyed territory@monster, so territory 3 and monster 42 look up 3@42. Without a
      // war record the territory is 0, and without a row the call is dropped.
      const row = (t as Record<string, Reply> | null)?.[`${model.warInfo?.territory_id ?? 0}@${mon_id}`];
      if (!row) return;
      // A mute set at client time 1000 lasts until 1300: a call at 1299 is dropped, one at 1300 is
      // shown.
      if (model.show_call_tips !== 0 && TimeUtil.getClientTime() < model.show_call_tips) return;
      if (Number(MainRoleModel.GetInstance().GetMainRoleVo().position) === LEADER) return;
      const text = CALL_TEXT[num(row.mon_type)];
      if (!text) return;
      Alert.Show(text, AlertType.AlertTypeCheckBox, {
        // Row coordinates are divided by LR_X and LR_Y and rounded down to whole steps before the
        // walk.
        ok: () => warPorts.walkTo(Math.floor(num(row.x) / LR_X), Math.floor(num(row.y) / LR_Y)),
        ok_text: "Accept",
        cancel_text: "Reject",
        check_text: "Do not show within 5 min again",
        on_check: (on) => {
          model.show_call_tips = on ? TimeUtil.getClientTime() + CALL_MUTE_S : 0;
        },
      });
    });
  }

  /** The war start notice outside a war scene asks to enter, the territory's name in green. */
  private WarStarted(territory_id: number): void {
    if (warPorts.sceneIs("IsGuildFightScene", contestPorts.sceneIds()[0])) return;
    CommonUtilText.WithServerTable("config_territory", (t) => {
      const row = (t as Record<string, Reply> | null)?.[String(territory_id)];
      if (!row) return;
      const text: TextElement[] = [
        { text: "The " },
        { text: String(row.territory_name ?? ""), style: { textColor: QualityColorUtil.GetTextColor(GREEN) } },
        { text: " Guild Territory War has started, enter now?" },
      ];
      // The answer goes to the 50603 handler above, which shows the error when entry is refused.
      Alert.Show(text, AlertType.Two, { ok: () => this.SendProtocol(50603, "c", 1) });
    });
  }
}
