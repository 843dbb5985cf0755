// Every server message handler of the client, wired as the page wires it, against replies that are cut
// short, hold random bytes or hold values out of range. A reply that cannot be read must be reported and
// skipped with nothing changed; one that can must leave no throw for a later frame, timer or window, no
// "NaN" or "undefined" on screen and no report repeated within one message.
import type { TestEngine } from "@engine/testing/TestEngine";
import { FEATURES } from "@src/app/features";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { AppConst } from "@src/foundation/names/AppConst";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { AttrRecordReader } from "@src/foundation/net/AttrRecordReader";
import { BaseController } from "@src/foundation/net/BaseController";
import { FigureRecord } from "@src/foundation/net/FigureRecord";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { type FakeSocket, FakeSocketFactory } from "@src/foundation/net/testing/FakeSocket";
import type { OrderedJsonObject, OrderedJsonValue } from "@src/foundation/res/OrderedJson";
import { GameScriptModule } from "@src/foundation/startup/GameScriptModule";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { ViewManager } from "@src/ui/window/ViewManager";
import fc from "fast-check";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { frameMessages, ServerMessage } from "../../../devserver/game/Wire";
import {
  AT,
  badTexts,
  frames as framesOf,
  isThrowReport,
  SCENE,
  surveyContent,
  whereIn,
  wireWorld,
} from "../shared/clientWorld";

/** The content set this file builds for itself, as the other content-reading files do. */
let CONTENT = "";

type Kind = "throw" | "partial" | "frame" | "flood" | "text";

interface Finding {
  cmd: number;
  /** The source file that registered the handler (under src/), or the window's name. */
  owner: string;
  kind: Kind;
  case: string;
  detail: string;
}

let te: TestEngine;
let socket: FakeSocket;
let reconnect = (): void => {};
let reports: string[] = [];
const findings: Finding[] = [];
const owners = new Map<number, string>();
const world = { started: false, scene: 0, mainRole: false, windows: 0, opened: 0, lost: [] as number[], handlers: 0 };

async function frames(n: number): Promise<void> {
  await framesOf(te, n);
}

// ---- state a reply may change

const fires = { n: 0 };
/** Every model, controller and bus that binds or fires, and every controller that registers a command. */
const dispatchers = new Set<object>();

function watchDispatchers(): void {
  const register = BaseController.prototype.RegisterProtocol;
  BaseController.prototype.RegisterProtocol = function (this: BaseController, cmd, handler) {
    dispatchers.add(this);
    register.call(this, cmd, handler);
  };
  const proto = EventDispatcher.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ["Bind", "BindVar", "BindAll", "Fire"]) {
    const original = proto[name]!;
    proto[name] = function (this: object, ...a: unknown[]) {
      dispatchers.add(this);
      if (name === "Fire") fires.n++;
      return original.apply(this, a);
    };
  }
}

const BASE_KEYS = new Set(Object.keys(new EventDispatcher()));

const ids = new WeakMap<object, number>();
let lastId = 0;
const identity = (o: object): number => {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = ++lastId));
  return id;
};

/** A dispatcher's plain fields, its lists and tables by size, other records by identity. */
function summary(o: object): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(o)) {
    if (BASE_KEYS.has(k) || typeof v === "function") continue;
    if (v === null || typeof v !== "object") parts.push(`${k}=${String(v)}`);
    else if (Array.isArray(v)) parts.push(`${k}[${v.length}]`);
    else if (v instanceof Map || v instanceof Set) parts.push(`${k}{${v.size}}`);
    else parts.push(`${k}@${identity(v)}`);
  }
  return parts.join(",");
}

function snapshot(): Array<[object, string]> {
  return [...dispatchers].map((d) => [d, summary(d)]);
}

/** The first fields changed since the snapshot, or null. */
function changed(before: Array<[object, string]>): string | null {
  for (const [d, was] of before) {
    const now = summary(d);
    if (now === was) continue;
    const old = new Set(was.split(","));
    return `${d.constructor.name} ${now
      .split(",")
      .filter((p) => !old.has(p))
      .slice(0, 3)
      .join(" ")}`;
  }
  return null;
}

// ---- bodies

type Shape = "well" | "zero" | "noRow" | "negative";

/** A body that follows a schema: every value of one shape, lists of listLength elements (or claiming 0xffff). */
function body(
  schema: OrderedJsonObject,
  shape: Shape,
  longList = false,
  set: Record<string, number | string> = {},
  listLength = 1,
): Uint8Array {
  const out = new ServerMessage(0);
  const unsigned: Record<string, number> = { c: 0xff, h: 0xffff, i: 0xffffffff, l: 2 ** 53 - 1 };
  const value = (letter: string): string | number => {
    if (letter === "s") return { well: "a", zero: "", noRow: "99999", negative: "-1" }[shape];
    if (shape === "well") return 1;
    if (shape === "zero") return 0;
    // An id no table has a row for; signed fields below zero and unsigned ones at their largest.
    if (shape === "noRow") return letter === "c" ? 200 : letter === "h" || letter === "H" ? 9999 : 999999;
    return letter === letter.toUpperCase() ? -1 : (unsigned[letter] ?? 0);
  };
  const field = (type: OrderedJsonValue): void => {
    if (type === "RecFigure") {
      for (const [, t] of FigureRecord.FIELDS) {
        if (typeof t === "string") out.write(t, value(t));
        else {
          out.write("h", 1);
          for (const [, letter] of t) out.write(letter, value(letter));
        }
      }
    } else if (type === "RecAttr") {
      for (const _ of AttrRecordReader.ATTR_TABLE) out.write("i", value("i"));
    } else if (typeof type === "string") {
      for (const letter of type) out.write(letter, value(letter));
    } else if (Array.isArray(type)) {
      out.write("h", longList ? 0xffff : listLength);
      const element = type[0];
      for (let n = 0; n < listLength; n++) if (element instanceof Map) for (const [, t] of element) field(t);
    }
  };
  for (const [name, t] of schema) {
    if (name in set && typeof t === "string") out.write(t, set[name]!);
    else field(t);
  }
  return out.fields();
}

function schemaOf(cmd: number): OrderedJsonObject | null {
  const schema = SocketManager.GetInstance().ClientProtocol?.get(String(cmd));
  return schema instanceof Map ? schema : null;
}

function send(cmd: number, fields: Uint8Array): void {
  socket.receive(frameMessages([new ServerMessage(cmd).append(fields)]));
}

// ---- one message, then a few frames

/** Commands whose handler read past the end outside the schema decoder: they read as they go. */
const byHand = new Set<number>();

function deliver(cmd: number, fields: Uint8Array, label: string): void {
  if (!SocketManager.GetInstance().IsGameConnected()) {
    world.lost.push(cmd);
    reconnect();
  }
  const owner = owners.get(cmd) ?? "?";
  const add = (kind: Kind, detail: string) => findings.push({ cmd, owner, kind, case: label, detail });
  const start = reports.length;
  const before = byHand.has(cmd) ? snapshot() : null;
  const fired = fires.n;
  const sent = socket.sent.length;
  send(cmd, fields);
  const got = reports.slice(start);
  const heads = got.map((r) => r.split("\n")[0]!);
  const twice = heads.find((h, n) => heads.indexOf(h) !== n);
  if (twice !== undefined) add("flood", twice);
  for (const r of got) {
    const failed = /^receive cmd \d+: handler failed, message skipped: (\w+): ([^\n]*)/.exec(r);
    if (!failed) {
      if (isThrowReport(r)) add("throw", `${r.split("\n")[0]} at ${whereIn(r)}`);
      continue;
    }
    const [, name, message] = failed;
    if (name !== "RangeError" && name !== "FieldRangeError") {
      add("throw", `${name}: ${message} at ${whereIn(r)}`);
      continue;
    }
    // Unreadable: fine when nothing happened before the read failed.
    if (!/GetSC|SchemaDecoder/.test(r)) byHand.add(cmd);
    const touched = before ? changed(before) : null;
    if (touched) add("partial", `${message}; left ${touched} at ${whereIn(r)}`);
    else if (fires.n > fired || socket.sent.length > sent)
      add(
        "partial",
        `${message}; after ${fires.n - fired} events, ${socket.sent.length - sent} sends at ${whereIn(r)}`,
      );
  }
}

const shownBefore = new Set<string>();

async function runFrames(cmd: number, label: string): Promise<void> {
  const start = reports.length;
  await frames(3);
  const owner = owners.get(cmd) ?? "?";
  for (const t of badTexts(te.stage)) {
    if (shownBefore.has(t)) continue;
    shownBefore.add(t);
    findings.push({ cmd, owner, kind: "text", case: label, detail: t });
  }
  for (const r of reports.slice(start))
    if (isThrowReport(r))
      findings.push({ cmd, owner, kind: "frame", case: label, detail: `${r.split("\n")[0]} at ${whereIn(r)}` });
}

// ---- windows

const windowNames: string[] = [];

function isWindow(cls: unknown): boolean {
  return typeof cls === "function" && cls.prototype instanceof BaseWindow;
}

/** Opens, draws for a few frames and closes every window of the manifests; the faults of each. */
async function openWindows(): Promise<Map<string, string[]>> {
  const out = new Map<string, string[]>();
  let opened = 0;
  for (const name of windowNames) {
    const start = reports.length;
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, name);
    await frames(4);
    const view = ViewManager.GetInstance().GetView(name);
    if (view?.stage) opened++;
    const texts = view ? badTexts(view) : [];
    GlobalEvents.Fire(GameEvent.CLOSE_VIEW, name);
    await frames(2);
    const faults = reports
      .slice(start)
      .filter((r) => isThrowReport(r) || / could not be opened/.test(r))
      .map((r) => `${r.split("\n")[0]!.slice(0, 200)} at ${whereIn(r)}`);
    out.set(name, [...faults, ...texts]);
  }
  world.opened = opened;
  return out;
}

// ---- the world

async function enterWorld(): Promise<void> {
  const sockets = new FakeSocketFactory();
  ({ te, reports } = wireWorld(CONTENT, sockets.factory));
  AppConst.SocketAddress = "g.test";
  AppConst.SocketPort = 1;
  reconnect = () => {
    SocketManager.GetInstance().ConnectSocket();
    socket = sockets.last;
    socket.open();
  };
  reconnect();
  const sm = SocketManager.GetInstance();
  // Who registers each command: the first source line outside the socket layer.
  const register = sm.RegisterMsgOperate.bind(sm);
  vi.spyOn(sm, "RegisterMsgOperate").mockImplementation((cmd, handler) => {
    const at = (new Error().stack ?? "").split("\n").find((l) => /\/src\/(?!foundation\/net\/)/.test(l)) ?? "";
    owners.set(cmd, /\/src\/([^:]+)/.exec(at)?.[1] ?? "?");
    register(cmd, handler);
  });
  const m = GameScriptModule.GetInstance();
  m.SetStage(te.stage);
  m.InitCM();

  // The login's part ends with 13001; the loading window's preloads (pictures, effects) are not wanted here.
  GlobalEvents.Bind(GameEvent.OPEN_LOADING_VIEW, () => GlobalEvents.Fire(GameEvent.PRELOAD_LOADING_COMPLETED));
  GlobalEvents.Bind(GameEvent.GAME_START, () => (world.started = true));
  const well = (cmd: number, set: Record<string, number | string>) => body(schemaOf(cmd)!, "well", false, set);
  send(
    13001,
    well(13001, { role_id: 7001, name: "Hero", lastSceneId: SCENE, pos_x: AT.x, pos_y: AT.y, hp: 1000, maxHp: 1000 }),
  );
  send(10201, well(10201, {}));
  for (let n = 0; n < 400 && !world.started; n++) await frames(1);
  send(12005, well(12005, { scene_id: SCENE, ...AT, result: 1, dun_id: 0 }));
  await frames(60);
  world.scene = SceneModel.GetInstance().GetSceneId();
  world.mainRole = !!Scene.GetInstance().GetMainRole();

  // Every package loaded up front, as in a warm session: the windows a reply opens are made at once.
  windowNames.push(...FEATURES.flatMap((f) => (f.classes ?? []).filter((c) => isWindow(c.cls)).map((c) => c.name)));
  for (const f of FEATURES)
    for (const [module, load] of Object.entries(f.packages ?? {})) {
      await uiPorts.resources.LoadJs(module);
      windowNames.push(...((await load()).classes ?? []).filter((c) => isWindow(c.cls)).map((c) => c.name));
    }
  world.windows = windowNames.length;
  for (const t of badTexts(te.stage)) shownBefore.add(t);
}

/**
 * Each command of one share of them (every parts-th, from the part-th): every cut of a well-formed body,
 * the out-of-range shapes, a huge list, random bytes.
 */
async function survey(part: number, parts: number): Promise<void> {
  const cmds = [...SocketManager.GetInstance().register_list.keys()]
    .sort((a, b) => a - b)
    .filter((_, i) => i % parts === part);
  for (const cmd of cmds) {
    const schema = schemaOf(cmd);
    if (schema) {
      // Lists of two: a list cut in its second element shows what the first one already did.
      for (const shape of ["well", "negative"] as const) {
        const whole = body(schema, shape, false, {}, 2);
        for (let n = 0; n < whole.length; n++) deliver(cmd, whole.subarray(0, n), `${shape} cut ${n}/${whole.length}`);
      }
      await runFrames(cmd, "cut");
      for (const shape of ["well", "zero", "noRow", "negative"] as const) {
        deliver(cmd, body(schema, shape), shape);
        await runFrames(cmd, shape);
      }
      deliver(cmd, body(schema, "well", true), "list of 0xffff");
      await runFrames(cmd, "list of 0xffff");
    } else {
      deliver(cmd, new Uint8Array(0), "empty");
      await runFrames(cmd, "empty");
    }
    for (const bytes of fc.sample(fc.uint8Array({ maxLength: 48 }), { seed: cmd, numRuns: 12 }))
      deliver(cmd, bytes, "random");
    await runFrames(cmd, "random");
  }
}

/** Every window opened again, with the faults not seen over the clean world. */
async function windowsAgain(clean: Map<string, string[]>, label: string): Promise<void> {
  for (const [name, faults] of await openWindows()) {
    const known = new Set(clean.get(name) ?? []);
    for (const f of faults)
      if (!known.has(f)) findings.push({ cmd: 0, owner: name, kind: "frame", case: label, detail: f });
  }
}

/** The whole world in one shape at once, then every window over it; each shape over what the ones before left. */
async function windowsOverWorlds(clean: Map<string, string[]>, shapes: readonly Shape[]): Promise<void> {
  const cmds = [...SocketManager.GetInstance().register_list.keys()].sort((a, b) => a - b);
  for (const shape of shapes) {
    for (const cmd of cmds) {
      const schema = schemaOf(cmd);
      // The login's replies and the scene change would leave the world this test stands in.
      if (cmd >= 11000 && cmd !== 12005 && schema) deliver(cmd, body(schema, shape), `world ${shape}`);
    }
    await runFrames(0, `world ${shape}`);
    await windowsAgain(clean, `windows over the world ${shape}`);
  }
}

/** The folder under src/ a finding lies in: a handler's registering file, or "windows". */
const groupOf = (f: Finding) => (f.cmd === 0 ? "windows" : f.owner.split("/")[0]!);
const GROUPS = [...new Set(["foundation", "ui", "login", ...FEATURES.map((f) => f.name), "windows"])];

function lines(group: string): string[] {
  const seen = new Map<string, string>();
  for (const f of findings.filter((x) => groupOf(x) === group)) {
    const key = f.cmd === 0 ? `${f.owner} ${f.kind}` : `${f.cmd} ${f.kind}`;
    if (!seen.has(key)) seen.set(key, `${key} (${f.case}, ${f.owner}): ${f.detail.slice(0, 300)}`);
  }
  return [...seen.values()];
}

/**
 * What one test file of the survey runs: a share of the commands' bad replies, then every window again;
 * or the whole world fed some of the shapes at once, one after another over a clean world, every window
 * over each. The parts are files of their own, so that they run side by side; each holds the whole client
 * and content set (about 0.8 GB).
 */
export type BadInputPart = { survey: [part: number, parts: number] } | { worlds: readonly Shape[] };

export function badInputSuite(part: BadInputPart): void {
  beforeAll(async () => {
    CONTENT = await surveyContent("bad-input-");
    watchDispatchers();
    await enterWorld();
    const clean = await openWindows();
    if ("survey" in part) {
      await survey(...part.survey);
      await windowsAgain(clean, "windows after the survey");
    } else await windowsOverWorlds(clean, part.worlds);
    // Read before any test: the resets after each test clear the socket's handlers.
    world.handlers = SocketManager.GetInstance().register_list.size;
  }, 600_000);

  describe("every server message handler against bad input", () => {
    it("stands in an entered world: game started, on the scene, the main role made, windows opening", () => {
      expect(world).toMatchObject({ started: true, scene: SCENE, mainRole: true, lost: [] });
      expect(world.handlers).toBeGreaterThan(1000);
      expect(world.opened).toBeGreaterThan(world.windows * 0.8);
      expect([...owners.values()].filter((o) => !GROUPS.includes(o.split("/")[0]!))).toEqual([]);
    });

    it.each(GROUPS)("the handlers and windows of %s leave no fault behind", (group) => {
      expect(lines(group)).toEqual([]);
    });
  });
}
