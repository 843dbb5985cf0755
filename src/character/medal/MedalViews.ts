/*
 * Turns the medal model's state into a crest tab, a strengthen popup and the two-tab window that
 * hosts the crest tab. The views keep little state of their own: `medalTabState` takes a snapshot
 * of config rows, bag counts and role power, and `Redraw` paints that snapshot. Taps check the
 * conditions locally, then fire an event or call a send method on the shared model. The screen
 * changes later, when model, bag or red-dot events arrive and the bound handlers read everything
 * again. The model also carries two pieces of view state, the `successUp` flag and the selected
 * strengthen material, so both outlive a single view.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { MedalEvent } from "../../foundation/names/MedalEvent";
import { MaterialTipsManager } from "../../foundation/registry/MaterialTipsManager";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { TabWindow } from "../../ui/tab/TabWindow";
import { RolePopup } from "../RolePopup";
import { attrPairs, firstCost, MedalModel, type MedalRow, type MedalStrenCost, type MedalStrenRow } from "./MedalModel";
import { TitleMainView } from "./TitleMainView";

/**
 * Number of stars in a full row. Reaching it switches the button to "Promote", and a level-up from
 * a full row counts as a promotion.
 */
const STARS = 9;
const CREST_PICTURES = "resource/game/medal/texture/";
const UP_LOCK_MS = 1300;
const RUNE_JUMP = 6;
const GREEN = 0x639c12;
const RED = 0xff4f50;
/**
 * Looked up on each call instead of being cached at import, so loading this module does not create
 * the model.
 */
const model = (): MedalModel => MedalModel.GetInstance();
/**
 * Turns loose config and server values into a number: null, undefined and text that is not numeric
 * all become 0, while "12" becomes 12. Comparisons below rely on this, since a missing field then
 * reads as "nothing required" or "level 0".
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const rows = () => model().Table<MedalRow>("config_medal");
const strenRows = () => model().Table<MedalStrenRow>("config_medal_stren_lv");
const strenCosts = () => model().Table<MedalStrenCost>("config_medal_stren_cost");
/**
 * Tolerates a missing label, and leaves the present colour alone when no colour is passed, so a
 * caller that colours a label once must pass a colour each time it should change.
 */
const setText = (l: Label | null, t: string, colour?: number): void => {
  if (!l) return;
  l.text = t;
  if (colour !== undefined) l.textColor = colour;
};
const show = (o: { visible: boolean } | null, on: boolean): void => {
  if (o) o.visible = on;
};

/** Plain attribute lines of a crest row: name, ": ", value. */
export function medalAttrText(row: MedalRow | undefined): string {
  // An undefined row is accepted because both the row and its id are read with optional chaining.
  return attrPairs(row?.add_attr, `config_medal ${row?.id} add_attr`)
    .map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}: ${TextFormatUtil.FormatAttrValue(id, v)}`)
    .join("\n");
}

/** A requirement block: its text, met or not; null when the row asks nothing of that kind. */
export interface MedalNeed {
  /**
   * Already formatted as "held/needed" or as a floor name, so a view can print it without knowing
   * the requirement's kind.
   */
  text: string;
  met: boolean;
}

/** What the crest tab shows of the model. */
export interface MedalTabState {
  /**
   * Null when the model finds no config row for the present medal.
   */
  cur: { name: string; attr: string } | null;
  /**
   * True without a row and also on row 1, so it can be true while `cur` is filled. Views test this
   * one first.
   */
  empty: boolean;
  /**
   * Never null: at the end of the table it holds a "Max Stage" placeholder with `full` set, which
   * also hides the upgrade button.
   */
  next: { name: string; attr: string; full: boolean };
  lit: number;
  items: MedalNeed | null;
  power: MedalNeed | null;
  rune: MedalNeed | null;
  button: "Promote" | "Upgrade";
  strengthen: boolean;
  /** The crest picture (the empty crest on row 1), and the crest's text image. */
  picture: string | null;
  /**
   * Null when the row names no title image, which clears the image source in `Redraw`.
   */
  title: string | null;
}

/**
 * Builds the snapshot without changing the model or any view, so it can be called at any time. The
 * costs and requirements come from the current row, not the next one: a row describes what leaving
 * it takes.
 */
export function medalTabState(): MedalTabState {
  const m = model();
  const table = rows();
  const cur = m.medalConfig(table);
  const next = m.medalNextConfig(table);
  // Without a cost `held` stays 0 and `items` becomes null, so the requirement is hidden and not
  // shown as 0/0.
  const cost = firstCost(cur?.cost, `config_medal ${cur?.id} cost`);
  const held = cost ? GoodsModel.GetInstance().CountUnexpiredGoods(cost.type) : 0;
  const fighting = num(MainRoleModel.GetInstance().GetMainRoleVo().fighting);
  const needPower = num(cur?.upgrade_power);
  const floor = m.RequiredRuneFloor(cur);
  // Capped so that the count of unlit stars, `STARS - lit`, cannot go below zero and make `repeat`
  // throw. A stored value of 12 gives 9 lit and 0 unlit.
  const lit = Math.min(STARS, num(cur?.medal_start));
  // Compares keys as numbers, since a plain text sort would put "10" before "2". The lowest row
  // sets the medal level that unlocks strengthening; an empty table leaves this undefined and
  // `strengthen` false.
  const first = Object.keys(strenCosts()).sort((a, b) => Number(a) - Number(b))[0];
  return {
    cur: cur ? { name: String(cur.medal_name ?? ""), attr: medalAttrText(cur) } : null,
    empty: !cur || num(cur.id) === 1,
    next: next
      ? { name: String(next.medal_name ?? ""), attr: medalAttrText(next), full: false }
      : { name: "Max Stage", attr: "", full: true },
    lit,
    items: cost ? { text: `${held}/${cost.count}`, met: held >= cost.count } : null,
    power: needPower > 0 ? { text: `${fighting}/${needPower}`, met: fighting >= needPower } : null,
    rune: floor > 0 ? { text: `Rune Tower Fl. ${floor}`, met: m.ClearedRuneFloor() >= floor } : null,
    button: lit >= STARS ? "Promote" : "Upgrade",
    strengthen: first !== undefined && m.medalLevId >= num(strenCosts()[first]?.medal_lv),
    picture:
      !cur || num(cur.id) === 1
        ? `${CREST_PICTURES}medal_empty.png`
        : num(cur.large_image_id) > 0
          ? `${CREST_PICTURES}${num(cur.large_image_id)}.png`
          : null,
    title: num(cur?.title) > 0 ? `mainUI_json.tx_${num(cur?.title)}_png` : null,
  };
}

/** The crest tab: the current and next level, the stars, what the next level needs, level-up and strengthen. */
export class MedalView extends SubPanel {
  /**
   * The keys match the nullable fields below, so a part renamed in one place has to be renamed in
   * the other.
   */
  public static override readonly skinParts: SkinPartTable = {
    _gp_cur: { type: Group },
    _gp_next: { type: Group },
    _lb_cur_name: { type: Label },
    _lb_cur_attr: { type: Label },
    _lb_next_name: { type: Label },
    _lb_next_attr: { type: Label },
    _lb_crest: { type: Label },
    _lb_stars: { type: Label },
    _gp_stars: { type: Group },
    _lb_items: { type: Label },
    _lb_power: { type: Label },
    _lb_rune: { type: Label },
    _btn_rune: { type: Button },
    _btn_up: { type: Button },
    _img_up_red: { type: Rect },
    _btn_stren: { type: Button },
    _img_stren_red: { type: Rect },
    _gp_effect: { type: Group },
    _img_crest: { type: Image },
    _img_crest_title: { type: Image },
  };
  public _gp_cur: Group | null = null;
  public _gp_next: Group | null = null;
  public _lb_cur_name: Label | null = null;
  public _lb_cur_attr: Label | null = null;
  public _lb_next_name: Label | null = null;
  public _lb_next_attr: Label | null = null;
  public _lb_crest: Label | null = null;
  public _lb_stars: Label | null = null;
  public _gp_stars: Group | null = null;
  public _lb_items: Label | null = null;
  public _lb_power: Label | null = null;
  public _lb_rune: Label | null = null;
  public _btn_rune: Button | null = null;
  public _btn_up: Button | null = null;
  public _img_up_red: Rect | null = null;
  public _btn_stren: Button | null = null;
  public _img_stren_red: Rect | null = null;
  public _gp_effect: Group | null = null;
  public _img_crest: Image | null = null;
  public _img_crest_title: Image | null = null;
  /**
   * The snapshot drawn last. `Redraw` compares its star count with the new one to tell a promotion
   * from an ordinary star.
   */
  public state: MedalTabState | null = null;
  /**
   * Starts at minus infinity so that the first tap passes the lock whatever the clock says.
   */
  private last_up = -Infinity;
  /**
   * Latches on: once a snapshot has allowed strengthening, the button stays shown for the life of
   * this view even if a later snapshot says otherwise.
   */
  private stren_shown = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "MedalViewExml";
  }

  protected override OnLoaded(): void {
    // Medal and bag changes need a full redraw because both feed the requirement lines; a red-dot
    // update touches the two markers alone.
    this.BindEvent(model(), MedalEvent.UpdateInfo, () => this.Redraw());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.Redraw());
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, () => this.ShowReds());
    CommonUtil.BindClick(this._btn_up, () => this.LevelUp(), this, true);
    CommonUtil.BindClick(
      this._btn_stren,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MedalStrengthenView"),
      this,
      true,
    );
    CommonUtil.BindClick(this._btn_rune, () => FuncJump.JumpTo(RUNE_JUMP), this, true);
    this.Redraw();
  }

  public override SetPopUpVisible(visible: boolean): boolean | undefined {
    const r = super.SetPopUpVisible(visible);
    // Brings the tab up to date when it is shown again. The base call runs first and its result is
    // returned unchanged.
    if (visible && this.is_loaded) this.Redraw();
    return r;
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    // Must be read before `state` is overwritten, or the promotion test at the end would compare
    // the new star count with itself.
    const before = this.state;
    const s = medalTabState();
    this.state = s;
    setText(this._lb_cur_name, s.cur ? s.cur.name : "Not Obtain");
    setText(this._lb_cur_attr, s.empty ? "No crest yet: upgrade to gain one" : (s.cur?.attr ?? ""));
    setText(this._lb_next_name, s.next.full ? "Max Stage" : s.next.name);
    setText(this._lb_next_attr, s.next.attr);
    setText(this._lb_crest, s.empty ? "Empty crest" : (s.cur?.name ?? ""));
    // Five lit stars give five filled and four hollow ones, so the line is always nine characters
    // long.
    setText(this._lb_stars, "★".repeat(s.lit) + "☆".repeat(STARS - s.lit));
    if (this._img_crest) this._img_crest.source = s.picture;
    if (this._img_crest_title) this._img_crest_title.source = s.title;
    // Hides the line when there is no such requirement; otherwise writes it in green with a tick
    // or in red. With a prefix of "CP ", 900 power against 1000 reads "CP 900/1000" in red.
    const need = (l: Label | null, n: MedalNeed | null, prefix: string) => {
      show(l, n !== null);
      if (n) setText(l, `${prefix}${n.text}${n.met ? " ✓" : ""}`, n.met ? GREEN : RED);
    };
    // The snapshot keeps the cost as text without its goods type, so the row is read again here to
    // get the item's name.
    const cost = firstCost(model().medalConfig()?.cost, "config_medal cost");
    need(this._lb_items, s.items, cost ? `${GoodsModel.GetGoodsName(cost.type)} ` : "");
    need(this._lb_power, s.power, "CP ");
    need(this._lb_rune, s.rune, "");
    // The shortcut appears while the floor is still to be cleared, and goes away once it is met or
    // not required.
    show(this._btn_rune, s.rune !== null && !s.rune.met);
    if (this._btn_up) {
      this._btn_up.label = s.button;
      this._btn_up.visible = !s.next.full;
    }
    if (s.strengthen) this.stren_shown = true;
    show(this._btn_stren, this.stren_shown);
    // Has to follow the visibility changes above, because the markers depend on `_btn_up.visible`
    // and `stren_shown`.
    this.ShowReds();
    // The flag is cleared before the animation starts, so one success plays once however many
    // redraws follow.
    if (model().successUp) {
      model().successUp = false;
      // A previous count of 9 means the full row was just traded for a new stage. On the first
      // draw there is no previous snapshot, so the comparison is false and the ordinary star
      // effect is used.
      this.PlayLevelUp(before?.lit === STARS, s.lit);
    }
  }

  private ShowReds(): void {
    const m = model();
    // A marker also needs its button on screen: at max stage the upgrade button is hidden, and its
    // red mark goes with it whatever the status says.
    show(this._img_up_red, m.CheckRedStatus(RedDotModule.MEDAL, 1) && !!this._btn_up?.visible);
    show(this._img_stren_red, m.CheckRedStatus(RedDotModule.MEDAL_STRENGTHEN, 1) && this.stren_shown);
  }

  /** Level-up tap: taps within 1300 ms of the last accepted one do nothing. */
  public LevelUp(): void {
    const now = TimeUtil.getServerTimeMs();
    if (now - this.last_up < UP_LOCK_MS) return;
    const m = model();
    // The model names the first obstacle, and each one gets its own answer: a tips panel for
    // missing material, a message for power or the rune floor. These paths return before the lock
    // is set, so a refused tap does not delay the next one.
    const block = m.UpgradeBlock();
    if (block === "cost") {
      const cost = firstCost(m.medalConfig()?.cost, "config_medal cost");
      if (cost) MaterialTipsManager.GetInstance().materialsTips(cost.type);
      return;
    }
    if (block === "power") return void Message.show("Insufficient CP");
    if (block === "rune") return void Message.show("Designated dungeon not cleared");
    // Set before firing, so a second tap inside the window is already refused while the request is
    // under way. Tapping at 5000 blocks taps until 6300.
    this.last_up = now;
    m.Fire(MedalEvent.MedalUP);
  }

  /** The panels move over and fade in; a promotion lights every star, else the new star glows. */
  private PlayLevelUp(promotion: boolean, lit: number): void {
    const cur = this._gp_cur;
    const next = this._gp_next;
    if (cur) {
      // Set to transparent at once, so the old panel does not flash before its fade begins.
      cur.alpha = 0;
      Tween.get(cur).to({ alpha: 1 }, 300);
    }
    if (next) {
      next.alpha = 0;
      // The wait outlasts the first fade: the current panel is done at 300 ms, and this one runs
      // from 500 to 800 ms.
      Tween.get(next).wait(500).to({ alpha: 1 }, 300);
    }
    const fx = this._gp_effect;
    if (promotion) {
      // Read after the model has moved on, so it picks the glow belonging to the crest just
      // reached.
      const image = num(model().medalConfig()?.large_image_id);
      ["ui_medal_UIglow1", "ui_medal_UIglow2", "ui_medal_UIglow3"].forEach((name, i) => {
        // The three glows start at 150, 250 and 350 ms, followed by the crest's own glow at 450
        // and the text glow at 1150. They overlap in one group, which is why multiple clips are
        // allowed.
        setTimeout(() => this.PlayEffectClip(name, fx, { allow_multiple: true }), this, 50 + 100 * (i + 1));
      });
      setTimeout(() => this.PlayEffectClip(`ui_medal_glow${image}`, fx, { allow_multiple: true }), this, 450);
      setTimeout(() => this.PlayEffectClip("ui_Textgrading_glow", fx, { allow_multiple: true }), this, 1150);
    } else if (lit > 0) {
      this.PlayEffectClip("ui_medal_UIiconglow", this._gp_stars, { allow_multiple: true });
    }
  }
}

/** One strengthen attribute line: name, current value, and the next one when there is one. */
export function strenAttrLines(level: number): string[] {
  const t = strenRows();
  // At the top level the second row is undefined, so the blend works from the current row alone.
  return model()
    .BlendAttrCfg(t[String(level)], t[String(level + 1)])
    .map((a) => {
      const name = TextFormatUtil.GetAttrName(a.attr_id);
      // An attribute with no current value is shown as 0, so one that first appears at the next
      // level reads as a rise from 0.
      const now = TextFormatUtil.FormatAttrValue(a.attr_id, a.now ?? 0);
      return a.next ? `${name}: ${now} → ${TextFormatUtil.FormatAttrValue(a.attr_id, a.next)}` : `${name}: ${now}`;
    });
}

/** The strengthen level line. */
export function strenLevelLine(): string {
  const d = model().medalData;
  const lv = num(d?.stren_lv);
  // The experience needed is stored on the row of the level being reached. At level 3 with 40
  // experience and a level 4 row asking 100, the line is "Lv.3  40/100"; with no level 4 row it is
  // "Lv.3  MAX/MAX".
  const next = strenRows()[String(lv + 1)];
  return next ? `Lv.${lv}  ${num(d?.stren_exp)}/${num(next.exp)}` : `Lv.${lv}  MAX/MAX`;
}

/** The crest strengthen popup: level, attributes, the usable materials, one strengthen or one-key. */
export class MedalStrengthenView extends RolePopup {
  public static override readonly skinParts: SkinPartTable = {
    _lb_crest: { type: Label },
    _lb_power: { type: BitmapLabel },
    _lb_level: { type: Label },
    _lb_attr: { type: Label },
    _gp_items: { type: Group },
    _btn_stren: { type: Button },
    _btn_onekey: { type: Button },
    _img_onekey_red: { type: Rect },
    _btn_close: { type: Button },
    _gp_effect: { type: Group },
  };
  public _lb_crest: Label | null = null;
  public _lb_power: BitmapLabel | null = null;
  public _lb_level: Label | null = null;
  public _lb_attr: Label | null = null;
  public _gp_items: Group | null = null;
  public _btn_stren: Button | null = null;
  public _btn_onekey: Button | null = null;
  public _img_onekey_red: Rect | null = null;
  public _btn_close: Button | null = null;
  public _gp_effect: Group | null = null;
  /**
   * The buttons now in the item group, each paired with its goods type so that the selection can
   * be repainted without rebuilding them.
   */
  public cells: Array<{ goods: number; button: Button }> = [];

  public constructor() {
    super("MedalStrengthenViewExml");
  }

  /** Opening it again closes it. */
  public override Open(...args: unknown[]): void {
    if (this.HasOpen()) return void this.Close();
    super.Open(...args);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = model();
    this.BindEvent(m, MedalEvent.MEDAL_STRENGTHEN_LEVEL_CHANGE, () => {
      this.ShowLevel();
      this.PlayEffectClip("ui_shengjichenggong_glow", this._gp_effect);
    });
    // A strengthen reply may change both stock and experience, so both are redrawn; the level line
    // then swells to 1.2 and shrinks back over 400 ms in total.
    this.BindEvent(m, MedalEvent.MEDAL_STRENGTHEN_RETURN, () => {
      this.ShowItems();
      this.ShowLevel();
      const l = this._lb_level;
      if (l) Tween.get(l).to({ scaleX: 1.2, scaleY: 1.2 }, 200).to({ scaleX: 1, scaleY: 1 }, 200);
    });
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown) => {
      // The event is shared by other modules, so updates for them are ignored.
      if (num(module) === RedDotModule.MEDAL_STRENGTHEN) this.ShowOneKeyRed();
    });
    // Stock decides which cells are usable as well as the one-key marker, so both follow a bag
    // change.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => {
      this.ShowItems();
      this.ShowOneKeyRed();
    });
    CommonUtil.BindClick(this._btn_stren, () => this.Strengthen(), this, true);
    CommonUtil.BindClick(this._btn_onekey, () => this.OneKey(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    // Filled on opening and not in `OnLoaded`, which binds the handlers without drawing.
    // `ShowItems` also picks a material again here, since `Close` cleared it.
    this.ShowLevel();
    this.ShowItems();
    this.ShowOneKeyRed();
  }

  /**
   * The top is recognised by the absence of a row for the next level, so adding config rows raises
   * the cap without a change here. Missing medal data counts as level 0.
   */
  private AtTop(): boolean {
    return strenRows()[String(num(model().medalData?.stren_lv) + 1)] === undefined;
  }

  private ShowLevel(): void {
    const d = model().medalData;
    setText(
      this._lb_crest,
      num(model().medalConfig()?.id) <= 1 ? "Empty crest" : String(model().medalConfig()?.medal_name ?? ""),
    );
    // Power of 1250 is written as "a1250"; zero or missing power leaves the label empty.
    if (this._lb_power) this._lb_power.text = num(d?.power) > 0 ? `a${num(d?.power)}` : "";
    setText(this._lb_level, strenLevelLine());
    setText(this._lb_attr, strenAttrLines(num(d?.stren_lv)).join("\n"));
  }

  /** The usable materials; every held one is selected in turn, so the last held stays selected. */
  public ShowItems(): void {
    const m = model();
    const goods = GoodsModel.GetInstance();
    const list = m.StrenMaterials();
    // Drops a material that has run out before looking for another. If nothing in the list is
    // held, the selection stays null and `Strengthen` refuses.
    if (m.medalStrSelItem !== null && goods.CountUnexpiredGoods(m.medalStrSelItem) <= 0) m.medalStrSelItem = null;
    // With stocks of 3, 0 and 2 the third material ends up selected. This runs on each refresh, so
    // a choice made by tapping lasts until the next one.
    for (const r of list) if (goods.CountUnexpiredGoods(r.goods_id) > 0) m.medalStrSelItem = r.goods_id;
    // A material held under a finger would lose its tap to a new cell: the cells wait for its release,
    // the selection shows on them meanwhile.
    if (!CommonUtil.WhenFree(this._gp_items, () => this.PutItems(), true)) this.ShowSelection();
  }

  /** The material cells, made anew from the model's list. */
  private PutItems(): void {
    const goods = GoodsModel.GetInstance();
    // The old buttons leave their parent before the list is replaced; afterwards nothing here
    // would hold a reference to remove them by.
    for (const c of this.cells) c.button.parent?.removeChild(c.button);
    this.cells = model()
      .StrenMaterials()
      .map((r, i) => {
        const b = new Button();
        b.skinName = "AlertButtonSkin";
        b.width = 150;
        b.height = 70;
        // Four cells to a row, with a 10 pixel gap both ways. Cell index 5 lands at x 160, y 80.
        b.x = (i % 4) * 160;
        b.y = Math.floor(i / 4) * 80;
        b.label = `${GoodsModel.GetGoodsName(r.goods_id)}\n${goods.CountUnexpiredGoods(r.goods_id)}`;
        if (b.labelDisplay) b.labelDisplay.size = 16;
        this._gp_items?.addChild(b);
        // The handler captures the goods type and not the index, so it stays right whatever order
        // the list comes in.
        CommonUtil.BindClick(b, () => this.TapItem(r.goods_id), this);
        return { goods: r.goods_id, button: b };
      });
    // New buttons know nothing of the selection, so it has to be painted again after each rebuild.
    this.ShowSelection();
  }

  private ShowSelection(): void {
    // The selected cell is drawn with the pressed look. A null selection matches no goods type, so
    // all cells are then up.
    for (const c of this.cells) c.button.currentState = c.goods === model().medalStrSelItem ? "down" : "up";
  }

  private TapItem(goodsType: number): void {
    const m = model();
    const held = GoodsModel.GetInstance().CountUnexpiredGoods(goodsType);
    // The first tap on a held material selects it and a second one opens its tips. A material with
    // no stock goes straight to the tips, so it cannot become the selection by tapping.
    if (held <= 0 || m.medalStrSelItem === goodsType) {
      TipsLauncher.GetInstance().AppendGoodsTips(goodsType);
      return;
    }
    // Stored on the model, where `Strengthen` and `ShowItems` read it. No cell is rebuilt, so
    // repainting the states is enough.
    m.medalStrSelItem = goodsType;
    this.ShowSelection();
  }

  private ShowOneKeyRed(): void {
    show(this._img_onekey_red, model().CheckRedStatus(RedDotModule.MEDAL_STRENGTHEN, 1));
  }

  public Strengthen(): void {
    const m = model();
    // The level cap is tested before the selection, so a maxed crest gives that message even with
    // no material chosen.
    if (this.AtTop()) return void Message.show("Enhance level max");
    if (m.medalStrSelItem === null) return void Message.show("No item selected");
    // Sends one request for the selected material and redraws nothing; the model events bound in
    // `OnLoaded` bring the screen up to date.
    m.SendCost(m.medalStrSelItem);
  }

  public OneKey(): void {
    const m = model();
    if (this.AtTop()) return void Message.show("Enhance level max");
    // The red-dot status doubles as the affordability test, so the button and its marker agree.
    if (!m.CheckRedStatus(RedDotModule.MEDAL_STRENGTHEN, 1))
      return void Message.show("Material is insufficient to level up");
    // The next level's row is defined here, because `AtTop` has just ruled out the case where it
    // is missing.
    m.OneKeySendCost(strenCosts(), strenRows()[String(num(m.medalData?.stren_lv) + 1)]);
  }

  public override Close(): void {
    // The selection lives on the shared model and would otherwise carry over to the next opening.
    model().medalStrSelItem = null;
    super.Close();
  }
}

/** The crest window: "Crest" and "Oracle". */
export class MedalEntView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["role"];
    this.titleStr = "role_json.medal_title_png";
    this.money_list = [2, 1, 0];
    this.tabStrList = [
      {
        label: "Crest",
        icon_up_source: "role_json.medal_tab_r1_c2_png",
        icon_down_source: "role_json.medal_tab_r1_c1_png",
      },
      {
        label: "Oracle",
        icon_up_source: "role_json.medal_tab_r2_c2_png",
        icon_down_source: "role_json.medal_tab_r2_c1_png",
      },
    ];
    // Order matters: these classes, `tabStrList` and `titleList` are matched by position, and the
    // red marks below use the same indexes, 0 for the crest and 1 for the other tab.
    this.tab_view_classes = [MedalView, TitleMainView];
    this.titleList = ["role_json.medal_title_png", "role_json.medal_title_png"];
    this.OnWindowLoad = () => {
      const m = model();
      m.setShowRedDot();
      // One mark stands for two sources, so it is worked out from both each time. Setting it from
      // the updated module alone would clear it while the other is still red.
      const crestTab = () =>
        this.SetTabRed(
          0,
          m.CheckRedStatus(RedDotModule.MEDAL, 1) || m.CheckRedStatus(RedDotModule.MEDAL_STRENGTHEN, 1),
        );
      crestTab();
      // Set once as the window loads; the handler below refreshes tab 0 and leaves this one as it
      // is.
      this.SetTabRed(1, m.CheckTitleRedDot());
      this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown, bit: unknown) => {
        const k = num(module);
        // Reacts to bit 1 alone, the same bit that `crestTab` queries, so other updates cause no
        // extra work.
        if ((k === RedDotModule.MEDAL || k === RedDotModule.MEDAL_STRENGTHEN) && num(bit) === 1) crestTab();
      });
    };
  }

  /** Back to the character window. */
  public override CloseFunc(): void {
    // The switch to the role view is fired before the base class closes this window.
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role);
    super.CloseFunc();
  }
}
