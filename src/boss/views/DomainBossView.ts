/*
 * Draws the boss tab from config rows and from the live data in BossModel, which is asked for on
 * load and every 10 s after. Each data event runs initItem, which rebuilds the rows and then
 * refreshes the details, the day's counts and the special boss's progress. The choice lives in
 * select_index, select_boss_id and flags; a row tap or the hint's cancel button changes it,
 * updateView draws it and Challenge tests the flags. Entering writes the boss type to BossModel
 * before the request goes out, because the scene's interface reads it from there. Dispose stops
 * the polling and frees the rows, the reward cells and the boss model.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { DomainRow } from "../BossKindData";
import { BossModel } from "../BossModel";
import { bossPorts } from "../BossPorts";
import { BossRewardCells } from "./BossRewardCells";
import { showBossModel } from "./bossModelShow";
import { DomainBossItem } from "./DomainBossItem";
import { domainKv, domainProgress, domainRewardCells, domainTerms, monsterOf, tableRow } from "./domainRules";

const POLL_MS = 10000;
/**
 * Space between rows. Both the placing in initItem and the scroll offset in SelectBest use it with
 * the row height, so the two have to stay the same.
 */
const LIST_GAP = 6;
/** The domain boss model's scale when ClientDomainBoss gives none. */
const DOMAIN_MODEL_SCALE = 1.4;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const TEX = "resource/game/domainboss/texture/";

/**
 * The finery boss page (tab 6): the bosses the open day shows, the chosen one's terms, rewards and
 * follow box, the day's challenges, assists and purchases, the assist tick and the special boss.
 */
export class DomainBossView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_right: { type: Image },
    _img_stage: { type: Image },
    _img_sp_bg: { type: Image },
    _img_left_bg: { type: Image },
    _img_right_bg: { type: Image },
    _img_bar: { type: Image },
    _icon: { type: Image },
    _lb_sp_name: { type: Label },
    _lb_sp_desc: { type: Label },
    _scroller: { type: Scroller },
    _list: { type: Group },
    _lb_boss_lv: { type: Label },
    _lb_boss_name: { type: Label },
    _gp_attention: { type: Group },
    _cb_attention: { type: CheckBox },
    _btn: { type: Button },
    _bm_fight: { type: Label },
    _gp_model_con: { type: Group },
    _gp_reward: { type: Group },
    _lb_assist: { type: Label },
    _lb_time: { type: Label },
    _lb_help: { type: Label },
    _btn_add: { type: Button },
    addEffectGp: { type: Group },
    _gp_progress: { type: Group },
    _lb_sp_bar: { type: Label },
    _gp_alive: { type: Group },
    _lb_sp_num: { type: Label },
    _gp_btn_effect: { type: Group },
    _gp_check_touch: { type: Group },
    _check: { type: CheckBox },
    _btn_drop: { type: Button },
    _gp_touch: { type: Group },
    _btn_go: { type: Button },
    _btn_goods: { type: Button },
  };
  public _img_right: Image | null = null;
  public _img_stage: Image | null = null;
  public _img_sp_bg: Image | null = null;
  public _img_left_bg: Image | null = null;
  public _img_right_bg: Image | null = null;
  public _img_bar: Image | null = null;
  public _icon: Image | null = null;
  public _lb_sp_name: Label | null = null;
  public _lb_sp_desc: Label | null = null;
  public _scroller: Scroller | null = null;
  public _list: Group | null = null;
  public _lb_boss_lv: Label | null = null;
  public _lb_boss_name: Label | null = null;
  public _gp_attention: Group | null = null;
  public _cb_attention: CheckBox | null = null;
  public _btn: Button | null = null;
  public _bm_fight: Label | null = null;
  public _gp_model_con: Group | null = null;
  /** The chosen boss's model. */
  public model: UIModelDisplay | null = null;
  public _gp_reward: Group | null = null;
  public _lb_assist: Label | null = null;
  public _lb_time: Label | null = null;
  public _lb_help: Label | null = null;
  public _btn_add: Button | null = null;
  public addEffectGp: Group | null = null;
  public _gp_progress: Group | null = null;
  public _lb_sp_bar: Label | null = null;
  public _gp_alive: Group | null = null;
  public _lb_sp_num: Label | null = null;
  public _gp_btn_effect: Group | null = null;
  public _gp_check_touch: Group | null = null;
  public _check: CheckBox | null = null;
  public _btn_drop: Button | null = null;
  public _gp_touch: Group | null = null;
  public _btn_go: Button | null = null;
  /** Opens the finery boss goods window. */
  public _btn_goods: Button | null = null;

  /**
   * The rows now shown, in list order: items[i] shows rows[i]. updateView reads
   * DoMainData.boss_list with the same index, so the two lists must keep the same order.
   */
  public rows: DomainRow[] = [];
  /**
   * Row views are reused between rebuilds. The array only grows until Dispose, and views beyond
   * the current row count are hidden.
   */
  public readonly items: DomainBossItem[] = [];
  public select_index = 0;
  /**
   * The id passed to each rebuild so that the choice can be found again when the list changes;
   * updateView sets it from the entry at select_index.
   */
  public select_boss_id = 0;
  /** Rating, level and suit of the chosen row. */
  public flags = { rating: true, level: true, equip: true };
  /**
   * Whether the next challenge is sent as an assist (2) or as the role's own (1). SetAssist keeps
   * the checkbox equal to it.
   */
  public assist = false;
  public rewards: BossRewardCells | null = null;
  /**
   * Becomes true once the flags have been taken from a real row, so later polls do not replace the
   * flags set by a tap or by the hint.
   */
  private built = false;
  private timer = 0;
  /**
   * The rectangle that cuts the progress bar to length; its width is the progress, while the bar
   * image keeps its full size.
   */
  private bar_mask: Rect | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "domainboss";
    this.skin_name = "DomainBossViewExml";
    this.preload_server_configs = {
      config_decoration_boss: false,
      config_decoration_boss_kv: false,
      config_constellation_page: false,
    };
    this.preload_client_configs = { ClientDomainBoss: false };
  }

  /** A boss id above 1 is preselected. */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    const id = num(args?.[0]);
    // Only stores the id; the choice shows at the next initItem. A missing argument becomes 0 and
    // leaves the present choice alone.
    if (id > 1) this.select_boss_id = id;
  }

  protected override OnLoaded(): void {
    this.InitEvent();
    this.InitUI();
  }

  private InitEvent(): void {
    const model = BossModel.GetInstance();
    this.BindEvent(model, BossModel.DOMAINBOSS_DATA_RETUEN, () => this.initItem());
    this.BindEvent(model, BossModel.DOMAINBOSS_LIKE_RETURN, (id?: number) => {
      // A reply without an id refreshes the box too; a reply about another boss changes nothing
      // that is on show.
      if (!id || num(id) === this.select_boss_id) this.ShowFollow();
    });
    this.BindEvent(model, BossModel.DOMAINBOSS_BUY_TIME_RETURN, () => this.updateTimes());
    // TapAssist leaves the box unticked when it opens the question window; this event is what
    // ticks it afterwards.
    this.BindEvent(model, BossModel.DOMAINBOSS_SELECT_CHECKBOX, () => this.SetAssist(true));
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => this.initItem());
    // Added directly and not through BindEvent, so Dispose removes it with the same function and
    // the same scope.
    this._cb_attention?.addEventListener(Event.CHANGE, this.ToggleFollow, this);
    CommonUtil.BindClick(this._btn, () => this.Challenge(), this, true);
    // The tap is taken by the surrounding group, and the checkbox is then set from code, so the
    // tick can wait until the question is answered.
    CommonUtil.BindClick(this._gp_check_touch, () => this.TapAssist(), this, true);
    CommonUtil.BindClick(this._btn_add, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DomainBossBuyView"), this, true);
    CommonUtil.BindClick(
      this._btn_drop,
      () => model.Fire(BossModel.OPEN_DROP_RECORD_VIEW, BossModel.BossType.domain),
      this,
      true,
    );
    CommonUtil.BindClick(this._gp_touch, () => model.Fire(BossModel.OPEN_DOMAINBOSS_SP_VIEW), this, true);
    CommonUtil.BindClick(this._btn_go, () => this.EnterSpecial(), this, true);
    CommonUtil.BindClick(
      this._btn_goods,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DomainBossTimeView"),
      this,
      true,
    );
  }

  private InitUI(): void {
    // Fixed x positions for the counts, the plus button and its glow, replacing those the skin
    // gave them.
    const [lx, tx, ax, ex, hx] = [55, 180, 230, 253, 150];
    if (this._lb_assist) this._lb_assist.x = lx;
    if (this._lb_time) this._lb_time.x = tx;
    if (this._btn_add) this._btn_add.x = ax;
    if (this.addEffectGp) this.addEffectGp.x = ex;
    if (this._lb_help) this._lb_help.x = hx;
    const images: [Image | null, string][] = [
      [this._img_right, "uihsboss_005.png"],
      [this._img_stage, "uikf1vn_002.png"],
      [this._img_sp_bg, "uihsboss_002.png"],
      [this._img_left_bg, "uigwgc_004.png"],
      [this._img_right_bg, "uigwgc_004.png"],
    ];
    for (const [img, file] of images) if (img) img.source = TEX + file;
    const bar = this._img_bar;
    if (bar?.parent) {
      this.bar_mask = new Rect();
      [this.bar_mask.x, this.bar_mask.y] = [bar.x, bar.y];
      // Half the bar is only a starting width. The initItem call at the end of InitUI leads to
      // UpdateProgress, which sets the real one while the special boss is not alive.
      [this.bar_mask.width, this.bar_mask.height] = [bar.width / 2, bar.height];
      // The mask shares the bar's parent, so the x and y copied from the bar mean the same place
      // for both.
      bar.parent.addChild(this.bar_mask);
      bar.mask = this.bar_mask;
    }
    const model = BossModel.GetInstance();
    // The interval first fires after 10 s, so the same request is also sent once right away.
    this.timer = setInterval(() => model.Fire(BossModel.SEND_REQUEST, 47101), this, POLL_MS);
    model.Fire(BossModel.SEND_REQUEST, 47101);
    // If kv 2 names no known monster, the icon and the name stay as the skin has them.
    const sp = monsterOf(num(domainKv(2)));
    if (this._icon && sp) this._icon.source = `resource/game/monsterHead/${sp.icon}.png`;
    if (this._lb_sp_name && sp) this._lb_sp_name.text = sp.name;
    if (this._lb_sp_desc)
      this._lb_sp_desc.textFlow = [
        { text: model.DomainBossTime(domainKv(6)), style: { textColor: QualityTextColor.GREEN } },
        { text: " before killed " },
        { text: String(num(domainKv(5))), style: { textColor: QualityTextColor.GREEN } },
        { text: " Illudom boss to start challenge" },
      ];
    // Draws with whatever data the model already holds; the reply to the request above rebuilds
    // the page through the data event.
    this.initItem();
  }

  private Level(): number {
    return MainRoleModel.GetInstance().GetMainRoleVo().level;
  }

  private AllRows(): DomainRow[] {
    // Uses the table kept on this panel when it is there, otherwise the one held by Config.
    // Object.values makes a new array, so sorting by id leaves the table itself in its own order.
    const t = (this.preload_server_configs?.config_decoration_boss ||
      Config.GetPreloadedTable("config_decoration_boss")) as Record<string, DomainRow> | undefined;
    return Object.values(t ?? {}).sort((a, b) => num(a.boss_id) - num(b.boss_id));
  }

  /** Rebuilds the rows; the flags are taken from the chosen row the first time only. */
  public initItem(): void {
    // The model decides which rows are shown and where the chosen id now stands, so the index is
    // taken anew on every rebuild.
    const [rows, index] = BossModel.GetInstance().domainBossList(this.AllRows(), this.select_boss_id);
    this.rows = rows;
    this.select_index = index;
    rows.forEach((row, i) => {
      let item = this.items[i];
      if (!item) {
        item = new DomainBossItem(this._list, (it) => this.itemTouchHandler(it));
        // Rows are placed by hand: with a height of 100 and the gap of 6, the third row (i = 2)
        // would stand at y 212.
        item.y = i * (DomainBossItem.Item_Height + LIST_GAP);
        item.Load();
        this.items.push(item);
      }
      item.SetData(row);
      item.visible = true;
    });
    // Extra views are hidden and not disposed, so they can be used again when the list grows.
    for (const item of this.items.slice(rows.length)) item.visible = false;
    // With an empty list there is no row to test, so `built` stays false and the first rebuild
    // that has a chosen row sets the flags.
    if (!this.built && rows[index]) {
      this.built = true;
      const t = domainTerms(rows[index]!.condition, this.Level());
      this.flags = { rating: t.canChallenge, level: t.fullLevel, equip: t.fullEquip };
    }
    // The index and flags must be settled before this point, since the calls below draw from them.
    this.MarkSelected();
    this.updateView();
    this.updateTimes();
    this.UpdateProgress();
  }

  private MarkSelected(): void {
    this.items.forEach((it, i) => {
      it.SetSelect(i === this.select_index);
    });
  }

  public itemTouchHandler(item: DomainBossItem): void {
    const i = this.items.indexOf(item);
    // Ignores a view that is not in the list and a second tap on the chosen row, which would only
    // draw the same details again.
    if (i < 0 || i === this.select_index) return;
    this.select_index = i;
    // The tapped row already holds its terms, so they are copied and not worked out again.
    // updateView then takes the new boss id from the index.
    this.flags = { rating: item.canChallenge, level: item.fullLevel, equip: item.fullEquip };
    this.MarkSelected();
    this.updateView();
  }

  /** The chosen boss's level, name, rewards and follow box; the button and follow group by the flags. */
  public updateView(): void {
    // Before the first reply there is no entry. The details are then left as they are, but the
    // button, follow group and rating below are still brought up to date.
    const entry = BossModel.GetInstance().DoMainData?.boss_list[this.select_index];
    if (entry) {
      this.select_boss_id = entry.boss_id;
      const mon = monsterOf(entry.boss_id);
      if (mon) {
        if (this._lb_boss_lv) this._lb_boss_lv.text = `LV.${mon.lv}`;
        if (this._lb_boss_name) this._lb_boss_name.text = mon.name;
        // The domain's models are placed by boss id.
        const scale = Number(tableRow("ClientDomainBoss", entry.boss_id, true)?.scale) || DOMAIN_MODEL_SCALE;
        // The present model is passed in and the result takes its place in the field, so there is
        // one model to dispose of at the end.
        this.model = showBossModel(this._gp_model_con, this.model, entry.boss_id, mon.icon, scale);
      }
      // The cells are created once and filled anew for each boss; Dispose frees them.
      this.rewards ??= new BossRewardCells(this._gp_reward);
      this.rewards.Show(domainRewardCells(entry.boss_id));
      // Must come after select_boss_id is set, because the follow state is looked up by that id.
      this.ShowFollow();
    }
    const all = this.flags.rating && this.flags.level && this.flags.equip;
    if (this._gp_attention) this._gp_attention.visible = all;
    // The button is only greyed and still takes taps, so Challenge can tell the player which term
    // is not met.
    if (this._btn) this._btn.filters = all ? [] : [CommonUtil.GrayFilter];
    if (this._bm_fight) this._bm_fight.text = String(bossPorts.GetFineryRating());
  }

  private ShowFollow(): void {
    if (this._cb_attention)
      this._cb_attention.selected = BossModel.GetInstance().GetDomainBossRemind(this.select_boss_id);
  }

  public ToggleFollow(): void {
    const on = !!this._cb_attention?.selected;
    // Sends the box's new state, 1 for on and 0 for off. The box is set again from the model when
    // the reply event arrives.
    BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 47106, this.select_boss_id, on ? 1 : 0);
  }

  /** Challenges, assists and purchases left today. */
  public updateTimes(): void {
    const m = BossModel.GetInstance();
    const d = m.DoMainData;
    // Writes left/total, green while something is left and red at 0 or below.
    const line = (label: Label | null, left: number, total: number) => {
      if (!label) return;
      label.text = `${left}/${total}`;
      label.textColor = left > 0 ? Enum_CU_Light.GREEN : Enum_CU_Light.RED;
    };
    // The day's challenges are the privilege's number plus the bought and the added ones. With 2
    // by privilege, 1 bought and 1 used, total is 3 and the label reads 2/3.
    const total = m.DomainPrivilege(1) + (d?.buy_count ?? 0) + (d?.add_count ?? 0);
    line(this._lb_time, total - (d?.count ?? 0), total);
    const assists = m.DomainPrivilege(2);
    line(this._lb_help, assists - (d?.assist_count ?? 0), assists);
    // Purchases left, never below 0. The plus button glows only while at least one remains.
    const buys = Math.max(0, m.DomainPrivilege(3) - (d?.buy_count ?? 0));
    if (buys > 0) this.PlayEffectClip("ui_plussign_glow", this.addEffectGp, { loop: true, scale: 1 });
    else this.ClearEffects(this.addEffectGp);
  }

  /** Kills toward the special boss, or its players while it lives. */
  public UpdateProgress(): void {
    // Cleared before either branch: the glow must go when the special boss is no longer alive, and
    // it is played afresh below while the boss lives.
    this.ClearEffects(this._gp_btn_effect);
    const p = domainProgress();
    if (this._gp_progress) this._gp_progress.visible = !p.alive;
    if (this._gp_alive) this._gp_alive.visible = p.alive;
    if (!p.alive) {
      if (this._lb_sp_bar) this._lb_sp_bar.text = `${p.kills}/${p.need}`;
      if (this.bar_mask && this._img_bar)
        this.bar_mask.width = p.need > 0 ? (this._img_bar.width * Math.min(p.kills, p.need)) / p.need : 0;
      return;
    }
    if (this._lb_sp_num)
      this._lb_sp_num.textFlow = [
        { text: "Revived", style: { textColor: QualityTextColor.GREEN } },
        { text: `(Scene: ${p.players}/${p.most} players)` },
      ];
    this.PlayEffectClip("ui_awaken_buttonglow1", this._gp_btn_effect, { loop: true });
  }

  public TapAssist(): void {
    // Unticking takes effect at once. Ticking does so only when the model's domain_alert is set;
    // otherwise the question window opens and the box stays as it was.
    if (this.assist) return void this.SetAssist(false);
    if (BossModel.GetInstance().domain_alert) return void this.SetAssist(true);
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DomainBossHelpAlert");
  }

  private SetAssist(on: boolean): void {
    this.assist = on;
    if (this._check) this._check.selected = on;
  }

  /** The challenge: refused by the first unmet term; else the hint of a higher boss the role may fight. */
  public Challenge(): void {
    if (!this.flags.rating) return void Message.show("Insufficient Finery rating");
    if (!this.flags.level) return void Message.show("Insufficient Lv.");
    if (!this.flags.equip) return void Message.show("Insufficient Zodiac Scapular Set");
    const model = BossModel.GetInstance();
    // The best boss is looked for among all config rows, not just the rows on show.
    const best = model.DomainBossId(this.AllRows());
    // The id and type are written before the request, so they are in place when the scene's
    // interface opens and walks the role to that boss.
    const enter = () => {
      model.doMainSelectBossId = this.select_boss_id;
      model._domainBossType = BossModel.domainBossType.normal;
      model.Fire(BossModel.SEND_REQUEST, 47102, this.select_boss_id, this.assist ? 2 : 1);
    };
    // Enters without a hint when no better boss is found, when the best one is already chosen, or
    // when the hint was switched off.
    if (!best || best.boss_id === this.select_boss_id || model.DomainSelAlert) return void enter();
    // If the monster is unknown, the name is left blank and the level comes from the best row.
    const mon = monsterOf(best.boss_id);
    Alert.Show(
      [
        { text: "Higher level BOSS-" },
        { text: `${mon?.name ?? ""}(Lv. ${mon?.lv ?? best.level})`, style: { textColor: QualityTextColor.GREEN } },
        { text: " can challenge\n Successful challenge can obtain higher gain" },
      ],
      AlertType.AlertTypeCheckBox2,
      {
        ok: enter,
        ok_text: "Determined to enter",
        // OK enters the boss already chosen, while the cancel button moves the choice to the
        // better one. With `closing` set, the choice stays unchanged.
        cancel: (closing) => {
          if (!closing) this.SelectBest(best.index);
        },
        cancel_text: "Confirm",
        check_text: "Do not show again this login",
        on_check: (v) => {
          // Kept on the model and not on this panel, so the hint stays off after the page is
          // closed and opened again.
          model.DomainSelAlert = v;
        },
      },
    );
  }

  /** The hint's Confirm: the best boss is chosen and scrolled to, its terms all met. */
  private SelectBest(index: number): void {
    this.select_index = index;
    this.flags = { rating: true, level: true, equip: true };
    const s = this._scroller;
    // The furthest the list can scroll; 0 when it is shorter than the scroller, so it stays at the
    // top.
    const max = Math.max(0, (this._list?.height ?? 0) - (s?.height ?? 0));
    if (s?.viewport)
      s.viewport.scrollV = Math.min(max, Math.max(0, (DomainBossItem.Item_Height + LIST_GAP) * (index - 1)));
    this.MarkSelected();
    // Draws the better boss and takes over its id but does not enter; the player has to press the
    // challenge button again.
    this.updateView();
  }

  private EnterSpecial(): void {
    const model = BossModel.GetInstance();
    // Set before the request. With this type the scene's interface hides the guild button and
    // leaves without asking.
    model._domainBossType = BossModel.domainBossType.special;
    model.Fire(BossModel.SEND_REQUEST, 47110);
  }

  public override Dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.rewards?.Dispose();
    this.rewards = null;
    this.model?.Dispose();
    this.model = null;
    this.ClearEffects(this._gp_btn_effect);
    // splice(0) empties the array and returns its rows, so no disposed row stays in the list.
    for (const it of this.items.splice(0)) it.Dispose();
    this._cb_attention?.removeEventListener(Event.CHANGE, this.ToggleFollow, this);
    // Runs last, after this class has released what it created itself.
    super.Dispose();
  }
}
