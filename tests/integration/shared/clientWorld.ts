// The whole client wired as the page wires it, over a content set on disk, for the Node surveys: the
// loader, the frames on the virtual clock, the error reports and what a window shows.
import { mkdtempSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { setListenerErrorHandler } from "@engine/events/EventDispatcher";
import { plainHost } from "@engine/services/HostEnvironment";
import type { ImageLoader, LoadCallbacks, Loader } from "@engine/services/Loader";
import { services } from "@engine/services/Services";
import type { SocketFactory } from "@engine/services/Socket";
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { BitmapText } from "@engine/text/BitmapText";
import { TextField } from "@engine/text/TextField";
import type { ImageSource } from "@engine/texture/Texture";
import { wireClient } from "@src/app/wireClient";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { ProtocolSchema } from "@src/foundation/net/ProtocolSchema";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { Config } from "@src/foundation/res/Config";
import { strFromU8, unzipSync } from "fflate";
import { vi } from "vitest";
import { buildContent } from "../../../scripts/build-content";
import { givenOrRunContent } from "../../helpers/sharedBuild";

/** A field scene of the content sets, and a place on it. */
export const SCENE = 1001;
export const AT = { x: 1200, y: 1200 };

/** Serves a built content set from disk; pictures are their size only. */
export class DiskLoader implements Loader, ImageLoader {
  public constructor(private readonly root: string) {}
  private file(url: string): Uint8Array | null {
    const path = join(this.root, url.split("?")[0]!.replace(/^\.?\//, ""));
    try {
      return statSync(path).isFile() ? new Uint8Array(readFileSync(path)) : null;
    } catch {
      return null;
    }
  }
  public loadBytes(url: string, cb: LoadCallbacks<Uint8Array>): void {
    const b = this.file(url);
    if (b) cb.onLoad(b);
    else cb.onError(new Error(`not found: ${url}`));
  }
  public loadText(url: string, cb: LoadCallbacks<string>): void {
    const b = this.file(url);
    if (b) cb.onLoad(strFromU8(b));
    else cb.onError(new Error(`not found: ${url}`));
  }
  public loadImage(url: string, cb: LoadCallbacks<ImageSource>): void {
    if (this.file(url)) cb.onLoad({ width: 8, height: 8 });
    else cb.onError(new Error(`not found: ${url}`));
  }
  public decodeImage(_bytes: Uint8Array, _mime: string, cb: LoadCallbacks<ImageSource>): void {
    cb.onLoad({ width: 8, height: 8 });
  }
}

/** The wired client of one survey file: its engine and every error report, in order. */
export interface ClientWorld {
  te: TestEngine;
  reports: string[];
}

/**
 * Wires the client as the page does over the content set at `content`, its socket made by `sockets`,
 * with the message schema and the tables read from the content set. Console output is muted.
 */
export function wireWorld(content: string, sockets: SocketFactory): ClientWorld {
  const te = createTestEngine();
  const reports: string[] = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t) => void reports.push(String(t)));
  services.host = { ...plainHost(services.page.globals), removePageElement: () => {} };
  services.pageErrors = { onError: () => {} };
  const loader = new DiskLoader(content);
  services.loader = loader;
  services.images = loader;
  wireClient({
    stage: te.stage,
    deviceTimeMs: () => 1_700_000_000_000,
    page: { reload: () => {}, exit: () => {} },
    backupContentBase: "",
  });
  setListenerErrorHandler((error, event) => {
    const text = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack}` : String(error);
    reports.push(`listener ${event.type}: ${text}`);
  });
  services.socketFactory = sockets;
  const zip = (path: string) => unzipSync(new Uint8Array(readFileSync(join(content, path))));
  SocketManager.GetInstance().ClientProtocol = ProtocolSchema.Parse(
    strFromU8(zip("resource/config/client/ClientProtocol.zip")["ClientProtocol.json"]!),
  );
  const tables = zip("resource/config.zip");
  Config.config_archive = (name) => (tables[name] ? strFromU8(tables[name]!) : null);
  Config.ApplyConfigZip();
  return { te, reports };
}

export const settle = () => new Promise<void>((ok) => setImmediate(ok));

/** Frames on the virtual clock, each after the pending I/O and promises had their turn. */
export async function frames(te: TestEngine, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await settle();
    te.advanceFrames(1);
  }
}

/** The source line under src/ (neither the engine nor the bus) a report's stack names first. */
export function whereIn(report: string, skip = /\/src\/(?:engine|foundation\/core|foundation\/net)\//): string {
  const line = report.split("\n").find((l) => l.includes("/src/") && !skip.test(l)) ?? "";
  return line.trim().replace(/.*\/src\//, "");
}

/** A report of a handler or listener that threw. */
export const isThrowReport = (r: string) => /^handler of .* failed|^listener /.test(r);

/** The display path of an object, from itself up, at most eight steps. */
export function pathOf(o: DisplayObject): string {
  const path: string[] = [];
  for (let p: DisplayObject | null = o; p && path.length < 8; p = p.parent)
    path.push(p.constructor.name + (p.name ? `#${p.name}` : ""));
  return path.join("<");
}

/** Visible texts under root that show a value never set or never a number. */
export function badTexts(root: DisplayObject, bad = /NaN|undefined|\[object /): string[] {
  const out: string[] = [];
  const walk = (o: DisplayObject): void => {
    if ((o instanceof TextField || o instanceof BitmapText) && o.visible && bad.test(o.text))
      out.push(`${JSON.stringify(o.text)} @ ${pathOf(o)}`);
    if (o instanceof DisplayObjectContainer) for (const c of o.$children) walk(c);
  };
  walk(root);
  return out;
}

/**
 * The test run's content set, or the one its files share (see sharedBuild), else one of the survey's own in
 * a fresh folder: two art threads, as the other surveys and a browser run's build may be drawing beside it.
 */
export async function surveyContent(prefix: string): Promise<string> {
  const given = await givenOrRunContent();
  if (given) return given;
  const out = join(mkdtempSync(join(tmpdir(), prefix)), "out");
  return (await buildContent({ outRoot: out, log: () => {}, artWorkers: 2 })).outRoot;
}
