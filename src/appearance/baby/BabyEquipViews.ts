/*
 * Draws three text-and-button windows about the baby: improving a worn curio, visiting another
 * player's baby, and listing who liked one's own. Opening them resets or requests data and draws
 * at once from whatever the shared baby model holds; model events then trigger further redraws as
 * replies arrive. Redraw rebuilds title, lines and buttons from scratch, so the buttons only fire
 * events and do not edit the drawn text. The ink chosen for engraving is kept in the model's
 * PosToMatList, which is emptied at opening and after each engraving result.
 */
import { BabyEvent } from "../../foundation/names/BabyEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { type BabyEquipRecord, BabyModel, type BabyTable, costTriples, valuePairs } from "../BabyModel";
import { costText } from "./BabyViews";
import { type BabyAction, BabyWindow, babyModel, num } from "./BabyWindow";

/**
 * The table may be absent, so callers chain into it and fall back when nothing is found.
 */
const table = (name: string): BabyTable | undefined =>
  CommonUtilText.GetHeldTable(name, false) as BabyTable | undefined;
const goodsName = (id: number): string => GoodsModel.GetGoodsName(id);
/** The goods engraving takes, one per slot. */
export const ENGRAVING_INK = 38040036;
/**
 * The index of a label is the window's mode, so the order matters to Open and Redraw.
 */
export const BABY_FUNC_TABS = ["Enhance", "Engrave"] as const;

/** The worn piece of a goods id, else the piece worn at the position of its goods type. */
export function wornPiece(goodsId: number): BabyEquipRecord | undefined {
  const m = babyModel();
  for (const pos of BabyModel.BabyEqiupPos)
    if (num(m.GetWearEquipInfo(pos)?.id) === goodsId) return m.GetWearEquipInfo(pos);
  return undefined;
}

/** A worn piece's strengthening (0) and engraving (1). */
export class BabyEquipFuncView extends BabyWindow {
  public mode = 0;
  public goods_id = 0;

  public constructor() {
    super("BabyEquipFuncViewExml");
    this.preload_server_configs = {
      config_baby_value: false,
      config_baby_equip_stren: false,
      config_baby_equip_stage: false,
    };
  }

  /** (0 enhance or 1 engrave, goods id). */
  public override Open(...args: unknown[]): void {
    // Anything but 1 opens the enhance tab. Both fields are set before the base Open so that
    // drawing finds them.
    this.mode = num(args[0]) === 1 ? 1 : 0;
    this.goods_id = num(args[1]);
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = babyModel();
    for (const e of [BabyEvent.BABY_EQUIP_DATA, BabyEvent.UPDATE_EQUIP_RED]) this.BindEvent(m, e, () => this.Redraw());
    this.BindEvent(m, BabyEvent.ADD_IMPRINT_ITEM, (slot: unknown, record: unknown) => {
      // The model only relays the event; this handler is what records the chosen material under
      // its slot.
      m.PosToMatList[num(slot)] = record as Record<string, unknown>;
      this.Redraw();
    });
    for (const e of [BabyEvent.IMP_SUCCESS, BabyEvent.IMP_FAILED])
      this.BindEvent(m, e, () => {
        // Success and failure both clear the choice, so the player has to add ink again before
        // another try.
        m.PosToMatList = [];
        this.Redraw();
      });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.Redraw());
  }

  protected override OnOpened(): void {
    babyModel().PosToMatList = [];
    this.Redraw();
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    this.SetTabs(BABY_FUNC_TABS, this.mode, (i) => {
      this.mode = i;
      this.Redraw();
    });
    // Looked up at each redraw instead of being kept, so the window shows the record the model
    // holds now.
    const rec = wornPiece(this.goods_id);
    if (!rec) {
      this.SetTitle("Curio");
      this.SetBody(["Wear the curio first."]);
      return void this.SetActions([]);
    }
    this.SetTitle(`${TextFormatUtil.GetBabyPos(rec.pos_id)}: ${goodsName(rec.goods_type_id)}`);
    const [lines, actions] = this.mode === 0 ? this.Enhance(rec) : this.Engrave(rec);
    this.SetBody(lines);
    this.SetActions(actions);
  }

  private Enhance(rec: BabyEquipRecord): [string[], BabyAction[]] {
    const m = babyModel();
    const stren = table("config_baby_equip_stren");
    // Keys read position, stage and level: position 2 at stage 3, level 4 looks for "2@3@5". If
    // that is missing, level 0 of the next stage means a break is due; if both are missing, the
    // piece is at the top.
    const next = stren?.[`${rec.pos_id}@${rec.estage}@${rec.estage_lv + 1}`];
    const lines = [`G${rec.estage} Lv.${rec.estage_lv}/${BabyModel.EquipMaxLv}`];
    const actions: BabyAction[] = [];
    // Feeding materials and breaking a stage share this request; a break sends 0 for both the
    // goods and the count.
    const send = (id: number, count: number) => m.Fire(BabyEvent.RQ, 18219, "cih", rec.pos_id, id, count);
    if (next) {
      const need = Math.max(0, num(next.point_con) - rec.estage_exp);
      lines.push(`Points ${rec.estage_exp}/${num(next.point_con)}`, "", "Materials:");
      for (const [id, points] of valuePairs(table("config_baby_value"), 8)) {
        const have = GoodsModel.GetInstance().CountUnexpiredGoods(id);
        lines.push(`${goodsName(id)} x${have} (+${points} points)`);
        // Offers just enough to reach the level: 100 points needed with 40 held leaves 60, so
        // goods worth 25 need 3, or 2 if only 2 are owned. The floor of 1 on the points avoids
        // dividing by zero.
        if (have > 0)
          actions.push([`Use ${goodsName(id)}`, () => send(id, Math.min(have, Math.ceil(need / Math.max(1, points))))]);
      }
    } else if (stren?.[`${rec.pos_id}@${rec.estage + 1}@0`]) {
      const cost = costTriples(table("config_baby_equip_stage")?.[String(rec.estage + 1)]?.cost);
      lines.push(`Stage end: break into G${rec.estage + 1}`, `Cost: ${cost.map(costText).join(", ")}`);
      actions.push([`Break G${rec.estage + 1}`, () => send(0, 0)]);
    } else lines.push("Top stage reached");
    return [lines, actions];
  }

  private Engrave(rec: BabyEquipRecord): [string[], BabyAction[]] {
    const m = babyModel();
    // The list is indexed by slot and can have gaps, which must not count as chosen goods.
    const mats = m.PosToMatList.filter(Boolean);
    const ink = GoodsModel.GetInstance().GetTypeGoods(ENGRAVING_INK)[0];
    const lines = [
      rec.skill_id ? "Skill engraved" : "No skill engraved",
      `${goodsName(ENGRAVING_INK)}: own ${GoodsModel.GetInstance().CountUnexpiredGoods(ENGRAVING_INK)}, chosen ${mats.length}`,
    ];
    const actions: BabyAction[] = [];
    // The add button goes away once something is chosen, so one ink goes in per engraving.
    if (ink && mats.length === 0)
      actions.push([`Add ${goodsName(ENGRAVING_INK)}`, () => m.Fire(BabyEvent.ADD_IMPRINT_ITEM, 0, ink)]);
    // Only the position goes with the event; the chosen ink stays in PosToMatList until the result
    // arrives.
    if (mats.length > 0) actions.push(["Engrave", () => m.Fire(BabyEvent.IMP_GOODS, rec.pos_id)]);
    return [lines, actions];
  }
}

/** Another player's baby: tease or like it. */
export class BabyTeaseView extends BabyWindow {
  public role_id = 0;

  public constructor() {
    super("BabyTeaseViewExml");
  }

  public override Open(...args: unknown[]): void {
    this.role_id = num(args[0]);
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(babyModel(), BabyEvent.BABY_DATA_LIST, () => this.Redraw());
  }

  protected override OnOpened(): void {
    // The redraw below does not wait for this reply: it shows an earlier record if there is one,
    // else "...".
    babyModel().Fire(BabyEvent.RQ, 18202, "l", this.role_id);
    this.Redraw();
  }

  public Redraw(): void {
    const m = babyModel();
    const r = m.babyDataList.get(this.role_id);
    this.SetTitle("Visit a Baby");
    this.SetBody(
      r
        ? [
            `${String(r.role_name ?? "")}'s baby ${String(r.baby_name ?? "")}`,
            `Stage G${num(r.stage)} Lv.${num(r.stage_lv)}`,
            `Power ${num(r.power)}`,
            `Likes ${num(r.praise_num)}`,
          ]
        : ["..."],
    );
    const send = (opr: number) => m.Fire(BabyEvent.RQ, 18217, "lc", this.role_id, opr);
    // No buttons are offered until the record is there.
    this.SetActions(
      r
        ? [
            ["Tease", () => send(1)],
            ["Like", () => send(2)],
          ]
        : [],
    );
  }
}

/** Who liked the player's baby. */
export class BabyBelikeView extends BabyWindow {
  public constructor() {
    super("BabyBelikeViewExml");
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(babyModel(), BabyEvent.BABY_BELIKE_DATA, () => this.Redraw());
  }

  protected override OnOpened(): void {
    // Asks for a fresh list, while the redraw below shows the one already held, or "No likes yet"
    // if there is none.
    babyModel().Fire(BabyEvent.RQ, 18209, "");
    this.Redraw();
  }

  public Redraw(): void {
    const list = babyModel().belikeData ?? [];
    // Ages are measured against server time. A like stamped slightly ahead of it is clamped to 0
    // instead of giving a negative age.
    const now = TimeUtil.getServerTime();
    this.SetTitle("Liked by");
    this.SetBody(
      list.length
        ? list.map(
            (r) =>
              `${String(r.name ?? "")} liked your baby ${TimeUtil.convertTime(Math.max(0, now - num(r.time)))} ago`,
          )
        : ["No likes yet"],
    );
    this.SetActions([]);
  }
}
