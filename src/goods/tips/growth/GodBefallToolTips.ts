/*
 * Shows a piece of god equipment and sends the player's choice about it to the server or to
 * another feature. SetData stores the type id, record and button list, InitView fills the labels
 * from several config tables, and OnButton acts on the tapped index. The type id alone is enough
 * for the display, while most actions need the record too. Wearing and taking off also need the
 * god currently chosen, which is asked for afresh at each use.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { GodBefallEvent } from "../../../foundation/names/GodBefallEvent";
import { asciiPunctuation } from "../../../foundation/util/CommonUtilText";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { uiPorts } from "../../../ui/core/UIPorts";
import { Message } from "../../../ui/message/Message";
import { GrowthTips, num, parts, type Rec } from "./GrowthTips";
import { growthTipsPorts } from "./GrowthTipsPorts";
import { GrowthModel } from "./growthEvents";
import { font, GREEN, name, pairs, value } from "./growthText";

/**
 * The order is a contract: a position here is the index callers list, the child position in the
 * button row and the number OnButton receives. Moving one name means changing the skin and the
 * callers' lists too.
 */
const BUTTONS = ["_btn_com", "_btn_out", "_btn_equip", "_btn_ok", "_btn_com_out", "_btn_close", "_btn_sell"] as const;
/**
 * Keyed by the row's limit value; other values leave the rank label empty.
 */
const RANKS: Record<number, string> = {
  3: "Planes Artifact",
  4: "Uncrowned Artifact",
  5: "Supreme Artifact",
  6: "Ruler Artifact",
};
const table = (n: string) => uiPorts.getServerTable(n) as Record<string, Rec> | undefined;

/** The god equipment row of a type id. */
export const godEquipRow = (typeId: number): Rec | undefined => table("config_god_equip")?.[String(typeId)];

/**
 * The god equipment tooltip: part, artifact rank, rating and stats, with compose, wear, take-off,
 * sale and composition buttons for the god chosen in the god window. Index 0 (compose) carries the
 * quick-compose red dot; the default list [3] is OK alone, the fusion slot's [4] is remove.
 */
export class GodBefallToolTips extends GrowthTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(["_lb_name", "_lb_pos", "_lb_type", "_lb_score", "_lb_attr"], ["icon", "_gp_btn"], BUTTONS),
    _reddot: { type: Image },
  };

  public constructor() {
    super("GodBefallToolTipsExml");
    this.buttons = BUTTONS;
    this.btn_row = "_gp_btn";
    this.scale_open_anim = false;
    this.back_login_toClose = true;
  }

  public SetData(typeId: number, record?: unknown, buttons?: number[]): void {
    this.type_id = num(typeId);
    this.goods_vo = (record as Rec | undefined) ?? null;
    // An empty list is kept and shows no button; the default applies just when the argument is
    // left out.
    this.show_btn_list = buttons ?? [3];
  }

  public InitView(): void {
    if (!this.is_loaded) return;
    // Done before the config check, so the button row is right even when a row is missing and the
    // texts stay unfilled.
    this.RefreshBtnState();
    const cfg = this.cfg;
    const row = godEquipRow(this.type_id);
    if (!cfg || !row) return;
    this.rich("_lb_name", this.nameMarkup(cfg, num(row.color)));
    // Subtype rows are keyed by type and part, so part 3 is looked up as "70@3".
    const sub = table("GoodsSubtype")?.[`70@${num(row.pos)}`];
    this.text("_lb_pos", String(sub?.subtype_name ?? ""));
    this.text("_lb_type", RANKS[num(row.limit)] ?? "");
    this.text("_lb_score", String(num(table("config_equip_attr")?.[String(this.type_id)]?.base_rating)));
    this.rich(
      "_lb_attr",
      pairs(row.attr)
        .map(([id, v]) => asciiPunctuation(`${name(id)}\uff1a${font(GREEN, value(id, v))}`))
        .join("\n"),
    );
    this.ShowIcon(this.type_id);
    const god = growthTipsPorts.godChosen();
    const dot = this._reddot as Image | null;
    // The dot needs compose to be listed and a god to be chosen. The key joins both ids: god 2
    // with part 5 asks for 20005.
    if (dot)
      dot.visible =
        this.show_btn_list.includes(0) && !!god && growthTipsPorts.godQuickComRed(10000 * num(god.id) + num(row.pos));
    // Comes last because the height is measured from the filled layout.
    this.FitToButtons();
  }

  protected override OnButton(i: number): void {
    const vo = this.goods_vo;
    const model = FeatureModels.Get(GrowthModel.GodBefall);
    const god = growthTipsPorts.godChosen();
    const row = godEquipRow(this.type_id);
    switch (BUTTONS[i]) {
      case "_btn_com": {
        // The tooltip closes first, so it is gone whether composing stops, asks for confirmation
        // or is sent.
        this.Close();
        if (!vo) return;
        const check = growthTipsPorts.godCheckComposite(vo);
        if (!check[0]) {
          Message.show("Insufficient material");
          return;
        }
        // A non-empty third element of the check opens a confirmation view first, unless the
        // player's mark is set; otherwise the compose request goes out directly.
        const fromLower = check[2] as unknown[] | undefined;
        if (fromLower?.length && !growthTipsPorts.godComMark())
          GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBefallComTipsView", vo, check);
        else model.Fire(GodBefallEvent.RQ, 44014, "il", num(row?.composite_rule), num(vo.goods_id));
        return;
      }
      case "_btn_out":
        // Without a god or a record nothing is sent and the tooltip stays open.
        if (!god || !vo) return;
        model.Fire(GodBefallEvent.RQ, 44013, "ic", num(god.id), num(row?.pos));
        this.Close();
        return;
      case "_btn_equip":
        if (!god || !vo) return;
        model.Fire(GodBefallEvent.RQ, 44012, "li", num(vo.goods_id), num(god.id));
        this.Close();
        return;
      case "_btn_com_out":
        if (vo) FeatureModels.Get(GrowthModel.Composite).Fire("UNINSTALL_EQUIP", num(vo.goods_id));
        this.Close();
        return;
      case "_btn_sell":
        this.MarketUpShelf(vo);
        this.Close();
        return;
      // OK, the close button and an index outside the list all end here.
      default:
        this.Close();
    }
  }
}
