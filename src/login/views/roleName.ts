import { random } from "../../foundation/util/RandomSource";

/** A name table of the edition: surnames and the two lists of forenames. */
export interface RandomNameTable {
  surname?: string[];
  forename_man?: string[];
  forename_woman?: string[];
}

/** Toast of a name outside the weight rule (the trailing blank is the game's text). */
export const NAME_LENGTH_TEXT = "Name length 2~10 characters ";
export const SENSITIVE_TEXT = "Contains sensitive words";
const MIN_WEIGHT = 2;
const MAX_WEIGHT = 10;

/** A name's weight: 1 per UTF-16 unit of codes 1 to 126 and U+FF60 to U+FF9F, 2 per other unit. */
export function nameWeight(name: string): number {
  let w = 0;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    w += (c >= 1 && c <= 126) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 2;
  }
  return w;
}

/** Whether the weight is within 2 to 10. */
export function nameWeightFits(name: string): boolean {
  const w = nameWeight(name);
  return w >= MIN_WEIGHT && w <= MAX_WEIGHT;
}

function pick(list: readonly string[] | undefined): string {
  if (!list || list.length === 0) return "";
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))] ?? "";
}

/** A random surname followed by a man's forename (career index 0) or a woman's (any other); none without a table. */
export function randomName(table: RandomNameTable | null | undefined, careerIndex: number): string | undefined {
  if (!table) return undefined;
  return pick(table.surname) + pick(careerIndex === 0 ? table.forename_man : table.forename_woman);
}
