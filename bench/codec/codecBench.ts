// Codec benchmark: the client's message codec beside msgpackr and protobufjs on the same fields.
// Runs in Node and in a Chromium page (bench/codec/index.html); prints messages per second per message
// kind and the ratios from this one run.
// The codecs take turns sample by sample, so a slow phase of the machine falls on all of them alike.

import { isNativeAccelerationEnabled, Packr } from "msgpackr";
import protobuf from "protobufjs";
import { type ListCounts, sampleRecord } from "./codecSamples";
import { flatten, GOODS_CMD, loadSchemas, protoDescriptor, ROLE_CMD, SNAPSHOT_CMD } from "./codecSchemas";
import { OurCodec } from "./ourCodec";

/** Where the content schema lies, from the repository root. */
export const CODEC_SCHEMA_FILE = "content/protocol/ClientProtocol.json";

interface Kind {
  label: string;
  cmd: number;
  counts: ListCounts;
  /** Messages decoded in turn, their names drawn from a million, so that few texts were seen before; default one. */
  fresh?: number;
}

const SNAPSHOT_COUNTS: ListCounts = {
  role_list: 200,
  mon_list: 30,
  empty_list: 0,
  other_list: 5,
  fake_list: 0,
  pair_list: 2,
  level_model_list: 2,
  fashion_model_list: 1,
  figure_list: 3,
  figure_ride_list: 1,
  dress_list: 1,
};

const KINDS: Kind[] = [
  {
    label: "role record 13001",
    cmd: ROLE_CMD,
    counts: { level_model_list: 3, fashion_model_list: 2, figure_list: 4, figure_ride_list: 2, dress_list: 2 },
  },
  { label: "scene snapshot, 200 roles", cmd: SNAPSHOT_CMD, counts: SNAPSHOT_COUNTS },
  { label: "scene snapshot, 200 roles, new names each message", cmd: SNAPSHOT_CMD, counts: SNAPSHOT_COUNTS, fresh: 16 },
  { label: "goods list, 300 items", cmd: GOODS_CMD, counts: { goods_list: 300 } },
];

/** One codec's two directions for one message kind. */
interface Contender {
  name: string;
  encode: () => unknown;
  decode: () => unknown;
  bytes: number;
}

/** Messages per second of one kind and direction, per codec. */
export interface CodecFigures {
  kind: string;
  direction: "encode" | "decode";
  perSecond: Record<string, number>;
}

/** Options of a benchmark run. */
export interface CodecBenchOptions {
  /** The content schema's text (CODEC_SCHEMA_FILE). */
  schemaText: string;
  /** Where it runs, for the heading; default "Node". */
  where?: string;
  /** Time per measured sample, in ms; default 150. */
  sampleMs?: number;
  /** Samples per codec, kind and direction, taken in turns across the codecs; the median counts. Default 5. */
  samples?: number;
  log?: (line: string) => void;
}

/** Whether two JSON values are equal, whatever the order of object keys. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Comparable form of a decoded record: undefined fields dropped, 64-bit values as numbers. */
function plain(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_k, v) =>
      typeof v === "object" && v?.low !== undefined && v?.high !== undefined ? Number(v) : v,
    ),
  );
}

/** Calls per second of `fn` over one sample of about `sampleMs`. */
function sampleRate(fn: () => unknown, sampleMs: number): number {
  let count = 0;
  const start = performance.now();
  let now = start;
  while (now - start < sampleMs) {
    for (let n = 0; n < 20; n++) fn();
    count += 20;
    now = performance.now();
  }
  return (count * 1000) / (now - start);
}

const WARM_MS = 400;

/** Median calls per second of each function, sampled in turns (the starting one rotating each round). */
function interleavedRates(fns: ReadonlyArray<() => unknown>, sampleMs: number, samples: number): number[] {
  // Long enough for the engine's optimising compiler to finish with the largest readers on a busy machine.
  for (const fn of fns) {
    const start = performance.now();
    for (let n = 0; n < 200 || performance.now() - start < WARM_MS; n++) fn();
  }
  const rates = fns.map((): number[] => []);
  for (let s = 0; s < samples; s++) {
    for (let k = 0; k < fns.length; k++) {
      const at = (s + k) % fns.length;
      rates[at]!.push(sampleRate(fns[at]!, sampleMs));
    }
  }
  return rates.map((r) => {
    r.sort((a, b) => a - b);
    return r[Math.floor(r.length / 2)]!;
  });
}

/** Calls `fn` on the items in turn. */
function cycling<T>(items: readonly T[], fn: (item: T) => unknown): () => unknown {
  if (items.length === 1) {
    const only = items[0]!;
    return () => fn(only);
  }
  let at = 0;
  return () => {
    const item = items[at]!;
    at = at + 1 === items.length ? 0 : at + 1;
    return fn(item);
  };
}

function contenders(kind: Kind, schemas: ReturnType<typeof loadSchemas>): Contender[] {
  const schema = schemas.get(String(kind.cmd));
  if (!(schema instanceof Map)) throw new Error(`no schema for ${kind.cmd}`);
  const flat = flatten(schema);
  const samples = Array.from({ length: kind.fresh ?? 1 }, (_, k) =>
    sampleRecord(flat, kind.counts, kind.cmd + 7919 * k, kind.fresh ? 1e6 : undefined),
  );

  const ours = new OurCodec(kind.cmd, flat, schemas);
  const frames = samples.map((sample) => OurCodec.frame(ours.encode(sample).slice()));

  const packr = new Packr({ useRecords: false });
  const packed = samples.map((sample) => packr.pack(sample));
  // Records with structures shared by both ends, so messages carry no field names: msgpackr at its fastest.
  const recordPackr = new Packr({ useRecords: true, structures: [] });
  const recordPacked = samples.map((sample) => recordPackr.pack(sample));

  const typeName = `M${kind.cmd}`;
  const nested = protoDescriptor(typeName, flat) as protobuf.INamespace["nested"];
  const root = protobuf.Root.fromJSON({ nested });
  const type = root.lookupType(typeName);
  const proto = samples.map((sample) => type.encode(sample).finish());

  samples.forEach((sample, k) => {
    const expected = plain(sample);
    const checks: Array<[string, unknown]> = [
      ["ours", ours.decode(frames[k]!)],
      ["msgpackr", packr.unpack(packed[k]!)],
      ["msgpackr records", recordPackr.unpack(recordPacked[k]!)],
      ["protobufjs", type.toObject(type.decode(proto[k]!), { longs: Number, arrays: true, defaults: true })],
    ];
    for (const [name, decoded] of checks) {
      if (!sameJson(plain(decoded), expected)) throw new Error(`${name} does not give back the ${kind.label} fields`);
    }
  });

  return [
    {
      name: "ours",
      encode: cycling(samples, (sample) => ours.encode(sample)),
      decode: cycling(frames, (frame) => ours.decode(frame)),
      bytes: frames[0]!.length,
    },
    {
      name: "msgpackr",
      encode: cycling(samples, (sample) => packr.pack(sample)),
      decode: cycling(packed, (bytes) => packr.unpack(bytes)),
      bytes: packed[0]!.length,
    },
    {
      name: "msgpackr records",
      encode: cycling(samples, (sample) => recordPackr.pack(sample)),
      decode: cycling(recordPacked, (bytes) => recordPackr.unpack(bytes)),
      bytes: recordPacked[0]!.length,
    },
    {
      name: "protobufjs",
      encode: cycling(samples, (sample) => type.encode(sample).finish()),
      decode: cycling(proto, (bytes) => type.decode(bytes)),
      bytes: proto[0]!.length,
    },
  ];
}

const fmt = (n: number) =>
  n >= 1e6 ? `${(n / 1e6).toFixed(2)}M` : n >= 1e3 ? `${(n / 1e3).toFixed(1)}k` : n.toFixed(0);

/** Runs the codec benchmark and prints its figures; goals are printed, not enforced. */
export function runCodecBench(options: CodecBenchOptions): CodecFigures[] {
  const print = console.log;
  const log = options.log ?? ((line: string) => print(line));
  const sampleMs = options.sampleMs ?? 150;
  const samples = options.samples ?? 5;
  // 64-bit fields as plain numbers, as our codec and msgpackr give them.
  protobuf.util.Long = null as unknown as typeof protobuf.util.Long;
  protobuf.configure();
  const schemas = loadSchemas(options.schemaText);
  const figures: CodecFigures[] = [];
  log(
    `codec in ${options.where ?? "Node"}: messages per second (median of ${samples} samples of ${sampleMs} ms, codecs in turns; msgpackr native extension ${isNativeAccelerationEnabled ? "on" : "off"})`,
  );
  // The send and receive lines of the socket manager's log are not part of the codec.
  console.log = () => {};
  try {
    for (const kind of KINDS) figures.push(...runKind(kind, schemas, sampleMs, samples, log));
  } finally {
    console.log = print;
  }
  const { behind } = codecLead(figures);
  log(`  goal ours ahead of all: ${behind.length === 0 ? "met" : `NOT met for ${behind.join("; ")}`}`);
  return figures;
}

/** Our smallest lead over another codec (our rate over its rate), and the places where ours is behind. */
export function codecLead(figures: readonly CodecFigures[]): { least: number; behind: string[] } {
  let least = Number.POSITIVE_INFINITY;
  const behind: string[] = [];
  for (const f of figures) {
    for (const [name, rate] of Object.entries(f.perSecond)) {
      if (name === "ours") continue;
      const lead = f.perSecond.ours! / rate;
      least = Math.min(least, lead);
      if (lead < 1) behind.push(`${f.kind} ${f.direction} (${name})`);
    }
  }
  return { least, behind };
}

function runKind(
  kind: Kind,
  schemas: ReturnType<typeof loadSchemas>,
  sampleMs: number,
  samples: number,
  log: (line: string) => void,
): CodecFigures[] {
  const figures: CodecFigures[] = [];
  const list = contenders(kind, schemas);
  log(`  ${kind.label}: ${list.map((c) => `${c.name} ${c.bytes} B`).join(", ")}`);
  for (const direction of ["encode", "decode"] as const) {
    const measured = interleavedRates(
      list.map((c) => c[direction]),
      sampleMs,
      samples,
    );
    const rates: Record<string, number> = {};
    list.forEach((c, k) => {
      rates[c.name] = measured[k]!;
    });
    figures.push({ kind: kind.label, direction, perSecond: rates });
    const ours = rates.ours!;
    const cells = list.map((c) => `${c.name} ${fmt(rates[c.name]!)}/s`).join(", ");
    const ratios = list
      .filter((c) => c.name !== "ours")
      .map((c) => `${(ours / rates[c.name]!).toFixed(2)}x ${c.name}`)
      .join(", ");
    log(`    ${direction}: ${cells}; ours = ${ratios}`);
  }
  return figures;
}
