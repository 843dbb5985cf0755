/*
 * Shows a character built of several sprite clips and keeps those clips together. Construction
 * loads three config tables, then asks for one action on the listed parts, at once and, with an
 * action list, again on a timer. LoadRes turns a part and action into a clip name, fetches its
 * image and json, and hands the result to Place, PlayAction and SetGameObjectDepth; a name already
 * loaded goes straight to PlayAction. The clips map holds one clip per part type, while the models
 * map holds one entry per clip name, so the actions of a part swap data on a shared clip. Loads
 * may answer after disposal, so their callbacks check is_disposed first.
 */
import { MovieClipEvents } from "../../engine/clip/MovieClip";
import type { MovieClipData } from "../../engine/clip/MovieClipData";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Texture } from "../../engine/texture/Texture";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { BaseClass } from "../../foundation/core/BaseClass";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { UIModelType } from "../../foundation/names/UIModelType";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { MovieClipPool } from "../../foundation/res/MovieClipPool";
import { RandomRange } from "../../foundation/util/RandomSource";
import { MovieClip } from "../../ui/core/MovieClip";
import { clipDescription } from "../../ui/core/UIEffect";
import { uiPorts } from "../../ui/core/UIPorts";
import { actionOfClip, modelClipBase, modelClipName } from "./modelPaths";

/** One part of a model: its kind and model id (0 or missing: skipped). */
export interface ModelPart {
  type: number;
  id?: number;
}

/** Options of a model display. */
export interface UIModelDisplayOptions {
  /** Position of every part, px. Default (0, 0). */
  offset?: { x: number; y: number };
  /** Scale of every part. Default (1, 1). */
  scale?: { x: number; y: number };
  /** Actions such as "idle_3_0" cycled every action_delta seconds; without both the model only idles. */
  action_list?: string[];
  action_delta?: number;
  /** Pick actions at random (default) or in list order. */
  is_random?: boolean;
  /** Use offset and scale alone, without the per-item tables. */
  use_self_params?: boolean;
}

/** A loaded clip of the display. */
export interface ModelData {
  /**
   * Part type; selects the row of the model table that says which actions loop.
   */
  type: number;
  data: MovieClipData;
  texture: Texture;
  /**
   * The clip of the part type, shared by the entries of its other actions; playing one entry
   * replaces what the others showed.
   */
  clip: MovieClip;
  /**
   * Base path without extension, also the key under which PlayAction asks the clip pool for data.
   */
  load_res_url: string;
}

interface OffsetRow {
  offset?: { x: number; y: number };
  scale?: { x: number; y: number };
}

/**
 * The model table is keyed by part type, then action name, and a value of exactly true means the
 * action loops. The wing and weapon tables are keyed by model id.
 */
type Tables = {
  model: Record<string, Record<string, unknown>>;
  wing: Record<string, OffsetRow>;
  weapon: Record<string, OffsetRow>;
};

/**
 * An animated character, mount, wing or weapon inside a window: one clip per part type, stacked
 * mount, wing, weapon, body from the bottom, placed with the per-item tables, all parts on the
 * leading part's frame; idles, or cycles the actions of its list.
 */
export class UIModelDisplay extends BaseClass {
  /**
   * Action that StartIdleAction requests, and so the one shown again after an action that plays
   * once.
   */
  public idle_action = "idle_2_0";
  /**
   * Index in action_list of the action OrderAction plays next.
   */
  public order_index = 0;
  public readonly clips = new Map<number, MovieClip>();
  /**
   * Loaded clips by clip name, such as "8_idle2_2_0"; a name found here is replayed without
   * another load.
   */
  public readonly models = new Map<string, ModelData>();
  /** The part type whose frame the others follow; -1 before any part plays. */
  public leading_type = -1;
  /**
   * Null until all three tables have arrived and again after Dispose; PlayAction starts no
   * playback without it.
   */
  private tables: Tables | null = null;
  private action_timer = 0;
  private readonly offset: { x: number; y: number };
  private readonly scale: { x: number; y: number };

  public constructor(
    public readonly parent: DisplayObjectContainer,
    public readonly res_ids: ModelPart[],
    private readonly o: UIModelDisplayOptions = {},
  ) {
    super();
    this.offset = o.offset ?? { x: 0, y: 0 };
    this.scale = o.scale ?? { x: 1, y: 1 };
    this.InitData();
  }

  /**
   * Drops empty entries and parts whose id is missing or 0, so a mount with id 0 also does not
   * count as a mount in HaveType.
   */
  private get parts(): ModelPart[] {
    return this.res_ids.filter((p) => p && p.id !== undefined && p.id !== null && Number(p.id) !== 0);
  }

  /** Loads the three tables, then starts idling or cycling actions. */
  public InitData(): void {
    const res = uiPorts.resources;
    const load = (name: string) => res.LoadConfigTable(this, name, true, LOAD_QUEUE.HIGHT);
    void Promise.all([load("ConfigUIModel"), load("ConfigUIModelWing"), load("ConfigUIModelWeapon")]).then(
      ([model, wing, weapon]) => {
        // If any table failed to load, nothing is played at all.
        if (this.is_disposed || !model || !wing || !weapon) return;
        this.tables = { model, wing, weapon } as Tables;
        const list = this.o.action_list;
        const delta = this.o.action_delta;
        if (list && list.length > 0 && delta && delta > 0) {
          const next = (): void => (this.o.is_random === false ? this.OrderAction() : this.RandomAction());
          // The first action starts now, since the timer first fires after a full delay; an
          // action_delta of 5 gives 5000 ms.
          next();
          this.action_timer = setInterval(next, null, delta * 1000);
        } else {
          this.StartIdleAction();
        }
      },
    );
  }

  /**
   * Changes nothing on screen by itself; the new action shows at the next StartIdleAction.
   */
  public SetIdleAction(action: string): void {
    this.idle_action = action;
  }

  /**
   * Also the COMPLETE listener of the clips: when one part finishes an action that plays once, all
   * parts go back to idle, until the timer, if any, picks the next action.
   */
  public StartIdleAction(): void {
    for (const p of this.parts) this.LoadRes(p.type, Number(p.id), this.idle_action);
  }

  /**
   * Draws one action for all parts, so that they move together.
   */
  public RandomAction(): void {
    const list = this.o.action_list ?? [];
    if (list.length === 0) return;
    const action = list[RandomRange(0, list.length - 1)]!;
    for (const p of this.parts) this.LoadRes(p.type, Number(p.id), action);
  }

  public OrderAction(): void {
    const list = this.o.action_list ?? [];
    if (list.length === 0) return;
    const action = list[this.order_index % list.length]!;
    for (const p of this.parts) this.LoadRes(p.type, Number(p.id), action);
    // Wraps inside the list: with three actions the index runs 0, 1, 2, 0.
    this.order_index = (this.order_index + 1) % list.length;
  }

  public HaveType(type: number): boolean {
    return this.parts.some((p) => p.type === type);
  }

  /** One part plays one action, loading its clip the first time. */
  public LoadRes(type: number, id: number, action: string): void {
    const name = modelClipName(id, action);
    const known = this.models.get(name);
    if (known) {
      this.PlayAction(known, name);
      return;
    }
    const base = modelClipBase(type, id, action);
    const res = uiPorts.resources;
    // Undefined means the file has not answered yet, null that it answered with nothing. The two
    // requests may answer in either order, and the second answer does the work.
    let json: unknown;
    let png: unknown;
    const both = (): void => {
      if (this.is_disposed || json === undefined || png === undefined) return;
      // A failed file leaves no entry in models, so the next request for this action loads again.
      if (!json || !(png instanceof Texture)) return;
      const data = MovieClipPool.GetInstance().GenerateMovieClipData(
        clipDescription(json, name),
        png,
        name,
        base,
        false,
      );
      if (!data) return;
      // Looked up when the files arrive, not when they are requested, so two actions of one type
      // loading at the same time still end up on one clip.
      let clip = this.clips.get(type);
      const fresh = !clip;
      if (!clip) {
        clip = new MovieClip(data, 1, FRAME_TYPE.even, true);
        clip.touchEnabled = false;
        clip.addEventListener(MovieClipEvents.COMPLETE, this.StartIdleAction, this);
      }
      const model: ModelData = { type, data, texture: png, clip, load_res_url: base };
      this.models.set(name, model);
      this.Place(clip, type, id);
      // A clip reused for another action is already in the parent.
      if (fresh) this.parent.addChild(clip);
      this.PlayAction(model, name);
      this.clips.set(type, clip);
      // Parts finish loading in any order, so the stacking is redone after each new load.
      this.SetGameObjectDepth();
    };
    res.GetResByUrl(this, `${base}.png`, "image", LOAD_QUEUE.MIDDLE, (r) => {
      png = r ?? null;
      both();
    });
    res.GetResByUrl(this, `${base}.json`, "json", LOAD_QUEUE.MIDDLE, (r) => {
      json = r ?? null;
      both();
    });
  }

  /**
   * Wing and weapon rows apply without a mount: their offset is added and their scale multiplied,
   * so an offset y of 30 with a row y of 20 gives 50. With a mount, the mount and the wing take a
   * scale from ConfigSceneObj instead, and the weapon uses the plain options. Runs when a clip
   * name is first loaded, not on replays.
   */
  private Place(clip: MovieClip, type: number, id: number): void {
    const own = this.o.use_self_params === true;
    const mounted = this.HaveType(UIModelType.HORSE);
    let row: OffsetRow | undefined;
    if (!own && !mounted && type === UIModelType.WING) row = this.tables?.wing[String(id)];
    else if (!own && !mounted && type === UIModelType.WEAPON) row = this.tables?.weapon[String(id)];
    if (row) {
      clip.x = this.offset.x + (row.offset?.x ?? 0);
      clip.y = this.offset.y + (row.offset?.y ?? 0);
      clip.scaleX = this.scale.x * (row.scale?.x ?? 1);
      clip.scaleY = this.scale.y * (row.scale?.y ?? 1);
      return;
    }
    clip.x = this.offset.x;
    clip.y = this.offset.y;
    let s = 1;
    if (!own && mounted && (type === UIModelType.HORSE || type === UIModelType.WING)) {
      const obj = uiPorts.getClientTable("ConfigSceneObj") as Record<string, { scale?: number }> | undefined;
      // A missing, zero or non-numeric scale counts as 1, so the part never collapses to nothing.
      s = Number(obj?.[String(id)]?.scale ?? 1) || 1;
    }
    clip.scaleX = this.scale.x * s;
    clip.scaleY = this.scale.y * s;
  }

  /** (Re)starts a loaded clip: looping or once by ConfigUIModel, on the leading part's frame. */
  public PlayAction(model: ModelData, clipName: string): void {
    const clip = model.clip;
    const pooled = MovieClipPool.GetInstance().GetPool(model.load_res_url) ?? model.data;
    // The clip may still hold the data of another action of this part, so the data is set before
    // any frame is chosen.
    clip.movieClipData = pooled;
    const row = this.tables?.model[String(model.type)];
    if (!row) return;
    // "8_idle2_2_0" yields the action "idle2"; a missing entry means the action plays once.
    const loop = row[actionOfClip(clipName)] === true;
    // The first part to play becomes the leader and restarts from frame 1 each time; the others
    // join at its current frame.
    const leader = this.leading_type === -1 ? undefined : this.clips.get(this.leading_type);
    if (!leader || this.leading_type === model.type) {
      this.leading_type = model.type;
      clip.gotoAndPlay(1, loop ? -1 : 1);
    } else {
      // Capped to the clip's own length: with the leader on frame 7, a clip of 4 frames starts on
      // 4.
      clip.gotoAndPlay(Math.min(leader.currentFrame, clip.totalFrames), loop ? -1 : 1);
    }
  }

  /** Stacks the part clips at the bottom: mount, wing, weapon, body (wing, weapon, body without a mount). */
  public SetGameObjectDepth(): void {
    const p = this.parent;
    const horse = this.clips.get(UIModelType.HORSE);
    const body = this.clips.get(UIModelType.ROLE);
    const weapon = this.clips.get(UIModelType.WEAPON);
    const wing = this.clips.get(UIModelType.WING);
    let at = 0;
    // The parent check skips clips that have been moved out of this parent, since their index
    // there would be meaningless.
    if (horse?.parent === p) p.setChildIndex(horse, at++);
    if (body?.parent === p) {
      p.setChildIndex(body, at);
      if (weapon?.parent === p) {
        p.setChildIndex(weapon, at + 1);
        // Body and weapon were set to neighbouring indexes, body lower; the swap puts the weapon
        // below the body.
        p.swapChildren(weapon, body);
      }
    }
    // Done last, so inserting the wing pushes weapon and body up: mount 0, wing 1, weapon 2, body
    // 3.
    if (wing?.parent === p) p.setChildIndex(wing, horse ? 1 : 0);
  }

  public ClearActionTimer(): void {
    if (this.action_timer !== 0) clearInterval(this.action_timer);
    this.action_timer = 0;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    super.Dispose();
    this.tables = null;
    // Without this the interval would go on requesting actions for a disposed display.
    this.ClearActionTimer();
    for (const clip of this.clips.values()) {
      // Must pass the same function and context as the registration in LoadRes, or the listener
      // stays.
      clip.removeEventListener(MovieClipEvents.COMPLETE, this.StartIdleAction, this);
      clip.parent?.removeChild(clip);
      clip.dispose();
    }
    this.models.clear();
    this.clips.clear();
  }
}
