/*
 * Registers handlers for the explore replies and switches the HUD when the role enters or leaves
 * the explore scene. The handlers write state into GuildModel and announce changes through its
 * events or GlobalEvents, while the latest fight time stays in a module variable. Some replies
 * send a further request, so a claimed box or a tip-off leads back to fresh explore or notice
 * data. The scene switch works apart from the replies, on the current and last scene ids.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { Message } from "../../ui/message/Message";
import { CongratulationObtainView } from "../../ui/popup/CongratulationObtainView";
import { eveningPorts } from "../evening/EveningPorts";
import { GuildModel, type GuildRecord, parseRewards } from "../GuildModel";
import { MAX_LAYER } from "./exploreData";

type On = (cmd: number, fn: (r: GuildRecord) => void) => void;
type Table = Record<string, Record<string, unknown>>;
type WithTable = (name: string, fn: (table: Table | undefined) => void) => void;

const OK = 1;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Gives an empty list for anything but an array and drops empty entries. The filter makes a new
 * array, so callers can sort it in place without reordering the reply, but the entries are still
 * the same objects.
 */
const list = (v: unknown): GuildRecord[] => (Array.isArray(v) ? (v as GuildRecord[]).filter((e) => e) : []);
/** The explore's own scene. */
export const EXPLORE_SCENE = 29001;
/** Seconds a claimed score gift stays on the reward popup. */
const GIFT_SHOW_S = 10;

let fightTime: GuildRecord | null = null;
/** The latest fight time (40052) of the run: the scene panel may open after it came. */
export function exploreFightTime(): GuildRecord | null {
  return fightTime;
}

registerTestReset(() => {
  fightTime = null;
});

/** The explore replies of the guild controller (40050 to 40058). */
export function registerExploreMessages(on: On, send: (cmd: number) => void, withTable: WithTable): void {
  const model = () => GuildModel.GetInstance();
  const ec = (code: unknown) => CommonUtil.ShowErrorCode(num(code));
  on(40050, (r) => {
    if (num(r.code) !== OK) return ec(r.code);
    const gifts = list(r.score_gift_list).sort((a, b) => num(a.gift_id) - num(b.gift_id));
    model().SetExploreInfo({ ...r, score_gift_list: gifts });
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
  });
  on(40051, (r) =>
    withTable("config_guild_dun_score_reward", (table) => {
      if (num(r.code) !== OK) return ec(r.code);
      // Read inside the callback, so the gift is marked on the record held when the table is
      // handed over, not when the reply came.
      const held = model().GetExploreInfo();
      if (!held) return;
      // The entries are shared with the held record, so setting the status here changes that
      // record itself before it is stored again.
      for (const g of list(held.score_gift_list)) if (num(g.gift_id) === num(r.gift_id)) g.gift_status = 1;
      model().SetExploreInfo(held);
      const row = table?.[String(num(r.gift_id))];
      new CongratulationObtainView(parseRewards(row?.reward), GIFT_SHOW_S).Open();
    }),
  );
  on(40052, (r) => {
    // Stored before the event fires, so a listener calling exploreFightTime already gets this
    // record.
    fightTime = r;
    model().Fire(GuildEvent.EXPOLORE_UDPATE_FIGHT_TIME, r);
  });
  on(40053, (r) => {
    if (num(r.code) !== OK) ec(r.code);
  });
  on(40054, (r) => (num(r.code) === OK ? Message.show("Quit") : ec(r.code)));
  on(40055, (r) => {
    model().SetResultInfo(r);
    // Type 1 is a box: its window opens and both the explore record and the notices are requested
    // again. Any other type shows the result window without new requests.
    if (num(r.type) === 1) {
      model().Fire(GuildEvent.OPEN_VIEW, "GuildExploreBoxView");
      model().Fire(GuildEvent.EXPOLORE_GET_BOX);
      send(40050);
      send(40058);
    } else {
      model().Fire(GuildEvent.EXPOLORE_UDPATE_RESULT);
      model().Fire(GuildEvent.OPEN_VIEW, "GuildExploreResultView");
    }
  });
  on(40056, (r) => {
    // Highest score first, then deeper levels are capped on a copy: a level of 18 is passed on as
    // 15, while the reply's own entry keeps 18.
    const challenges = list(r.challenge_list)
      .sort((a, b) => num(b.role_score) - num(a.role_score))
      .map((c) => (num(c.level) > MAX_LAYER ? { ...c, level: MAX_LAYER } : c));
    model().Fire(GuildEvent.EXPOLORE_UDPATE_RECORD, { ...r, challenge_list: challenges });
  });
  on(40057, (r) => {
    if (num(r.code) !== OK) return ec(r.code);
    Message.show("Tipped off");
    send(40058);
  });
  on(40058, (r) => {
    const notices = list(r.notify_list).sort((a, b) => num(b.time) - num(a.time));
    model().SetNoticeInfo({ ...r, notify_list: notices });
  });
}

/** The HUD parts the explore scene hides: 1, 2 and 5, and the role head. */
export function setExploreMainUIVisible(visible: boolean): void {
  for (const code of [1, 2, 5]) eveningPorts.setHudPart(code, visible);
  eveningPorts.setHeadVisible(visible);
}

/** Entering the explore scene takes the HUD and auto fight; leaving gives them back and shows the explore. */
export function exploreChangeScene(): void {
  const s = SceneModel.GetInstance();
  const now = s.curr_scene_id;
  const last = s.GetLastSceneId();
  const model = GuildModel.GetInstance();
  // Both ids are compared so that only crossing the border acts: going from 29001 to 29001, or
  // between two other scenes, changes nothing.
  if (now === EXPLORE_SCENE && last !== EXPLORE_SCENE) {
    eveningPorts.setAutoFight(false);
    setExploreMainUIVisible(false);
    model.Fire(GuildEvent.OPEN_VIEW, "GuildExploreSceneView");
  } else if (last === EXPLORE_SCENE && now !== EXPLORE_SCENE) {
    eveningPorts.setAutoFight(true);
    setExploreMainUIVisible(true);
    model.Fire(GuildEvent.CLOSE_VIEW, "GuildExploreSceneView");
    model.Fire(GuildEvent.OPEN_VIEW, "GuildExploreBaseView");
  }
}
