/*
 * Turns a model id into a character display inside a view's container. showViewModel loads the
 * show table, gets a kind key and a shown id from modelKindKey, maps that key to a kind through
 * the table's own key row, and takes offsets, scales and actions from the matching entry. Each
 * return path of the config callback goes through done, so the load is paired with one release.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { UIModelDisplay } from "../../login/models/UIModelDisplay";

type Entry = {
  res_type?: number;
  idle?: string[];
  offset?: [number, number];
  scale?: [number, number];
  offset_2?: [number, number];
  scale_2?: [number, number];
  action_delta?: number;
  is_random?: boolean;
  use_self_params?: boolean;
};
type ShowTable = Record<string, Record<string, unknown>>;

/** The kind key of a model id and the id as shown (fashion and weapon ids take the role's sex). */
export function modelKindKey(id: string, sex: number): { key: string; id: string; sexed: boolean } {
  const f = id[0] ?? "";
  const g = id[2] ?? "";
  if (f === "1") {
    const sexed = g === "1" || g === "2";
    // The fourth character becomes sex - 1 and anything past the sixth is dropped: "101034" with
    // sex 2 gives "101134".
    const shown = sexed ? `${id.slice(0, 3)}${sex - 1}${id.slice(4, 6)}` : id;
    // The returned sexed is narrower than the local one: a third character of "1" changes the id
    // but keeps the common offset and scale.
    return { key: `1@${g}`, id: shown, sexed: g === "2" };
  }
  if (["3", "5", "6", "9"].includes(f)) return { key: `${f}@${g}`, id, sexed: false };
  return { key: f, id, sexed: false };
}

const pair = (v: [number, number] | undefined) => (v ? { x: Number(v[0]), y: Number(v[1]) } : undefined);

/** Builds the character model display of a view from ConfigCustomActivityShow and hands it to the callback. */
export function showViewModel(
  owner: EventDispatcher,
  view: string,
  modelId: number | string,
  container: DisplayObjectContainer | null,
  callback?: (display: UIModelDisplay) => void,
  byId?: boolean,
): void {
  owner.GetGameConfig(
    "ConfigCustomActivityShow",
    (t) => {
      const done = () => owner.ReleaseGameConfig("ConfigCustomActivityShow", true);
      const table = t as ShowTable | null;
      const rows = table?.[view] as Record<string, Entry> | undefined;
      const keys = table?.key as Record<string, string> | undefined;
      if (!rows || !keys) return done();
      // An absent or zero sex counts as 1, which keeps the sex - 1 digit of the id from going
      // negative.
      const sex = Number(MainRoleModel.GetInstance().GetMainRoleVo().sex) || 1;
      const k = modelKindKey(String(modelId), sex);
      const kind = keys[k.key];
      if (!kind) return done();
      // With byId, a row for this exact shown id wins over the general row of its kind.
      const entry = (byId ? rows[`${kind}@${k.id}`] : undefined) ?? rows[kind];
      if (!entry) return done();
      const female = sex === 2 && k.sexed;
      if (container) {
        const display = new UIModelDisplay(container, [{ type: Number(entry.res_type ?? 0), id: Number(k.id) }], {
          offset: pair(female ? entry.offset_2 : entry.offset),
          scale: pair(female ? entry.scale_2 : entry.scale),
          action_list: entry.idle ?? ["idle_2_0"],
          action_delta: entry.action_delta,
          is_random: entry.is_random,
          use_self_params: entry.use_self_params ?? true,
        });
        callback?.(display);
      }
      done();
    },
    true,
  );
}
