import type { DamageStats } from "../../../src/engine/browser/Canvas2DBackend";
import type { WebGLDamageVerify } from "../../../src/engine/browser/WebGLBackend";

/** What the world bench's page tells the bench about the login screens and the scene. */
export interface WorldState {
  /** The login screen whose button the bench taps next, when one is up and its button shown. */
  screen: "login" | "enter" | "select" | null;
  gameStarted: boolean;
  /** The HUD's bottom bar is shown and no loading screen covers it. */
  hudShown: boolean;
  /** Other roles in the scene, and those whose body is drawn: shown on the stage and on screen. */
  roles: number;
  rolesDrawn: number;
  renderMode: string;
  /** Where the camera stands (the map's scroll), scene units; [0, 0] before the game runs. */
  camera: [number, number];
}

/** Sums over frames of the Canvas 2D damage regions, as the page hands them over (no clock). */
export type DamageSums = Omit<DamageStats, "now">;

/** Sums over frames of the WebGL backend's damage: frames, drawn whole, untouched; rectangles and their area (pixels); frames drawn as they went, by what stopped their recording. */
export interface WebGLDamageSums {
  frames: number;
  whole: number;
  untouched: number;
  rects: number;
  area: number;
  stops: Record<string, number>;
}

export interface WorldGlobals {
  __world: {
    state(): WorldState;
    /** The shown cached pictures signed again each frame, by their first untracked object. */
    untrackedPictures(): Array<{ picture: string; first: string; parent: string; why: string; count: number }>;
    /** The bitmaps the Canvas 2D backend made since the last call by what of: count, ms at the calls; counting goes on while more. */
    bitmapsMade(more?: boolean): Array<[string, number, number]>;
    /** The scene's objects, movers and the shown children of its layers. */
    crowdCounts(): Record<string, number>;
    /** How many shown objects' playing clips run at each frame rate, by kind and part ("role weapon 10"). */
    partRates(): Record<string, number>;
    /** The mended run pace of parts without a row on or off (off: the content's former ratio 1). */
    partPace(on: boolean): boolean;
    /** The scene update's mean time a frame (ms), the moving list's mean size and its objects' update time, since the last call. */
    sceneTime(): { ms: number; frames: number; moving: number; moversMs: number };
    /** The parts of placing a moving monster, µs a call over n calls. */
    pricePlacing(n: number): Record<string, number>;
    /** Calls of the scene objects' placing (SetRealPos) since the last call. */
    placeCount(): number;
    damageRegions(on: boolean): boolean;
    damageStats(more?: boolean): DamageSums | null;
    /** Turns the WebGL backend's drawing of changes only on or off; false without WebGL. */
    webglDamage(on: boolean): boolean;
    webglStats(more?: boolean): WebGLDamageSums | null;
    /** Starts checking WebGL frames drawn in part against them drawn whole (start), and answers the checks so far; null without WebGL. */
    webglVerify(start: boolean): WebGLDamageVerify | null;
    damageShape(maxRects: number, slack: number): boolean;
    snapImages(on: boolean): boolean;
    bitmapImages(on: boolean): boolean;
    canvasBitmaps(on: boolean): boolean;
    wholeShift(on: boolean): boolean;
    skipClips(on: boolean): boolean;
    /** Turns the Canvas 2D backend's one reset of the page canvas's state a frame, before the damage rectangles, on or off. */
    resetOnce(on: boolean): boolean;
    /** Turns the Canvas 2D backend's mirrored copies of pictures drawn mirrored at their own size on or off. */
    mirrorCopies(on: boolean): boolean;
    coverSkips(on: boolean): boolean;
    trimImages(on: boolean): boolean;
    smallCopies(on: boolean): boolean;
    /** Turns the Canvas 2D backend's reuse of the last image source's lookups on or off. */
    reuseLookups(on: boolean): boolean;
    /** The walkers' per-frame cuts on or off (off: clip switches, buffs and ENTER_FRAME as before them). */
    sceneCuts(on: boolean): boolean;
    /** The walkers' turn cuts on or off (off: the unseen idle at a turn, switches and state hooks as before). */
    turnCuts(on: boolean): boolean;
    /** The runner's kept stale keys, the one pose read, the kind tests without rest arrays and the MOVE flag on or off. */
    walkerCuts(on: boolean): boolean;
    /** Captures the page's 2D context calls over the next frames; answers the calls per frame. */
    captureCalls(frames: number): Promise<number>;
    capturedCounts(): Array<[string, number]>;
    /** Holds the page's frames and makes the captured calls again in a bare loop (off: the page runs again). */
    bareReplay(on: boolean): boolean;
    /** What the next bare loops leave out of the captured calls, to price it: "clears", "tile", "shadows", "sprites" or ""; null ends. */
    bareSkip(kind: string | null): boolean;
    /** The frames the next bare loops make, changed from the captured ones in one way (see bareVariants); null ends. */
    bareVariant(name: string | null): Promise<boolean>;
    /** The distinct sources of the captured frames' images: kind, size, draws and pixels a frame. */
    capturedSources(): Array<{ kind: string; w: number; h: number; draws: number; pixels: number }>;
    /** The captured page canvas's images a frame by how they land: "whole", "fractional", "scaled", and each with its source size. */
    capturedPlaces(): Record<string, number>;
    /** The named copies' frames made in turn, each flushed by a pixel read, over rounds: ms a frame per copy and round. */
    timeVariants(names: string[], rounds: number, frames?: number): Promise<Record<string, number[]>>;
  };
}
