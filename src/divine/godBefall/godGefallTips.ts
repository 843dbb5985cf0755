/*
 * Drives the god package's popups: the notice of a new star, the confirmation of a fusion that
 * uses up lower-tier pieces, and the list of places where god gear comes from. The windows with
 * arguments take them in Open, keep them in fields and then call super.Open, so later drawing and
 * click code can read them. The star notice builds its text from the god model and two preloaded
 * tables. The confirmation redraws when its mark flips and ends in a fusion request, passing the
 * mark on through the model's _com_mark. The source window closes itself before it leads
 * elsewhere.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { GodBefallEvent } from "../../foundation/names/GodBefallEvent";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../goods/GoodsModel";
import { FuncJump } from "../../ui/jump/FuncJump";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GOD_STAR_LIMIT_TABLE, GOD_STAR_TABLE, GodBefallModel, type GodTable } from "../GodBefallModel";
import { asPopup } from "../holySeal/SealPopup";
import { OpenGodFusion } from "./GodGefallEquipView";
import { GOD_STAR_COUNT, starAttrText, starText } from "./GodGefallStageView";

/**
 * Null, undefined, NaN and non-numeric text all become 0, while "12" becomes 12, so an absent id
 * or star reads as 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBefallModel => GodBefallModel.GetInstance();
const GROUP = "godBefall";

/** A notice popup of the god package: one text and a close button. */
abstract class GodNotice extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_text: { type: Label },
    _btn_close: { type: Button },
  };
  public _lb_text: Label | null = null;
  public _btn_close: Button | null = null;

  protected constructor(skin: string) {
    super();
    asPopup(this, GROUP, skin);
    this.is_load_res = false;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }
}

/** The notice of a god's new star, with what the next star asks of the gear. */
export class GodGefallStarTipsView extends GodNotice {
  private god_id = 0;

  public constructor() {
    super("GodGefallStarTipsViewSkin");
    // OnOpened reads both tables: the limit table for the next star's demand, the star table for
    // the stats at the present star.
    this.preload_server_configs = { [GOD_STAR_LIMIT_TABLE]: false, [GOD_STAR_TABLE]: false };
  }

  /** The star-up reply ({`god_id`, `star`}). */
  public override Open(reply?: unknown): void {
    // Stored before super.Open so that OnOpened finds the id. An absent reply gives 0.
    this.god_id = num((reply as { god_id?: unknown } | undefined)?.god_id);
    super.Open();
  }

  protected override OnOpened(): void {
    // The star comes from the model and not from the reply, so the god's record must already hold
    // the new star when this window opens.
    const star = num(model().GetGodVoInDic(this.god_id)?.star);
    const name = String(model().GetGodData(this.god_id)?.name ?? "");
    // The limit table is keyed by the star the god has now: at star 3, row "3" holds what the step
    // to star 4 asks.
    const next = (this.preload_server_configs?.[GOD_STAR_LIMIT_TABLE] as GodTable | undefined)?.[String(star)];
    // A god at GOD_STAR_COUNT, or one whose star has no limit row, gets the "Max Stars" line.
    const more =
      star < GOD_STAR_COUNT && next
        ? `Next star: every piece quality ${num(next.color)}, ${num(next.equip_star)}-star`
        : "Max Stars";
    const stats = starAttrText(
      this.god_id,
      star,
      this.preload_server_configs?.[GOD_STAR_TABLE] as GodTable | undefined,
    );
    if (this._lb_text)
      this._lb_text.textFlow = CommonUtilText.ParseRichText(
        `${name} reached ${star} ${star === 1 ? "star" : "stars"}\n${starText(star)}\n${stats}\n${more}`,
      );
  }
}

/**
 * The confirmation of a fusion that first fuses lower-tier pieces: what those take, a do-not-ask-again
 * mark for the session, and the fusion request.
 */
export class GodGefallComTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_text: { type: Label },
    _btn_ok: { type: Button },
    _btn_cancel: { type: Button },
    _btn_mark: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_text: Label | null = null;
  public _btn_ok: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _btn_mark: Button | null = null;
  public _btn_close: Button | null = null;
  public mark = false;
  private record: { goods_id?: unknown; type_id?: unknown } | undefined;
  private nested: Array<[number, number]> = [];

  public constructor() {
    super();
    asPopup(this, GROUP, "GodGefallComTipsViewSkin");
    this.is_load_res = false;
  }

  /** The worn record and the check: [possible, needs, needs met from lower tiers as [type id, count], goods ids]. */
  public override Open(record?: unknown, check?: unknown): void {
    this.record = record as typeof this.record;
    // A piece without a composition rule yields an empty check, so this is undefined and the list
    // below stays empty.
    const nested = Array.isArray(check) ? check[2] : undefined;
    // A Map and an array of pairs both end as number pairs: a Map holding 5001 with 2 becomes
    // [[5001, 2]]. Other input gives an empty list.
    this.nested = (nested instanceof Map ? [...nested.entries()] : Array.isArray(nested) ? nested : []).map(
      (e: unknown) => [num((e as unknown[])[0]), num((e as unknown[])[1])] as [number, number],
    );
    // Reset on each opening, so a tick left from an earlier, cancelled confirmation does not carry
    // over.
    this.mark = false;
    super.Open();
  }

  protected override OnLoaded(): void {
    for (const b of [this._btn_cancel, this._btn_close]) CommonUtil.BindClick(b, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_ok, () => this.Confirm(), this);
    CommonUtil.BindClick(
      this._btn_mark,
      () => {
        // Flips the local mark alone. The model learns of it in Confirm, so cancelling drops the
        // choice.
        this.mark = !this.mark;
        this.Redraw();
      },
      this,
    );
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  private Redraw(): void {
    const lines = this.nested.map(([type, k]) => `${GoodsModel.GetGoodsName(type)} x${k}`);
    if (this._lb_text)
      this._lb_text.text = `Lower-tier gear will be fused first, using:\n${lines.join("\n")}\nFuse anyway?`;
    if (this._btn_mark) this._btn_mark.label = `${this.mark ? "☑" : "☐"} Don't ask again`;
  }

  /**
   * Looks up the composite_rule of the worn piece's type and requests that fusion for the piece's
   * goods id. With no rule the window still closes and a ticked mark is still stored, but nothing
   * is requested.
   */
  public Confirm(): void {
    const typeId = num(this.record?.type_id);
    const rule = num(Config.GetConfigRow("config_god_equip", typeId)?.composite_rule);
    // Confirming without the tick leaves _com_mark as it was; this window does not switch it off.
    if (this.mark) model()._com_mark = true;
    this.Close();
    if (rule) model().Fire(GodBefallEvent.RQ, 44014, "il", rule, num(this.record?.goods_id));
  }
}

/** Where more god gear comes from: the Artifact fusion and the bosses that drop it. */
export const GOD_GEAR_WAYS: ReadonlyArray<readonly [label: string, jump: number]> = [
  ["Artifact Fusion", 0],
  ["World BOSS", 26],
  ["Illudom BOSS", 157],
];

export class GodGefallWayView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_close: { type: Button },
    _btn_way1: { type: Button },
    _btn_way2: { type: Button },
    _btn_way3: { type: Button },
  };
  public _btn_close: Button | null = null;
  public _btn_way1: Button | null = null;
  public _btn_way2: Button | null = null;
  public _btn_way3: Button | null = null;
  private god_id = 0;

  public constructor() {
    super();
    asPopup(this, GROUP, "GodGefallWayViewSkin");
    this.is_load_res = false;
  }

  public override Open(god_id?: unknown): void {
    this.god_id = num(god_id);
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    [this._btn_way1, this._btn_way2, this._btn_way3].forEach((b, i) => {
      // Buttons and ways pair up by index, so both lists need the same length and order; a button
      // without a row would throw at this destructuring.
      const [label, jump] = GOD_GEAR_WAYS[i]!;
      if (b) b.label = label;
      CommonUtil.BindClick(b, () => this.Go(jump), this);
    });
  }

  /**
   * Jump 0 stands for the fusion window, opened for the stored god; another number goes to
   * FuncJump, as 26 does for "World BOSS".
   */
  public Go(jump: number): void {
    this.Close();
    if (jump) FuncJump.JumpTo(jump);
    else OpenGodFusion(this.god_id);
  }
}

/** The fusion confirmation under the name the gear tooltip opens it by. */
export class GodBefallComTipsView extends GodGefallComTipsView {}
