/*
 * Requests the winner records of an activity or the treasure map and shows the reply in a list
 * that cycles while left alone. SetData stores the ids before it sends the request, and the
 * listeners bound in OnLoaded drop replies whose ids differ. A matching reply goes through Show
 * into the shared records collection, which the list displays and Rotate reorders. New records,
 * touches and disposal all pass through StopTimers, so the pause and the step timer never run side
 * by side.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../../engine/input/TouchEvent";
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { CustomActivityModel } from "../../CustomActivityModel";
import { CommonRecordItem } from "./CommonRecordItem";
import { CommonRecordItemTwo } from "./CommonRecordItemTwo";
import type { ActRecord } from "./recordRows";

const PAUSE_MS = 2000;
const STEP_MS = 1000;
/** Lists of more records than this rotate. */
const STILL_UP_TO = 4;
const TREASURE_MAP = 20303;
const TM_RECORD_LIST = "TreasureMapModel.TM_RECORD_LIST";

/** The winners' records of an activity: after a pause, more than four rotate upwards one a second. */
export class ComActRecordView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _scroller: { type: Scroller },
    _list: { type: List },
    _lb_desc: { type: Label },
  };
  public _scroller: Scroller | null = null;
  public _list: List | null = null;
  public _lb_desc: Label | null = null;
  public base_type = 0;
  public sub_type = 0;
  public item_type = 1;
  public hide_prefix = false;
  public mod_id = 0;
  /**
   * One collection serves the panel for life: the list keeps it as data provider, and updates
   * replace only its source.
   */
  public readonly records = new ArrayCollection<ActRecord>([]);
  private pause_timer = 0;
  private step_timer = 0;

  public constructor(container: DisplayObjectContainer | null) {
    super(container);
    this.res_group = "customActivity";
    this.skin_name = "CommonActRecordViewExml";
  }

  /** Sets the activity (or treasure-map source) and asks its records. */
  public SetData(
    base_type: number,
    sub_type: number,
    item_type?: number,
    hide_prefix?: boolean,
    mod_id?: number,
  ): void {
    this.base_type = Number(base_type) || 0;
    this.sub_type = Number(sub_type) || 0;
    // The optional arguments overwrite only when truthy, so an omitted one, 0 or false keeps the
    // value already held.
    if (item_type) this.item_type = item_type;
    if (hide_prefix) this.hide_prefix = hide_prefix;
    if (mod_id) this.mod_id = mod_id;
    const parent = this._parent as { width?: number; height?: number } | null;
    if (this._scroller && parent) {
      this._scroller.width = Number(parent.width) || this._scroller.width;
      this._scroller.height = Number(parent.height) || this._scroller.height;
    }
    // The list gets its renderer and data provider only here, so the skin part must exist when
    // SetData is called.
    if (this._list) {
      this._list.itemRenderer = this.item_type === 2 ? CommonRecordItemTwo : CommonRecordItem;
      this._list.dataProvider = this.records;
    }
    const m = CustomActivityModel.GetInstance();
    // A nonzero base_type wins; mod_id picks the request only when base_type is 0.
    if (this.base_type) m.Fire(CustomActivityModel.EVENT.SEND_REQUEST, 33197, this.base_type, this.sub_type);
    else if (this.mod_id === TREASURE_MAP)
      FeatureModels.Get("TreasureMapModel").Fire("TreasureMapModel.TM_REQUEST_SC", TREASURE_MAP);
  }

  protected override OnLoaded(): void {
    this.BindEvent(
      CustomActivityModel.GetInstance(),
      CustomActivityModel.EVENT.UP_LOG_LIST,
      (r: { base_type?: unknown; sub_type?: unknown; log_list?: ActRecord[] }) => {
        // The model is a shared instance, so the reply's ids are checked; they are converted
        // first, and "12" matches 12.
        if (this.base_type && Number(r?.base_type) === this.base_type && Number(r?.sub_type) === this.sub_type)
          this.Show(r.log_list ?? [], false);
      },
    );
    this.BindEvent(
      FeatureModels.Get("TreasureMapModel"),
      TM_RECORD_LIST,
      (r: { mod_id?: unknown; log_list?: ActRecord[] }) => {
        if (this.mod_id && Number(r?.mod_id) === this.mod_id) this.Show(r.log_list ?? [], true);
      },
    );
    const list = this._list;
    if (list) {
      // A touch holds the rows still; lifting the finger, on the list or outside it, starts the
      // full pause again.
      list.addEventListener(TouchEvent.TOUCH_BEGIN, this.StopTimers, this);
      list.addEventListener(TouchEvent.TOUCH_END, this.StartPause, this);
      list.addEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, this.StartPause, this);
    }
  }

  private Show(list: readonly ActRecord[], treasure: boolean): void {
    if (treasure && this._lb_desc) this._lb_desc.visible = list.length === 0;
    // An empty reply ends here: earlier rows and running timers stay as they were.
    if (list.length === 0) return;
    this.StopTimers();
    // Copies each record to attach hide_prefix, which recordRow reads later, so the reply's own
    // objects stay unchanged.
    this.records.source = list.map((r) => ({ ...r, hide_prefix: this.hide_prefix }));
    this.StartPause();
  }

  /** The pause before rotating: scrolls back to the top, then rotates when there are enough records. */
  public StartPause(): void {
    this.StopTimers();
    // With five records the first rotation comes about three seconds after this call: 2000 ms of
    // pause, then one 1000 ms step. Four records only scroll back to the top.
    this.pause_timer = setTimeout(
      () => {
        this.pause_timer = 0;
        if (this._list) this._list.scrollV = 0;
        if (this.records.length > STILL_UP_TO) this.step_timer = setInterval(this.Rotate, this, STEP_MS);
      },
      this,
      PAUSE_MS,
    );
  }

  /** Moves the first record to the end. */
  public Rotate(): void {
    // Reorders a copy and assigns it back whole: A, B, C, D, E becomes B, C, D, E, A. An empty
    // source gives no first record, so nothing is pushed.
    const src = [...this.records.source];
    const first = src.shift();
    if (first) src.push(first);
    this.records.source = src;
  }

  public StopTimers(): void {
    if (this.pause_timer) clearTimeout(this.pause_timer);
    if (this.step_timer) clearInterval(this.step_timer);
    this.pause_timer = 0;
    this.step_timer = 0;
  }

  public override Dispose(): void {
    this.StopTimers();
    super.Dispose();
  }
}
