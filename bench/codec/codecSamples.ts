// Deterministic sample records of the benchmark's messages, shaped as the schema decoder gives them.
import type { MessageRecord } from "../../src/foundation/net/MessageRecord";
import type { FlatField, flatten } from "./codecSchemas";

const NAMES = ["Aldric", "Brienne", "Cassius", "Delphine", "Elowen", "Fenwick", "Gareth", "Isolde", "Zoë", "Léa"];
const GUILDS = ["Iron Wolves", "Dawnguard", "Silver Oath", "", "Nightfall", "Drachenfels"];

/** A small seeded generator, so every run encodes the same bytes. */
export class SampleRandom {
  private state: number;

  public constructor(seed: number) {
    this.state = seed >>> 0 || 1;
  }

  /** An integer in 0..n-1. */
  public below(n: number): number {
    // xorshift32
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x >>> 0;
    return this.state % n;
  }
}

/** Counts of the lists a sample fills: list field name -> element count; unnamed lists get 2. */
export type ListCounts = Record<string, number>;

function value(rnd: SampleRandom, name: string, letter: string, names: number): number | string {
  switch (letter) {
    case "c":
      return rnd.below(10);
    case "h":
      return rnd.below(2000);
    case "i":
      return name.endsWith("_id") || name === "id" ? 100000 + rnd.below(900000) : rnd.below(50000);
    case "l":
      // Ids carry the server in their high digits; amounts stay small.
      return name.endsWith("_id") || name === "warGroup"
        ? 4294967296 * (1 + rnd.below(200)) + rnd.below(1e6)
        : rnd.below(1e9);
    case "s":
      if (name.includes("guild")) return GUILDS[rnd.below(GUILDS.length)]!;
      if (name === "ip") return "10.0.0.1";
      if (name === "picture") return `head_${rnd.below(20)}`;
      return `${NAMES[rnd.below(NAMES.length)]}${rnd.below(names)}`;
    default:
      return 0;
  }
}

function fill(rnd: SampleRandom, fields: FlatField[], counts: ListCounts, names: number, out: MessageRecord): void {
  for (const f of fields) {
    if ("letter" in f) {
      out[f.name] = value(rnd, f.name, f.letter, names);
      continue;
    }
    const n = counts[f.name] ?? 2;
    const list: MessageRecord[] = [];
    for (let k = 0; k < n; k++) {
      const item: MessageRecord = {};
      fill(rnd, f.list, counts, names, item);
      list.push(item);
    }
    out[f.name] = list;
  }
}

/**
 * A record of the flattened schema; a figure or attribute block's own field holds nothing, as decoded.
 * Name texts carry a number below `names`.
 */
export function sampleRecord(
  flat: ReturnType<typeof flatten>,
  counts: ListCounts,
  seed: number,
  names = 100,
): MessageRecord {
  const rnd = new SampleRandom(seed);
  const out: MessageRecord = {};
  for (const f of flat) {
    if ("hole" in f) {
      out[f.hole] = undefined;
      fill(rnd, f.fields, counts, names, out);
    } else fill(rnd, [f], counts, names, out);
  }
  return out;
}
