/*
 * Shows one piece of beast gear from its record and the config tables, and turns button taps into
 * server requests, opened windows or model events. SetData has to run first: it stores the
 * position and buttons and chooses the record that InitView then draws. OnButton works on that
 * same record together with the beast currently selected in GodBeastModel, so several actions do
 * nothing when no beast is selected. The best-stat rows are created by hand, reused between fills
 * and disposed of with the tooltip.
 */
import type { SkinPartTable } from "../engine/ui/components/Component";
import { Image } from "../engine/ui/components/Image";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BeastTipBtn, GodBeastEvent } from "../foundation/names/GodBeastEvent";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { EquipBestProItem } from "../goods/tips/EquipRows";
import { attrPairs } from "../goods/tips/equipTipsText";
import { GrowthTips, num, parts, type Rec } from "../goods/tips/growth/GrowthTips";
import { baseLines, darkField, pairs } from "../goods/tips/growth/growthText";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { Message } from "../ui/message/Message";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { BEAST_TABLES, GodBeastModel } from "./GodBeastModel";

/** The button row's children by index. */
export const BEAST_TIP_BUTTONS = [
  "closeBtn",
  "replaceBtn",
  "setBtn",
  "disboardBtn",
  "inBtn",
  "outBtn",
  "strBtn",
] as const;
export { BeastTipBtn };

const TRANSFER_ASK = "Continue to transfer all proficiency EXP of the old Phanta S. gear  to the new Phanta S. Gear?";
export const ASSIST_ASK = "Removing current gear will cancel the Assist mode of this Phanta S., continue";

const model = (): GodBeastModel => GodBeastModel.GetInstance();
const red = (): RedDotManager => RedDotManager.GetInstance();

/** Gear that cannot go into a composition: quality 6 or more, or quality 5 with 2 stars or more. */
export function beastGearTooGood(color: number, stars: number): boolean {
  // Quality 5 with 1 star may still be used, quality 5 with 2 stars may not, and quality 6 is
  // refused even with 0 stars.
  return color >= 6 || (color >= 5 && stars >= 2);
}

/** The tooltip of a god beast gear (goods type 39): ratings, stats, position, best stats and the gear actions. */
export class BeastToolTips extends GrowthTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      ["_lb_name", "_lb_rating", "_lb_score", "_lb_base", "_lb_intro", "_lb_parts", "best"],
      ["icon", "btn_conta", "best_conta", "best_pro_conta"],
      BEAST_TIP_BUTTONS,
    ),
    replaceRed: { type: Image },
    _reddot: { type: Image },
  };
  public owner: number | undefined = undefined;
  /**
   * Pool of best-stat rows, indexed like the stats; it grows to the longest list shown, and spare
   * rows are hidden.
   */
  public best_rows: EquipBestProItem[] = [];
  private x_cache: number | undefined = undefined;
  private y_cache: number | undefined = undefined;

  public constructor() {
    super("BeastToolTipsExml");
    this.buttons = BEAST_TIP_BUTTONS;
    this.btn_row = "btn_conta";
    this.preload_server_configs = { [BEAST_TABLES.attr]: false, [BEAST_TABLES.strength]: false };
  }

  public SetData(typeId: number, x?: number, y?: number, record?: unknown, owner?: number, buttons?: number[]): void {
    this.type_id = num(typeId);
    this.x_cache = x ?? undefined;
    this.y_cache = y ?? undefined;
    // Both coordinates are needed to place the tooltip; if either is missing it is centred. A
    // coordinate of 0 counts as given.
    this.is_center = this.x_cache === undefined || this.y_cache === undefined;
    this.owner = owner;
    this.show_btn_list = buttons ?? [0];
    const other = owner !== undefined && owner !== MainRoleModel.GetInstance().GetMainRoleId();
    // For another player's gear just the passed record will do. Without one goods_vo is null and
    // InitView reports an error, instead of going through the own-gear lookup.
    this.goods_vo = other ? ((record as Rec | undefined) ?? null) : this.recordOrRow(this.type_id, record);
  }

  private stars(): number {
    // A type without a row in the attribute table counts as 0 stars.
    return num(this.table(BEAST_TABLES.attr)?.[String(this.type_id)]?.star);
  }

  public InitView(): void {
    const vo = this.goods_vo;
    const cfg = this.cfg;
    if (!vo || !cfg) {
      ErrorReporter.GetInstance().ReportError(`god beast tooltip: no record for ${this.type_id}`);
      return;
    }
    // The skin parts are not there before loading, so nothing is written yet; the record check
    // above still runs and reports.
    if (!this.is_loaded) return;
    if (!this.is_center) {
      this.x = this.x_cache!;
      this.y = this.y_cache!;
    }
    this.ShowIcon(this.type_id);
    this.rich("_lb_name", this.nameMarkup(cfg));
    const attrRow = this.table(BEAST_TABLES.attr)?.[String(this.type_id)];
    // A record with a goods id is a real piece and shows its own rating; a bare type shows the
    // base rating from the table.
    const rating = num(vo.goods_id) ? num(vo.rating) : num(attrRow?.base_rating);
    this.rich("_lb_rating", darkField("Gear Rating: ", rating));
    // Takes score, then overall_rating, then the rating above. A result of 0 also falls back to
    // the rating, so a record with score 0 and rating 120 shows 120.
    this.rich("_lb_score", darkField("Overall Rating: ", num(vo.score ?? vo.overall_rating ?? rating) || rating));
    // The strength row is keyed by equip type and strength level: type 2 at level 5 reads "2@5". A
    // record without a level reads level 0.
    const strength = this.table(BEAST_TABLES.strength)?.[`${num(cfg.equip_type)}@${num(vo.stren)}`];
    this.rich("_lb_base", baseLines(pairs(cfg.base_attrlist), pairs(strength?.attr), ":", true));
    this.text("_lb_intro", String(cfg.intro ?? ""));
    this.rich("_lb_parts", darkField("Parts: ", model().GetEquipPosName(num(vo.equip_type ?? cfg.equip_type))));
    const rolled = Array.isArray(vo.equip_extra_attr) ? (vo.equip_extra_attr as unknown[]) : [];
    // Stats rolled on the piece win; without them the table's recommended stats are shown and
    // marked as a preview.
    this.SetBestPro(rolled.length ? rolled : attrPairs(attrRow?.recommend_attr), rolled.length === 0);
    this.RefreshBtnState();
    this.ShowDots();
    this.FitToButtons();
  }

  /** The best stats: the piece's own, else the recommended preview under a title that counts them; hidden without. */
  public SetBestPro(stats: unknown[], recommended: boolean): void {
    this.shown("best_conta", stats.length > 0);
    if (stats.length === 0) return;
    this.text("best", recommended ? `Ultimate Stats  (Randomly ${stats.length} Ultimate stats)` : "Ultimate Stats");
    stats.forEach((s, i) => {
      // Rows from an earlier fill are reused, and a new one is built just when the list is longer
      // than before. After five stats, a fill with three leaves rows 3 and 4 to be hidden by the
      // last loop.
      let row = this.best_rows[i];
      if (!row) {
        row = new EquipBestProItem(this.best_pro_conta as never);
        row.Load();
        this.best_rows[i] = row;
      }
      row.visible = true;
      row.SetData(s, recommended);
    });
    for (let i = stats.length; i < this.best_rows.length; i++) this.best_rows[i]!.visible = false;
  }

  private ShowDots(): void {
    // Both dots need exactly two buttons on show, so a tooltip with a single button has none.
    const two = this.show_btn_list.length === 2;
    const beast = model()._select_beast_id;
    const pos = num(this.goods_vo?.equip_type ?? this.cfg?.equip_type);
    // The replace dot is looked up by beast and position in one number: beast 3 with position 2
    // asks for 30002. The strength dot below is looked up by the goods id of the piece.
    const replace = this.replaceRed as Image | null;
    if (replace)
      replace.visible = two && !!beast && !!red().CheckAnyRedStatus(RedDotModule.BEAST_REPLACE, 10000 * beast + pos);
    const stren = this._reddot as Image | null;
    if (stren)
      stren.visible =
        two &&
        !!num(this.goods_vo?.goods_id) &&
        !!red().CheckAnyRedStatus(RedDotModule.BEAST_STREN, num(this.goods_vo?.goods_id));
  }

  protected override OnButton(i: number): void {
    const vo = this.goods_vo;
    // Handled before the record check, so the tooltip closes even without a record; the strength
    // window opens just when there is one.
    if (i === BeastTipBtn.str) {
      if (vo) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBeastStrView", num(vo.goods_id));
      this.Close();
      return;
    }
    if (i === BeastTipBtn.close) return void this.Close();
    if (!vo) return;
    const beast = model()._select_beast_id;
    const goodsId = num(vo.goods_id);
    const pos = num(vo.equip_type ?? this.cfg?.equip_type);
    // Requests travel as a model event carrying the command, its field format and the values, in
    // the order of the format letters.
    const rq = (cmd: number, format: string, ...values: number[]) =>
      model().Fire(GodBeastEvent.RQ, cmd, format, ...values);
    if (i === BeastTipBtn.replace) {
      if (!beast) return;
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBeastSelectView", beast, num(vo.cell));
      this.Close();
    } else if (i === BeastTipBtn.set) {
      if (!beast) return;
      // The slot counts as filled if either lookup finds gear. Then the player is asked first, and
      // the last request value becomes 1 on confirm and 0 on cancel; an empty slot sends 0
      // straight away.
      if (model().GetWearEquipByIdAndPos(beast, pos) || model().GetBeastInfoOne(beast)?.equip_dic?.[pos]) {
        Alert.Show(TRANSFER_ASK, AlertType.Two, {
          ok: () => rq(17303, "lic", goodsId, beast, 1),
          cancel: (closing) => {
            // A cancel callback that reports closing sends nothing, so the gear stays as it is.
            if (!closing) rq(17303, "lic", goodsId, beast, 0);
          },
          ok_text: "Confirm",
          cancel_text: "Cancel",
        });
      } else rq(17303, "lic", goodsId, beast, 0);
      // Closes without waiting for the alert's answer. The callbacks can still send because they
      // hold goodsId and beast in local constants.
      this.Close();
    } else if (i === BeastTipBtn.disboard) {
      if (!beast) return;
      // A beast in state 2 needs a confirmation first. Unlike the set branch, the tooltip stays
      // open behind the alert and closes on confirm.
      if (model().GetBeastInfoOne(beast)?.state === 2) {
        Alert.Show(ASSIST_ASK, AlertType.Two, {
          ok: () => {
            rq(17304, "ic", beast, pos);
            this.Close();
          },
          ok_text: "Confirm",
          cancel_text: "Cancel",
        });
        return;
      }
      rq(17304, "ic", beast, pos);
      this.Close();
    } else if (i === BeastTipBtn.in) {
      // Refused gear shows a message and leaves the tooltip open. The record's colour is preferred
      // over the config's, while the stars come from the attribute table.
      if (beastGearTooGood(num(vo.color ?? this.cfg?.color), this.stars()))
        return void Message.show("No gear that can be forged");
      model().Fire(GodBeastEvent.SELECT_COM_EQUIP, goodsId, 1);
      this.Close();
    } else if (i === BeastTipBtn.out) {
      // Same event as the branch above, with 0 in place of 1 as the last value and no quality
      // check.
      model().Fire(GodBeastEvent.SELECT_COM_EQUIP, goodsId, 0);
      this.Close();
    }
  }

  protected override OnDestroyed(): void {
    super.OnDestroyed();
    // These rows were built in SetBestPro rather than declared as skin parts, so they are disposed
    // of here.
    for (const r of this.best_rows) r.Dispose();
    this.best_rows = [];
  }
}
