import { notWiredPort } from "../foundation/core/notWired";
import type { FieldInput } from "../foundation/net/FieldCodec";

/** What the activity models ask of the main HUD, which sits above this folder. */
export interface EventsHudPort {
  /** Shows or hides one HUD view (10: the activity columns). */
  setMainUIViewVisible(code: number, visible: boolean): void;
  /** `CHANGE_ACTIVITY_STATE` of the main HUD model. */
  setActivityState(show: boolean): void;
}

/** What the activity models ask of the custom-activity model. */
export interface CustomActivityPort {
  /** `AddActInfo`: stores activity infos and rebuilds the activity icons (an empty list only rebuilds). */
  AddActInfo(list: unknown[]): void;
  /** `RefreshIconRed` (kind, sub type, or a special view key's kind and show id). */
  RefreshIconRed(base_type: number, sub_type: number): void;
  /** `SetActRedDot` (kind, sub type). */
  SetActRedDot(base_type: number, sub_type: number): void;
  /** `SetActData` (the activity's data record). */
  SetActData(record: unknown): void;
  /** `GetActData` (kind, sub type). */
  GetActData(base_type: number, sub_type: number): unknown;
  /** Fires `SQ` (command, values): the custom-activity controller sends it with its format table. */
  SQ(cmd: number, ...values: FieldInput[]): void;
  /** Fires `UPDATE_VIEW` (kind, sub type, command). */
  UpdateView(base_type: number, sub_type: number, cmd?: number): void;
  /** Fires `ANSWER_TARGET` (kind, sub type, reply, tier entry). */
  AnswerTarget(base_type: number, sub_type: number, reply: unknown, entry?: unknown): void;
}

export const eventsHudPort: EventsHudPort = notWiredPort("eventsHudPort", {
  setMainUIViewVisible: () => {},
  setActivityState: () => {},
});

export const customActivityPort: CustomActivityPort = notWiredPort("customActivityPort", {
  AddActInfo: () => {},
  RefreshIconRed: () => {},
  SetActRedDot: () => {},
  SetActData: () => {},
  GetActData: () => undefined,
  SQ: () => {},
  UpdateView: () => {},
  AnswerTarget: () => {},
});
