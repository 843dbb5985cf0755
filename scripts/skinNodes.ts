/*
 * Builds skins as plain object trees and saves them as JSON. Small builders turn positions and
 * captions into nodes, mostly through one shared function that settles which keys exist; popup
 * assembles several of them into a whole window skin, and writeSkins puts finished skins on disk.
 * The builders touch no shared state, so a tree can be put together in any order before it is
 * written.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Node builders for the skins the feature generators write (gen-*-skins.ts). */

export type SkinNode = {
  type: string;
  id?: string;
  props?: Record<string, unknown>;
  children?: SkinNode[];
  layout?: unknown;
};
export type Props = Record<string, unknown>;

export const TEXT = 0xf2e2c0;
export const TITLE = 0xffd000;
export const MUTED = 0xa57f61;

/**
 * An undefined or empty id, or missing children, adds no key at all, so neither shows up in the
 * JSON. An empty children array is kept, which is what group gives by default.
 */
export const node = (type: string, id: string | undefined, props: Props, children?: SkinNode[]): SkinNode => ({
  type,
  ...(id ? { id } : {}),
  props,
  ...(children ? { children } : {}),
});
export const rect = (x: number, y: number, w: number, h: number, fill = 0x1e2238): SkinNode =>
  node("Rect", undefined, {
    x,
    y,
    width: w,
    height: h,
    fillColor: fill,
    fillAlpha: 0.96,
    strokeColor: 0xa57f61,
    strokeWeight: 2,
    strokeAlpha: 1,
    ellipseWidth: 20,
    ellipseHeight: 20,
    touchEnabled: false,
  });
/**
 * The caller's props are spread last and so override the defaults: title turns size 22 into 30
 * this way.
 */
export const label = (id: string | undefined, x: number, y: number, w: number, props: Props = {}): SkinNode =>
  node("Label", id, { x, y, width: w, size: 22, textColor: TEXT, text: "", ...props });
export const img = (id: string | undefined, x: number, y: number, w: number, h: number, props: Props = {}): SkinNode =>
  node("Image", id, { x, y, width: w, height: h, ...props });
export const group = (
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  children: SkinNode[] = [],
  props: Props = {},
): SkinNode => node("Group", id, { x, y, width: w, height: h, ...props }, children);
export const button = (id: string, x: number, y: number, w: number, caption: string, h = 60): SkinNode =>
  node("Button", id, { x, y, width: w, height: h, skinName: "AlertButtonSkin", label: caption });
export const red = (id: string, x: number, y: number): SkinNode =>
  img(id, x, y, 22, 22, { source: "common_json.red_dot_png", visible: false });
const close = (x: number): SkinNode => button("_btn_close", x, 10, 60, "X");
const title = (caption: string, w: number): SkinNode =>
  label(undefined, 0, 24, w, { size: 30, textColor: TITLE, text: caption, textAlign: "center" });
export const scroller = (x: number, y: number, w: number, h: number, list: SkinNode): SkinNode =>
  node("Scroller", undefined, { x, y, width: w, height: h, scrollPolicyH: "off" }, [list]);
/**
 * Built without the shared node function because layout sits beside props, not inside it; the node
 * has no props key.
 */
export const list = (id: string, layout: unknown): SkinNode => ({ type: "List", id, layout });
export const skin = (name: string, w: number, h: number, children: SkinNode[]) => ({
  name,
  width: w,
  height: h,
  children,
});
/**
 * The close button is 60 wide and starts at w - 70, which leaves 10 at the right edge: for w = 600
 * it spans 530 to 590. The caller's children come after the background, title and button in the
 * list.
 */
export const popup = (name: string, w: number, h: number, caption: string, children: SkinNode[]) =>
  skin(name, w, h, [rect(0, 0, w, h), title(caption, w), close(w - 70), ...children]);

/** Writes each skin as JSON into the directory. */
export function writeSkins(dir: string, skins: ReadonlyArray<{ name: string }>): void {
  mkdirSync(dir, { recursive: true });
  // The skin's name becomes the file name, so an existing file is overwritten, and of two skins
  // sharing a name the later one stays.
  for (const s of skins) writeFileSync(join(dir, `${s.name}.json`), `${JSON.stringify(s, null, 2)}\n`);
}
