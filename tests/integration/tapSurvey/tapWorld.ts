// Every touchable thing of every window a player reaches, tapped one at a time as a finger does, by a
// seasoned role on the local game server: after each tap nothing may throw, no "NaN", "undefined" or raw
// key may show, no report may repeat, what opened must close by its close button and leave no mask, and
// no send may carry a field never set.
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TouchEvent } from "@engine/input/TouchEvent";
import { services } from "@engine/services/Services";
import type { SocketFactory } from "@engine/services/Socket";
import type { TestEngine } from "@engine/testing/TestEngine";
import { Button } from "@engine/ui/components/Button";
import { Image } from "@engine/ui/components/Image";
import { ItemRenderer } from "@engine/ui/components/ItemRenderer";
import { FEATURES } from "@src/app/features";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { AppConst } from "@src/foundation/names/AppConst";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { ResManager } from "@src/foundation/res/ResManager";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GameScriptModule } from "@src/foundation/startup/GameScriptModule";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { SceneModel } from "@src/scene/SceneModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { BaseWindow } from "@src/ui/window/BaseWindow";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameSession } from "../../../devserver/game/GameSession";
import { GOODS_FIELDS, generateGoodsTables } from "../../../scripts/gen-goods-tables";
import { nodeSocketFactory, type Peers, startPeers } from "../../helpers/peers";
import {
  AT,
  badTexts,
  frames as framesOf,
  isThrowReport,
  pathOf,
  SCENE,
  settle,
  surveyContent,
  whereIn,
  wireWorld,
} from "../shared/clientWorld";
import { sheetFramesOutside } from "./sheetBounds";

const ACCOUNT = "tap01";
/** High enough that all but a few functions are open. */
const LEVEL = 400;
/** Taps of one window at most; the rest of a long list adds little. */
const TAPS_PER_WINDOW = 40;
/** Texts that show a value never set, or a table key in place of its text. */
const BAD_TEXT = /NaN|undefined|\[object |^[a-z]+(?:_[a-z0-9]+){2,}$/;
/** Sends of one command after one tap above which it is a loop, not a player's request. */
const LOOP_SENDS = 200;
const CLOSE_NAMES = new Set(["close_btn", "closeBtn", "btn_close", "btnClose"]);

let te: TestEngine;
let reports: string[] = [];
let peers: Peers;
/** Frames each way: sent by the client, read by the server, sent by the server, read by the client. */
const net = { sent: 0, read: 0, answered: 0, got: 0, stuck: 0 };
/** How many times each command was sent. */
const sendsBy = new Map<number, number>();
/** The counts at the last tap, and the stack of a send past the loop mark. */
const loop = { from: new Map<number, number>(), where: new Map<number, string>() };
/** Sends whose fields held NaN, undefined or null, as "cmd fmt [values]". */
const badSends: string[] = [];
const world = { started: false, scene: 0, level: 0, windows: 0, opened: 0, lost: false };

interface Finding {
  group: string;
  where: string;
  kind: string;
  detail: string;
}
const findings: Finding[] = [];
/** The windows that could not be opened, and why. */
const unopened = new Map<string, string>();
/** The arguments a real opener (a tap, a controller) passed, per window: the first seen. */
const openers = new Map<string, unknown[]>();
const windowFolder = new Map<string, string>();
const windowNames: string[] = [];
const tapped = { n: 0, hud: 0 };
/** The content set the world was built on. */
const built = { content: "" };
/** While the survey opens a window itself: its open is not a real opener's. */
const own = { opening: false, recording: true };
/** Classes others extend, registered for that: no player opens them by their own name. */
const bases = new Set<string>();

// ---- the network, answered by the local game server

const countedSockets: SocketFactory = (url) => {
  const s = nodeSocketFactory(url);
  const send = s.send;
  s.send = (data) => {
    net.sent++;
    send(data);
  };
  let handler: typeof s.onmessage = null;
  Object.defineProperty(s, "onmessage", {
    get: () => handler,
    set: (h: typeof s.onmessage) => {
      handler = h
        ? (ev) => {
            net.got++;
            h(ev);
          }
        : null;
    },
  });
  return s;
};

function countServer(): void {
  const proto = GameSession.prototype as unknown as { send(frame: Uint8Array): void };
  const send = proto.send;
  proto.send = function (this: GameSession, frame: Uint8Array) {
    net.answered++;
    send.call(this, frame);
  };
  peers.server.game.listen({ onMessage: () => void net.read++ });
}

/** Waits until every frame either way has been read, and stayed so for a few turns. */
async function quiet(): Promise<void> {
  let still = 0;
  let idle = 0;
  let seen = -1;
  // A frame lost on the way (a closed connection) would keep the counts apart: stop once nothing moves.
  for (let n = 0; n < 2000 && still < 3 && idle < 200; n++) {
    await settle();
    still = net.read === net.sent && net.got === net.answered ? still + 1 : 0;
    const now = net.read + net.got + net.sent + net.answered;
    idle = now === seen ? idle + 1 : 0;
    seen = now;
  }
  if (still < 3) net.stuck++;
}

/** Windows closed whose close animation still plays. */
function closing(): boolean {
  const walk = (o: DisplayObject, depth: number): boolean => {
    if (o instanceof BaseWindow) return !o.isPop && o.visible;
    return o instanceof DisplayObjectContainer && depth < 4 && o.$children.some((c) => walk(c, depth + 1));
  };
  return walk(te.stage, 0);
}

/** Frames, the server's answers, and frames for what the answers did, until closing windows are gone. */
async function step(n = 3): Promise<void> {
  await framesOf(te, n);
  await quiet();
  await framesOf(te, 2);
  await quiet();
  for (let k = 0; k < 40 && closing(); k++) await framesOf(te, 1);
}

function watchSends(): void {
  const sm = SocketManager.prototype as unknown as {
    WriteBegin(cmd: number): void;
    WriteFields(format: string | null | undefined, values: readonly unknown[]): void;
  };
  let cmd = 0;
  const begin = sm.WriteBegin;
  sm.WriteBegin = function (this: SocketManager, c: number) {
    cmd = c;
    sendsBy.set(c, (sendsBy.get(c) ?? 0) + 1);
    // Where a looping request is sent from, once, for the folder it names.
    if (sendsBy.get(c)! - (loop.from.get(c) ?? 0) === LOOP_SENDS + 1 && !loop.where.has(c)) {
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 40;
      loop.where.set(c, `loop\n${new Error().stack}`);
      Error.stackTraceLimit = limit;
      // The world stops answering it, so that the rest of the survey runs as it would without the loop.
      peers.script(c, () => {});
    }

    begin.call(this, c);
  };
  const write = sm.WriteFields;
  sm.WriteFields = function (this: SocketManager, format, values) {
    if (values.some((v) => v === undefined || v === null || (typeof v === "number" && Number.isNaN(v))))
      badSends.push(`${cmd} "${format}" ${JSON.stringify(values.map((v) => (v === undefined ? "undefined" : v)))}`);
    write.call(this, format, values);
  };
}

// ---- windows and what takes taps

const isWindow = (cls: unknown) => typeof cls === "function" && cls.prototype instanceof BaseWindow;

/** The windows on the display, whether or not the view manager made them. */
function openWindows(): BaseWindow[] {
  const out: BaseWindow[] = [];
  const walk = (o: DisplayObject, depth: number): void => {
    if (o instanceof BaseWindow) {
      if (o.isPop && o.visible) out.push(o);
    } else if (o instanceof DisplayObjectContainer && depth < 4) for (const c of o.$children) walk(c, depth + 1);
  };
  walk(te.stage, 0);
  return out;
}

/** Closes a window as its owner would: through the view manager when it made it. */
function shut(w: BaseWindow, window: string, where: string): void {
  const start = reports.length;
  try {
    if (ViewManager.GetInstance().GetView(w.class_name) === w) GlobalEvents.Fire(GameEvent.CLOSE_VIEW, w.class_name);
    else w.Close();
  } catch (error) {
    const r = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack}` : String(error);
    reports.push(`listener close: ${r}`);
  }
  judge(window, `${where} > ${w.class_name} closed`, start, badSends.length);
}

/** Closes every window but the HUD's, as a player would before opening the next. */
async function closeAll(): Promise<void> {
  for (const w of openWindows()) if (w.layer_value !== LayerId.Main) shut(w, "?", "before");
  await step(2);
}

function shown(o: DisplayObject): boolean {
  for (let p: DisplayObject | null = o; p; p = p.parent) if (!p.visible) return false;
  return !!o.stage;
}

function enabled(o: DisplayObject): boolean {
  for (let p: DisplayObject | null = o; p; p = p.parent)
    if ((p as unknown as { enabled?: unknown }).enabled === false) return false;
  return true;
}

function takesTaps(o: DisplayObject): boolean {
  return (
    o instanceof Button ||
    o instanceof ItemRenderer ||
    o.hasEventListener(TouchEvent.TOUCH_TAP) ||
    o.hasEventListener(TouchEvent.TOUCH_BEGIN) ||
    o.hasEventListener(TouchEvent.TOUCH_END)
  );
}

/** Where a finger taps an object: its centre on the stage, when the object (or a child) is what it hits. */
function tapPoint(o: DisplayObject): { x: number; y: number } | null {
  const b = o.getBounds();
  if (!(b.width > 1 && b.height > 1)) return null;
  const p = o.localToGlobal(b.x + b.width / 2, b.y + b.height / 2);
  if (!(p.x >= 0 && p.y >= 0 && p.x < te.stage.stageWidth && p.y < te.stage.stageHeight)) return null;
  for (let hit: DisplayObject | null = te.stage.$hitTest(p.x, p.y); hit; hit = hit.parent)
    if (hit === o) return { x: p.x, y: p.y };
  return null;
}

/** The child-index path of an object under a root, so it can be found again after a reopen. */
function keyOf(root: DisplayObject, o: DisplayObject): string {
  const parts: string[] = [];
  for (let p: DisplayObject = o; p !== root && p.parent; p = p.parent)
    parts.push(`${p.parent.$children.indexOf(p)}${p.constructor.name}`);
  return parts.reverse().join("/");
}

function touchables(root: DisplayObject): Map<string, DisplayObject> {
  const out = new Map<string, DisplayObject>();
  const walk = (o: DisplayObject): void => {
    if (!o.visible) return;
    if (o !== root && takesTaps(o) && shown(o) && enabled(o) && tapPoint(o)) out.set(keyOf(root, o), o);
    if (o instanceof DisplayObjectContainer && o.touchChildren) for (const c of o.$children) walk(c);
  };
  walk(root);
  return out;
}

function closeButton(w: BaseWindow): DisplayObject | null {
  let found: DisplayObject | null = null;
  const walk = (o: DisplayObject): void => {
    if (found || !o.visible) return;
    if (CLOSE_NAMES.has(o.name) && tapPoint(o)) found = o;
    else if (o instanceof DisplayObjectContainer) for (const c of o.$children) walk(c);
  };
  walk(w);
  return found;
}

/** The mask on display under no open window that wants one: what it was left for, or null. */
function maskLeft(): string | null {
  const mask = ViewManager.GetInstance()._background;
  if (!mask?.stage || !shown(mask)) return null;
  if (openWindows().some((w) => w.use_background_mask)) return null;
  const v = mask.curr_view;
  return v ? `${v.class_name} (isPop ${v.isPop}, on stage ${!!v.stage}, visible ${v.visible})` : "no window";
}

// ---- findings

const folderOf = (name: string) => windowFolder.get(name) ?? (name.startsWith("MainUI") ? "hud" : "ui");
const GROUPS = [...new Set(["foundation", "ui", "login", ...FEATURES.map((f) => f.name)])];

/**
 * The feature folder of a report's first source line, when a feature's own code threw; a throw in the shared
 * widgets or the foundation names the window that led there instead.
 */
function reportFolder(r: string): string | null {
  const at = whereIn(r, /\/src\/(?:engine|foundation\/core|foundation\/net|ui\/window)\//);
  const folder = at.split("/")[0] ?? "";
  return GROUPS.includes(folder) && !["ui", "foundation", "login"].includes(folder) ? folder : null;
}

function add(window: string, where: string, kind: string, detail: string, r?: string): void {
  if (!own.recording) return;
  findings.push({ group: (r && reportFolder(r)) || folderOf(window), where: `${window} ${where}`, kind, detail });
}

const isFault = (r: string) =>
  isThrowReport(r) ||
  /\n\s+at |could not be opened|^OnLoadCompleted error|^Runner Update failed|^Too many incidents/.test(r);

const shownBefore = new Set<string>();

/**
 * Windows whose only opener passes what they show, and which no tap reaches without it: opened bare, their
 * empty values are not a player's.
 */
const NEEDS_ARGS: Readonly<Record<string, RegExp>> = {
  // Opened by the star gear page with (page, count, kind) only.
  StarEquipActiveSuit: /^" Set \(undefined pieces\)" @ /,
};

/** Labels that stand in for a model or an effect by naming it: meant to show the name. */
const STAND_INS = [
  /^"[^"]*" @ TextField<Label#show_lb<VipActiveView</,
  /^"[^"]*" @ TextField<Label#_lb_model<.*PlayerMessageView/,
];

/** What the last action left: throws, floods, bad texts, bad sends. */
function judge(window: string, where: string, start: number, sends: number): void {
  const got = reports.slice(start);
  const heads = got.map((r) => r.split("\n")[0]!);
  const twice = heads.find((h, n) => heads.indexOf(h) !== n);
  if (twice !== undefined) {
    const r = got[heads.indexOf(twice)]!;
    add(window, where, "flood", `${twice.slice(0, 200)} at ${whereIn(r)}`, r);
  }
  for (const r of got)
    if (isFault(r)) add(window, where, "throw", `${r.split("\n")[0]!.slice(0, 200)} at ${whereIn(r)}`, r);
  for (const t of badTexts(te.stage, BAD_TEXT)) {
    if (shownBefore.has(t)) continue;
    shownBefore.add(t);
    if (STAND_INS.some((x) => x.test(t))) continue;
    if (!openers.has(window) && NEEDS_ARGS[window]?.test(t)) continue;
    add(window, where, "text", t);
  }
  for (const s of badSends.slice(sends)) add(window, where, "send", s);
}

// ---- tapping

async function openWindow(name: string): Promise<BaseWindow | null> {
  own.opening = true;
  try {
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, name, ...(openers.get(name) ?? []));
  } finally {
    own.opening = false;
  }
  await step(4);
  const w = ViewManager.GetInstance().GetView(name);
  return w?.isPop && w.stage ? w : null;
}

/**
 * Taps a window's close button. A close may slide the window out, or show the next of a queue (the
 * quick-use popup): a few taps, each given time; a window still open after them is a fault.
 */
async function closeByButton(w: BaseWindow, window: string, where: string): Promise<void> {
  const name = w.class_name;
  let askedServer = false;
  let taps = 0;
  for (let close = closeButton(w); close && w.isPop && w.stage && taps < 8; close = closeButton(w), taps++) {
    const start = reports.length;
    const sends = badSends.length;
    const p = tapPoint(close)!;
    const sent = net.sent;
    te.tap(p.x, p.y);
    await step();
    askedServer ||= net.sent > sent;
    for (let k = 0; k < 60 && w.isPop && w.stage; k++) await framesOf(te, 1);
    judge(window, `${where} > ${name} close`, start, sends);
  }
  // A close that asks the server (a cancel) leaves the closing to the reply, which the window's controller
  // routes to the window it opened itself; the survey opened this one by name, so that reply cannot reach it.
  if (taps > 0 && w.isPop && w.stage && !askedServer)
    add(window, where, "close", `${name} stays open after its close button`);
}

/** Closes the windows opened since `before`: by the close button first; a window it leaves open is a fault. */
async function closeNew(before: Set<BaseWindow>, window: string, where: string): Promise<void> {
  for (const w of openWindows().filter((v) => !before.has(v) && v.layer_value !== LayerId.Main)) {
    await closeByButton(w, window, where);
    if (w.isPop) shut(w, window, where);
    await step(2);
  }
  const left = maskLeft();
  if (left) add(window, where, "mask", `a mask stays, left for ${left}`);
}

async function tapAt(key: string, o: DisplayObject, window: string): Promise<void> {
  const p = tapPoint(o);
  if (!p) return;
  const before = new Set(openWindows());
  const start = reports.length;
  const sends = badSends.length;
  const counts = new Map(sendsBy);
  loop.from = counts;
  tapped.n++;
  try {
    te.tap(p.x, p.y);
  } catch (error) {
    add(window, key, "throw", `tap: ${String(error)}`);
  }
  await step();
  const at = `tap ${key} ${pathOf(o).split("<").slice(0, 3).join("<")}`;
  judge(window, at, start, sends);
  // A request its own answer sends again goes on without end.
  for (const [cmd, n] of sendsBy)
    if (n - (counts.get(cmd) ?? 0) > LOOP_SENDS) {
      const r = loop.where.get(cmd) ?? "";
      add(window, at, "loop", `${cmd} sent ${n - (counts.get(cmd) ?? 0)} times at ${whereIn(r)}`, r);
    }
  await closeNew(before, window, `tap ${key}`);
}

/** Taps every touchable of a window, reopening it when a tap closed it. */
async function surveyWindow(name: string): Promise<void> {
  await closeAll();
  const start = reports.length;
  const sends = badSends.length;
  const before = new Set(openWindows());
  let w = await openWindow(name);
  judge(name, "open", start, sends);
  if (!w) {
    const why = reports.slice(start).find(isFault) ?? (openers.has(name) ? "did not open" : "no opener seen");
    unopened.set(name, why.split("\n")[0]!.slice(0, 160));
    await closeNew(before, name, "open");
    return;
  }
  world.opened++;
  const done = new Set<string>();
  for (let n = 0; n < TAPS_PER_WINDOW; n++) {
    if (!w?.isPop || !w.stage) w = await openWindow(name);
    if (!w) break;
    const next = [...touchables(w)].find(([k]) => !done.has(k));
    if (!next) break;
    done.add(next[0]);
    await tapAt(next[0], next[1], name);
  }
  w = ViewManager.GetInstance().GetView(name);
  if (w?.isPop && w.stage) await closeByButton(w, name, "close");
  GlobalEvents.Fire(GameEvent.CLOSE_VIEW, name);
  await step(2);
  await closeNew(before, name, "after");
  await freedPictures(name);
}

/**
 * The pictures shown on the stage whose texture was freed under them. The collection that may free them
 * runs now and then whatever is open, so it is run at once after every window, at its worst moment.
 */
async function freedPictures(window: string): Promise<void> {
  ResManager.GetInstance().CollectUnusedRes(true);
  await step(2);
  const walk = (o: DisplayObject): void => {
    if (!o.visible) return;
    if (o instanceof Image && o.texture?.disposed) add(window, "after", "freed", `${String(o.source)} @ ${pathOf(o)}`);
    if (o instanceof DisplayObjectContainer) for (const c of o.$children) walk(c);
  };
  walk(te.stage);
}

/** The HUD's entries: every touchable of the main layer, with no window over it. */
async function surveyHud(): Promise<void> {
  const root = LayerManager.GetInstance().GetLayerContainer(LayerId.Main)!;
  const done = new Set<string>();
  for (let n = 0; n < TAPS_PER_WINDOW * 4; n++) {
    await closeAll();
    const next = [...touchables(root)].find(([k]) => !done.has(k));
    if (!next) break;
    done.add(next[0]);
    tapped.hud++;
    const w = hudWindowOf(next[1]);
    await tapAt(next[0], next[1], w);
  }
}

/** The HUD window or part an object belongs to, by its class name. */
function hudWindowOf(o: DisplayObject): string {
  let name = "MainUIView";
  for (let p: DisplayObject | null = o; p?.parent; p = p.parent)
    if (/^MainUI/.test(p.constructor.name)) name = p.constructor.name;
  return name;
}

// ---- the world

async function gm(line: string): Promise<void> {
  SocketManager.GetInstance().SendAllFmtToGame(11101, "s", [line]);
  await step();
}

/** A few goods of each kind the goods table has, for the bag, the forge and the use windows. */
function someGoods(): number[] {
  const table = generateGoodsTables(false).tables.find((t) => t.name === "config_goods")!.table as Record<
    string,
    unknown[]
  >;
  const kind = GOODS_FIELDS.indexOf("type");
  const career = GOODS_FIELDS.indexOf("career_id");
  const byKind = new Map<number, number>();
  for (const [id, row] of Object.entries(table))
    if (Number(row[career] ?? 0) <= 1 && !byKind.has(Number(row[kind]))) byKind.set(Number(row[kind]), Number(id));
  return [...byKind.values()].slice(0, 24);
}

async function enterWorld(content: string): Promise<void> {
  peers = await startPeers({ developers: [ACCOUNT], contentRoot: content });
  countServer();
  await peers.registerAccount(ACCOUNT, "secret99");
  const ticket = await peers.ticketFor(ACCOUNT);
  ({ te, reports } = wireWorld(content, countedSockets));
  services.pageErrors = { onError: (e: unknown) => void reports.push(`listener page: ${String(e)}`) };
  AppConst.SocketAddress = "127.0.0.1";
  AppConst.SocketPort = peers.port;
  const login = LoginSessionModel.GetInstance();
  login.account_id = ticket.accname;
  login.pid = ticket.pid;
  login.time_stamp = ticket.time;
  const m = GameScriptModule.GetInstance();
  m.SetStage(te.stage);
  m.InitCM();
  watchSends();
  // Record what real openers pass; the loading window's preloads are not wanted here.
  GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: string, ...args: unknown[]) => {
    if (!own.opening && !openers.has(name)) openers.set(name, args);
  });
  GlobalEvents.Bind(GameEvent.OPEN_LOADING_VIEW, () => GlobalEvents.Fire(GameEvent.PRELOAD_LOADING_COMPLETED));
  GlobalEvents.Bind(GameEvent.GAME_START, () => (world.started = true));
  login.Bind(LoginSessionModel.OPEN_CREATE_ROLE_VIEW, () => login.Fire(LoginSessionModel.CREATE_ROLE, "Tapper", 1));
  const sm = SocketManager.GetInstance();
  const sent = net.sent;
  sm.ConnectSocket();
  for (let n = 0; n < 50 && net.got === 0; n++) await step(1);
  if (net.sent === sent) sm.SendAllFmtToGame(10000, "iiss", [ticket.pid, ticket.time, ticket.accname, ""]);
  for (let n = 0; n < 400 && !world.started; n++) await step(1);
  await step(30);
  await gm(`setlevel_${LEVEL}`);
  await gm("addgold_100000000");
  for (const product of [101, 102, 103]) await gm(`pay_${product}`);
  for (const id of someGoods()) await gm(`addgoods_${id}_5`);
  if (SceneModel.GetInstance().GetSceneId() !== SCENE) await gm(`goto_${SCENE}_${AT.x}_${AT.y}`);
  await step(60);
  const role = MainRoleModel.GetInstance().GetMainRoleVo();
  world.scene = SceneModel.GetInstance().GetSceneId();
  world.level = role.level;
  world.lost = !sm.IsGameConnected();

  const entries: Array<{ name: string; cls: unknown; base?: unknown; folder: string }> = [];
  for (const f of FEATURES) {
    for (const c of f.classes ?? []) entries.push({ ...c, folder: f.name });
    for (const [module, load] of Object.entries(f.packages ?? {})) {
      await uiPorts.resources.LoadJs(module);
      for (const c of (await load()).classes ?? []) entries.push({ ...c, folder: f.name });
    }
  }
  const extended = new Set(entries.map((c) => c.base));
  for (const c of entries)
    if (isWindow(c.cls)) {
      windowFolder.set(c.name, c.folder);
      windowNames.push(c.name);
      if (extended.has(c.cls)) bases.add(c.name);
    }
  world.windows = windowNames.length;
  for (const t of badTexts(te.stage, BAD_TEXT)) shownBefore.add(t);
}

function lines(group: string): string[] {
  const seen = new Map<string, string>();
  for (const f of findings.filter((x) => x.group === group)) {
    const key = `${f.kind} ${f.detail.replace(/\d+/g, "#").slice(0, 120)}`;
    if (!seen.has(key)) seen.set(key, `${f.kind} (${f.where}): ${f.detail.slice(0, 300)}`);
  }
  return [...seen.values()];
}

/** One file of the survey: the HUD's entries, then every parts-th window from the part-th. */
export function tapSuite(part: number, parts: number): void {
  beforeAll(async () => {
    const content = await surveyContent("tap-survey-");
    built.content = content;
    await enterWorld(content);
    // Both files tap the HUD, to see what its openers pass; one of them judges it.
    own.recording = part === 0;
    await surveyHud();
    own.recording = true;
    const mine = windowNames.filter((_, i) => i % parts === part);
    // Those a real opener has been seen for first, with what it passed.
    const reached = (n: string) => openers.has(n) || !bases.has(n);
    for (const name of mine.filter((n) => !reached(n))) unopened.set(name, "a base class no opener names");
    for (const name of [...mine.filter((n) => openers.has(n)), ...mine.filter((n) => !openers.has(n) && reached(n))])
      await surveyWindow(name);
  }, 600_000);

  afterAll(async () => {
    SocketManager.GetInstance().CloseSocket();
    await peers?.close();
  });

  describe("every touchable of every window, tapped", () => {
    it("stands in an entered world: on the scene, a seasoned role, windows opening", () => {
      process.stdout.write(
        `tap survey ${part}/${parts}: ${tapped.n} taps (${tapped.hud} on the HUD), net ${JSON.stringify(net)} ${JSON.stringify([...sendsBy].sort((a, b) => b[1] - a[1]).slice(0, 6))}, ${world.opened} of ${world.windows / parts} windows open;` +
          ` could not open ${unopened.size}:\n${[...unopened].map(([n, why]) => `  ${n}: ${why}`).join("\n")}\n`,
      );
      expect(world).toMatchObject({ started: true, scene: SCENE, level: LEVEL, lost: false });
      expect(world.opened).toBeGreaterThan((world.windows / parts) * 0.6);
    });

    it("draws every sheet frame from inside its sheet's picture", () => {
      expect(sheetFramesOutside(built.content)).toEqual([]);
    });

    it.each(GROUPS)("the windows of %s take every tap without a fault", (group) => {
      expect(lines(group)).toEqual([]);
    });
  });
}
