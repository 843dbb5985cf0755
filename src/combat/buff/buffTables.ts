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

/** Whether a skill's stack count shows on the name board. */
export function showsStackMark(skill_id: number): boolean {
  const table = Config.GetPreloadedTable("ClientBuffShowTime");
  return !!table && String(skill_id) in table;
}
