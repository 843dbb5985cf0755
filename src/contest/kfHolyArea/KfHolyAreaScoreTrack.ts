/*
 * Draws a row of tappable score boxes above a progress bar, with a lock on the bar while the later
 * rewards are locked. A redraw reads `score_data` from the model, reuses or creates one box per
 * reward row, and passes each row to its box together with the matching config. The bar's fill and
 * the lock's place come from `scoreTrack`, whose pixel constants must agree with the ones here.
 * Swings and glows run through a `ButtonGlows` handed in by the owner, so the boxes have to be
 * disposed to take their animations off it.
 */
import { TouchEvent } from "../../engine/input/TouchEvent";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GoodsModel } from "../../goods/GoodsModel";
import { CrossHolyAreaModel } from "../CrossHolyAreaModel";
import { listOf, num, parseList } from "../contestReplies";
import { type ButtonGlows, type GlowClip, MAP_SWING } from "./holyAreaGlows";
import { scoreTrack } from "./holyAreaTexts";

const model = () => CrossHolyAreaModel.GetInstance();
/** The score boxes' glows, a little smaller than the map's. */
export const SCORE_BOX_GLOW: readonly GlowClip[] = [
  ["ui_boxglow_behind", 0.8],
  ["ui_boxglow_front", 0.8],
];
const BOX = 44;
/** Boxes stand 134 px apart from x 27; the track's marks from 68.5. */
const BOX_X = 27;
/**
 * `scoreTrack` spaces its marks by the same 134, written there as a literal; changing one alone
 * makes the fill drift away from the boxes.
 */
const STEP = 134;
const TRACK_Y = BOX + 4;
const TRACK_H = 8;
const LOCK = 24;
const TRACK_BG = "kfHolyArea_json.uikfsy_track_bg_png";
const TRACK_FILL = "kfHolyArea_json.uikfsy_track_fill_png";
export const LOCK_IMG = "kfHolyArea_json.uikfsy_lock_png";
export const CLAIMED_IMG = "kfHolyArea_json.uikfsy_claimed_png";

/**
 * State 1 is claimable and 2 is claimed; other values show neither the glow nor the mark.
 */
export interface ScoreEntry {
  score_cfg: number;
  state: number;
}

/**
 * The listener is bound to null, so `act` must not rely on `this`.
 */
const tapped = (o: Group, act: () => void) => {
  o.touchEnabled = true;
  o.addEventListener(TouchEvent.TOUCH_TAP, act, null);
};

/**
 * One threshold of the weekly track: the icon of its first preview reward, the threshold, still when locked,
 * swinging and glowing when claimable, marked when claimed. A tap claims (28409) or shows the reward.
 */
export class KfHolyAreaRSItem extends Group {
  /**
   * Swinging shifts this group's anchor and position, so it is kept apart from the item: the label
   * and claimed mark stay still, and the track can set the item's x freely.
   */
  public readonly box_gp = new Group();
  public readonly img = new Image();
  public readonly lb_score = new Label();
  public readonly img_claimed = new Image(CLAIMED_IMG);
  public entry: ScoreEntry | null = null;

  public constructor(
    private readonly glows: ButtonGlows,
    onTap: (e: ScoreEntry) => void,
  ) {
    super();
    Object.assign(this, { width: BOX, height: BOX });
    // `ButtonGlows` takes the centre from this size (22, 22), so it has to be set before the first
    // swing or glow.
    Object.assign(this.box_gp, { width: BOX, height: BOX });
    Object.assign(this.img, { width: BOX, height: BOX, touchEnabled: false });
    Object.assign(this.img_claimed, { x: BOX - 22, y: BOX - 22, width: 22, height: 22, touchEnabled: false });
    // The label is 84 px wide from x -20, which puts its middle at 22, the middle of the box.
    Object.assign(this.lb_score, { x: -20, y: TRACK_Y + TRACK_H + 2, width: BOX + 40, size: 16, textAlign: "center" });
    this.lb_score.touchEnabled = false;
    this.box_gp.addChild(this.img);
    this.addChild(this.box_gp);
    this.addChild(this.img_claimed);
    this.addChild(this.lb_score);
    // The entry is read at tap time, so a reused box reports its current row, and a box without
    // data ignores taps.
    tapped(this.box_gp, () => this.entry && onTap(this.entry));
  }

  public SetData(entry: ScoreEntry, cfg: Record<string, unknown> | undefined): void {
    this.entry = entry;
    // The goods id is the second value of the first preview reward.
    const typeId = num(listOf<unknown>(parseList(cfg?.preview)[0])[1]);
    this.img.source = typeId ? GoodsModel.GetGoodsPath(typeId) : "";
    this.lb_score.text = String(entry.score_cfg);
    this.img_claimed.visible = entry.state === 2;
    const claimable = entry.state === 1;
    this.glows.Swing(this.box_gp, claimable, MAP_SWING);
    // `Set` compares clip lists by reference, so passing the shared constant lets a redraw leave a
    // running glow alone.
    this.glows.Set(this.box_gp, claimable ? SCORE_BOX_GLOW : null);
  }

  public Dispose(): void {
    this.glows.Swing(this.box_gp, false);
    this.glows.Set(this.box_gp, null);
    this.parent?.removeChild(this);
  }
}

/**
 * The map tab's weekly points track: a box per threshold, the track filled to the week's points and, while the
 * later rewards are not bought, the lock (a tap asks to unlock them).
 */
export class KfHolyAreaScoreTrack extends Group {
  public readonly track_bg = new Image(TRACK_BG);
  public readonly track_fill = new Image(TRACK_FILL);
  public readonly lock = new Group();
  public readonly lock_img = new Image(LOCK_IMG);
  public readonly items: KfHolyAreaRSItem[] = [];

  public constructor(
    private readonly glows: ButtonGlows,
    onLock: () => void,
    private readonly onBox: (e: ScoreEntry) => void,
  ) {
    super();
    this.touchEnabled = false;
    for (const img of [this.track_bg, this.track_fill])
      Object.assign(img, { y: TRACK_Y, height: TRACK_H, touchEnabled: false });
    Object.assign(this.lock, { y: TRACK_Y + TRACK_H / 2 - LOCK / 2, width: LOCK, height: LOCK, visible: false });
    Object.assign(this.lock_img, { width: LOCK, height: LOCK, touchEnabled: false });
    this.lock.addChild(this.lock_img);
    this.addChild(this.track_bg);
    this.addChild(this.track_fill);
    this.addChild(this.lock);
    tapped(this.lock, onLock);
    this.visible = false;
  }

  /** Draws `score_data`'s track; without it nothing shows. */
  public UpdateScoreReward(): void {
    const s = model().score_data;
    this.visible = !!s;
    if (!s) return;
    const rows = s.score_reward;
    rows.forEach((e, k) => {
      let item = this.items[k];
      if (!item) {
        item = new KfHolyAreaRSItem(this.glows, this.onBox);
        this.items.push(item);
        this.addChild(item);
      }
      // Visibility is set again because a shorter list may have hidden this box earlier.
      Object.assign(item, { x: BOX_X + STEP * k, y: 0, visible: true });
      item.SetData(e, model().GetScoreCfg(e.score_cfg));
    });
    for (const item of this.items.slice(rows.length)) item.visible = false;
    // Thresholds must ascend. With 100 and 200 and 150 points the fill is 68.5 + 134 * 50 / 100 =
    // 135.5; at cost 0 and unlock 100 the lock stands at 111.5 and caps the fill there.
    const track = scoreTrack(
      s.score,
      rows.map((e) => e.score_cfg),
      s.cost,
      num(model().GetKeyValue("unlock_score")),
    );
    this.track_bg.width = rows.length ? STEP * (rows.length - 1) + 68.5 : 0;
    this.track_fill.width = track.fill;
    this.track_fill.visible = track.fill > 0;
    this.lock.visible = track.lock !== null;
    // `track.lock` is the lock's centre, so 111.5 gives x 99.5.
    if (track.lock !== null) this.lock.x = track.lock - LOCK / 2;
  }

  public Dispose(): void {
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
  }
}
