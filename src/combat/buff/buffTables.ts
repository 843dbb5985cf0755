import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { Config } from "../../foundation/res/Config";

/** A kind shown as a ground circle instead of an effect. */
export interface PreWarnRow {
  area: number;
  /** Milliseconds. */
  time: number;
  show_count_down?: number;
}

/** Where a kind's effect sits on its object. */
export interface BuffResInfo {
  attach_type?: number;
  not_max_depth?: number | boolean;
}

/** The buff part of ConfigOtherFightInfo. */
export interface BuffFightInfo {
  pre_warn_buffer_type?: Record<string, PreWarnRow>;
  buff_different_by_career?: number[];
  buff_res_info_list?: Record<string, BuffResInfo>;
  buff_not_play_loop?: number[];
}

export function otherFightInfo(): BuffFightInfo {
  return (Config.GetPreloadedTable("ConfigOtherFightInfo") as BuffFightInfo | undefined) ?? {};
}

let holder: EventDispatcher | null = null;
let loaded: Record<string, unknown> | null = null;

/** Whether a skill's stack count shows on the name board; the table is loaded on first use. */
export function showsStackMark(skill_id: number): boolean {
  const table = Config.GetPreloadedTable("ClientBuffShowTime") ?? loaded;
  if (!table && !holder) {
    holder = new EventDispatcher();
    holder.GetGameConfig("ClientBuffShowTime", (t) => (loaded = (t as Record<string, unknown>) ?? null), true);
  }
  return !!table && String(skill_id) in table;
}

registerTestReset(() => {
  holder = null;
  loaded = null;
});
