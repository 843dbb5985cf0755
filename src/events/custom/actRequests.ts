/** The field format of each custom-activity request; a command not listed goes bare. */
const FORMATS: ReadonlyArray<[string, readonly number[]]> = [
  ["h", [22502, 33112, 33114, 33136, 33140, 33155, 33157, 33189, 33204, 15955, 15956]],
  [
    "hh",
    [
      33104, 33120, 33121, 33128, 33130, 33131, 33132, 33133, 33139, 33141, 33165, 33177, 33187, 33190, 33193, 33197,
      33198, 33205, 33208, 33211, 33213, 33217, 33218, 33221, 33222, 33223, 33225, 33226, 33227, 33228, 33231, 15958,
      22405, 33137, 33138,
    ],
  ],
  ["hhh", [33105, 33123, 33135, 33144, 33168, 33192, 33195, 33207, 33215, 33219, 33220]],
  ["hhc", [33113, 33134, 33194, 33212, 33224]],
  ["hhcc", [33122, 33167, 33191, 33206]],
  ["hhhc", [33176, 33214, 33229, 33186]],
  ["hhhh", [33179]],
  ["hhhhh", [33106]],
  ["hhccc", [33166]],
  ["hhhhc", [33142]],
  ["hc", [33115]],
  ["hhi", [15957]],
  ["ih", [22501, 22403]],
  ["ihc", [22503, 22504]],
  ["s", [15087]],
];

const BY_CMD = new Map<number, string>(FORMATS.flatMap(([f, cmds]) => cmds.map((c) => [c, f] as [number, string])));

/** The format of a command ("" for a bare one). */
export function requestFormat(cmd: number): string {
  return BY_CMD.get(Number(cmd)) ?? "";
}

/** The values for a format: missing ones as 0 (an empty text for "s"), extra ones dropped. */
export function requestValues(format: string, values: readonly unknown[]): Array<number | string> {
  return [...format].map((letter, i) => {
    const v = values[i];
    if (letter === "s") return v === undefined || v === null ? "" : String(v);
    return Number(v ?? 0) || 0;
  });
}

/** Codes a reply of the command shows nothing for. */
export function silentCodes(cmd: number): ReadonlySet<number> {
  return cmd === 33190 || cmd === 33220 || cmd === 33221 ? new Set([1012, 3310043]) : new Set([1012]);
}
