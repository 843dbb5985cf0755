import { createHash } from "node:crypto";

/** One game server entry of the server lists. */
export interface ServerEntry {
  id: number;
  name: string;
  num: number;
  area: number;
  state: number;
  closed: number;
  close_desc: string;
  belong: string;
}

/** One area of the server lists. */
export interface AreaEntry {
  id: number;
  name: string;
  num: number;
}

/** The list files of the account service, as served. */
export interface ServerListFiles {
  version: string;
  full: string;
  simplify: string;
}

// Two areas with a server under maintenance, so the server window shows every badge. The short list
// holds the last open server of the list and the full list recommends the first one.
const DEFAULT_SERVERS: ServerEntry[] = [
  { id: 1, name: "Local One", num: 1, area: 1, state: 1, closed: 0, close_desc: "", belong: "" },
  { id: 11, name: "Local Eleven", num: 11, area: 2, state: 1, closed: 0, close_desc: "", belong: "" },
  {
    id: 12,
    name: "Maintenance",
    num: 12,
    area: 2,
    state: 2,
    closed: 1,
    close_desc: "This server is under maintenance, please choose another one",
    belong: "",
  },
  { id: 2, name: "Local Two", num: 2, area: 1, state: 0, closed: 0, close_desc: "", belong: "" },
];

const DEFAULT_AREAS: AreaEntry[] = [
  { id: 1, name: "S1-S10", num: 1 },
  { id: 2, name: "S11-S20", num: 2 },
];

/**
 * The game servers the account service knows. Every entry is played by the one local game server.
 * The list texts are built once so their md5 (the version file's `filemd5`) is stable.
 */
export class ServerDirectory {
  public readonly servers: readonly ServerEntry[];
  public readonly areas: readonly AreaEntry[];
  private readonly files: ServerListFiles;

  public constructor(servers: ServerEntry[] = DEFAULT_SERVERS, areas: AreaEntry[] = DEFAULT_AREAS) {
    this.servers = servers;
    this.areas = areas;
    const server: Record<string, ServerEntry> = {};
    for (const s of servers) server[String(s.id)] = s;
    const areaMap: Record<string, AreaEntry> = {};
    for (const a of areas) areaMap[String(a.id)] = a;
    const open = servers.filter((s) => s.closed === 0);
    const recommend: Record<string, number> = {};
    if (open.length > 0) recommend[String(open[0]!.id)] = 1;
    const full = JSON.stringify({ server, areas: areaMap, recommend });
    const newest = open.length > 0 ? open[open.length - 1]! : undefined;
    const simplify = JSON.stringify({
      server: newest ? { [String(newest.id)]: newest } : {},
      areas: areaMap,
      recommend: newest ? { [String(newest.id)]: 1 } : {},
    });
    const filemd5 = createHash("md5").update(full, "utf8").digest("hex");
    this.files = { version: JSON.stringify({ filemd5, version: filemd5.slice(0, 8) }), full, simplify };
  }

  public find(id: number): ServerEntry | undefined {
    return this.servers.find((s) => s.id === id);
  }

  /** The version file, the full list and the short list. */
  public listFiles(): ServerListFiles {
    return this.files;
  }
}
