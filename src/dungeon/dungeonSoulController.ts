/*
 * Links the soul dungeon model with the server and the windows: requests fired on the model go out
 * as protocol messages, and replies come back as model events, error texts or reward displays. The
 * constructor makes these bindings, so requests fired on the model are sent from here only once an
 * instance exists. A sweep request passing through is remembered for a later repeat. A successful
 * claim asks for the reward states again, and their arrival updates the model and then the red
 * dots.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import { BaseDungeonModel } from "./BaseDungeonModel";
import { dungeonSoulModel, type SoulDropRecord } from "./soul/dungeonSoulModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const SWEEP = 21507;
const REWARDS = 21509;
const SOUL_TAB = 4;

interface ToggledWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
}

/** A reward JSON list of [style, goods type id, count]; nothing when it does not parse. */
export function rewardTriples(text: unknown): Array<[number, number, number]> {
  try {
    // A missing text is read as "[]" and gives no entries. "[[0,101,5],7]" gives [[0,101,5]]: the
    // 7 is not a list and is dropped, while a short inner list such as [0,101] gets count 0.
    const list = JSON.parse(String(text ?? "[]")) as unknown;
    if (!Array.isArray(list)) return [];
    return list.filter(Array.isArray).map((r) => [num(r[0]), num(r[1]), num(r[2])] as [number, number, number]);
  } catch {
    return [];
  }
}

/** The Origin Realm's messages 21500 to 21510, its sweep repeat, its windows and its drop show. */
export class dungeonSoulController extends BaseController {
  /**
   * Closed windows stay in this map, so the next toggle reopens the same instance instead of
   * building another.
   */
  private readonly windows = new Map<string, ToggledWindow>();

  public constructor() {
    super();
    const model = dungeonSoulModel.GetInstance();
    model.Bind(dungeonSoulModel.DUNGEON_SOUL_RQ, (cmd: number, format: string, ...values: unknown[]) => {
      // Stored so that CONTINUE_SWEEP can send the same values again; the slice keeps the four
      // that "lclc" describes. While LastSweepInfo is unset, CONTINUE_SWEEP sends nothing.
      if (num(cmd) === SWEEP) model.LastSweepInfo = values.slice(0, 4).map(num) as [number, number, number, number];
      this.SendProtocol(num(cmd), format ?? "", ...(values as number[]));
    });
    model.Bind(dungeonSoulModel.CONTINUE_SWEEP, () => {
      if (model.LastSweepInfo) this.SendProtocol(SWEEP, "lclc", ...model.LastSweepInfo);
    });
    model.Bind(dungeonSoulModel.DUNGEON_SOUL_OPEN_VIEW, (name: string, ...args: unknown[]) =>
      this.ToggleWindow(String(name), args),
    );
    this.OnReply(21500, (m) => CommonUtil.ShowErrorCode(num(m.errcode)));
    this.OnReply(21501, (m) => model.Fire(dungeonSoulModel.REFRESH_MONSTER, m));
    this.OnReply(21503, (m) => model.Fire(dungeonSoulModel.UPDATE_KILL_DATA, num(m.kill)));
    this.OnReply(21508, (m) => model.Fire(dungeonSoulModel.NEXT_WAVE_TIME, num(m.wave_num), num(m.time)));
    this.RegisterProtocol(REWARDS, () => this.OnRewardStates());
    this.OnReply(21510, (m) => this.OnClaim(m));
    this.Bind(SceneEvent.BROADCAST_SCENE_DROP_LIST, (record: SoulDropRecord) => {
      if (record && SceneModel.GetInstance().IsSoulDungeon()) model.AddDrop(record);
    });
  }

  /** One instance per window class: open it, or close it when it is open. */
  public ToggleWindow(name: string, args: unknown[]): void {
    let view = this.windows.get(name);
    if (!view) {
      const cls = ClassRegistry.FindClass(name) as (new () => ToggledWindow) | undefined;
      if (!cls) return;
      view = new cls();
      this.windows.set(name, view);
    }
    if (view.HasOpen()) view.Close();
    else view.Open(...args);
  }

  /** 21509, read by format: "h" n, then n times "i" dungeon id and "c" state. */
  private OnRewardStates(): void {
    // The count has to be read before the pairs, since it fixes how many follow. num also copes
    // with a one-element array, as Number([5]) is 5.
    const n = num(this.ReadFields("h"));
    const pairs: Array<[number, number]> = [];
    for (let i = 0; i < n; i++) {
      const [id, state] = this.ReadFields("ic") as number[];
      pairs.push([num(id), num(state)]);
    }
    dungeonSoulModel.GetInstance().SetRewardList(pairs);
    GlobalEvents.Fire(
      GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
      "DungeonEnterView",
      SOUL_TAB,
      BaseDungeonModel.GetInstance().GetSoulRedState(),
    );
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, String(BaseDungeonModel.MODULE_ID));
  }

  private OnClaim(m: Record<string, unknown>): void {
    const code = num(m.code);
    if (code !== 1) return void CommonUtil.ShowErrorCode(code);
    // The claim reply is not used to change the stored states; asking for them again lets
    // OnRewardStates replace the list and refresh both red dots.
    this.SendProtocol(REWARDS);
    Message.show("Claimed");
    const model = dungeonSoulModel.GetInstance();
    const table = "config_soul_dungeon_first_reward";
    model.GetGameConfig(table, (t) => {
      const row = (t as Record<string, { reward?: unknown }> | null)?.[num(m.dun_id)];
      const list = rewardTriples(row?.reward).map(([style, typeId, count]) => ({ style, typeId, count }));
      CommonUtil.ShowCongratulationView(list);
      // Released only inside the callback, after the row has been read and shown.
      model.ReleaseGameConfig(table);
    });
  }
}
