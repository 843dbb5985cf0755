import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { UtilAlertType, utilPorts } from "../../foundation/util/UtilPorts";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { CustomActivityModel } from "../CustomActivityModel";
import { num } from "../custom/actConditions";
import { type ActGrade, type ActInfo, isActOf } from "../custom/actTypes";
import { CustomActivityDefine } from "../custom/CustomActivityDefine";
import { rewardText } from "../custom/views/CustomActPlainPanel";

const E = CustomActivityDefine.EVENT;
const REST_Y = 23;
const WRAPS = [14, 12, 10, 8, 14, 12, 10, 8];
const SLOW = 18.2;
const BTN_W = 110;
const CAPTION = ["Obtain Discount", "Purchase", "Purchased"];
const VIP_JUMP = 8;
const TOPUP_JUMP = 21;
const VIP_PACK_KIND = 68;
/** The packs' font: "v" is the VIP mark, "a" the power mark and "y" a gap. */
export const VIP_GIFT_FONT = "vip_gift_font_fnt";
const FIGHT_FLAME = "ui_Warfareflame_10";

/** The first price [kind, type id, amount] of a price term. */
const price = (v: unknown): number[] | undefined => {
  const first = Array.isArray(v) ? (v as unknown[])[0] : undefined;
  return Array.isArray(first) ? first.map(num) : undefined;
};

/** The VIP levels whose packs are listed: up to 6 below VIP 6, else one above the player's. */
export function vipLimit(vip: number): number {
  return vip < 6 ? 6 : vip + 1;
}

/** The bargain price as four digit texts: thousands (may be more than one digit), hundreds, tens, units. */
export function priceDigits(p: number): string[] {
  return [
    String(Math.floor(p / 1000)),
    String(Math.floor(p / 100) % 10),
    String(Math.floor(p / 10) % 10),
    String(p % 10),
  ];
}

/** A grade button's mark and its colour: locked above the player's VIP level, else bought, or a red dot while no discount is drawn. */
export function gradeMark(status: number, locked: boolean): [string, number] {
  if (locked) return ["Locked", 0xb0b0b0];
  if (status === 2) return ["Bought", 0x8fe060];
  return status === 0 ? ["●", 0xff3b30] : ["", 0xffffff];
}

/** The VIP offer pack window: its one tab is the pack page. */
export class vipGiftWindowView extends TabWindow {
  public constructor() {
    super();
    this.money_list = [2, 1, 0];
    this.titleStr = "customActivity_json.uikf_001_png";
    this.tabStrList = [{ label: "VIP Offer Giftpack" }];
    this.tab_view_classes = [vipGiftView];
    this.destroy_immediately = true;
    this.close_on_scene_change = false;
  }

  public SetActInfo(info: ActInfo, _extra?: unknown): void {
    this.arg_list = { 0: [info] };
  }
}

/** The pack page: grade buttons, the selected pack's rewards and prices, the discount roll and the purchase. */
export class vipGiftView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    time_gp: { type: Group },
    grades_gp: { type: Group },
    reward_lb: { type: Label },
    price_lb: { type: Label },
    desc_lb: { type: Label },
    buy_lb: { type: Label },
    fight_gp: { type: Group },
    fight_eff_gp: { type: Group },
    fight_img: { type: Image },
    fight_lb: { type: BitmapLabel },
    ...Object.fromEntries([1, 2, 3, 4].map((i) => [`_mask_${i}`, { type: Group }])),
    ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`_num_${i}`, { type: Label }])),
  };
  public time_gp: Group | null = null;
  public grades_gp: Group | null = null;
  public reward_lb: Label | null = null;
  public price_lb: Label | null = null;
  public desc_lb: Label | null = null;
  public buy_lb: Label | null = null;
  public fight_gp: Group | null = null;
  public fight_eff_gp: Group | null = null;
  public fight_img: Image | null = null;
  public fight_lb: BitmapLabel | null = null;
  public _mask_1: Group | null = null;
  public _mask_2: Group | null = null;
  public _mask_3: Group | null = null;
  public _mask_4: Group | null = null;
  public _num_1: Label | null = null;
  public _num_2: Label | null = null;
  public _num_3: Label | null = null;
  public _num_4: Label | null = null;
  public _num_5: Label | null = null;
  public _num_6: Label | null = null;
  public _num_7: Label | null = null;
  public _num_8: Label | null = null;
  public info: ActInfo | null = null;
  public list: ActGrade[] = [];
  public cur: ActGrade | null = null;
  public readonly buttons: Group[] = [];
  /** Roll state per column: speed, deceleration step, wraps; the stopped columns and the target digits. */
  private speed: number[] = [];
  private step: number[] = [];
  private wraps: number[] = [0, 0, 0, 0];
  private stopped = 0;
  public target = ["?", "?", "?", "?"];
  public run_key: number | undefined = undefined;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "vipGiftViewExml";
  }

  public CustomMehod(_tab: number, args?: unknown[]): void {
    const info = args?.[0] as ActInfo | undefined;
    if (info) this.info = info;
  }

  private get m(): CustomActivityModel {
    return CustomActivityModel.GetInstance();
  }

  private part(name: string): Label | Group | null {
    return ((this as unknown as Record<string, Label | Group | null>)[name] ?? null) as Label | Group | null;
  }

  private mine = (k: unknown, s: unknown) => isActOf(this.info, k, s);

  protected override OnLoaded(): void {
    const m = this.m;
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown) => this.mine(k, s) && this.Build());
    this.BindEvent(
      m,
      E.RECEIVE_SUCCESS,
      (r: { base_type?: unknown; sub_type?: unknown; grade?: unknown; now_cost?: unknown }) => {
        if (!this.mine(r?.base_type, r?.sub_type) || num(r.grade) !== num(this.cur?.grade)) return;
        const first = (r.now_cost as Array<{ count: number }> | undefined)?.[0];
        if (first) this.StartRoll(num(first.count));
      },
    );
    this.BindEvent(m, E.ANSWER_TARGET, (k: unknown, s: unknown, _r: unknown, g?: ActGrade) => {
      if (!this.mine(k, s)) return;
      m.setKeyDicValue(k as number, s as number, "buy_ing", false);
      if (g)
        CommonUtil.ShowCongratulationView(m.GetActReward(Number(k), Number(s), num(g.form_type) || 1, g.reward), 10);
      this.Build();
    });
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), "vip_flag", () => this.Build());
    CommonUtil.BindClick(this.buy_lb, this.TapButton, this, true);
    if (!this.info) return;
    m.CloseACTRed(this.info.base_type, this.info.sub_type);
    if (this.time_gp) m.LoadActTimer(this.time_gp, Number(this.info.etime));
    if (m.GetActData(this.info.base_type, this.info.sub_type)) {
      m.setKeyDicValue(this.info.base_type, this.info.sub_type, "buy_ing", false);
      m.setKeyDicValue(this.info.base_type, this.info.sub_type, "require_dis", false);
    } else m.RequireActInfo(this.info.base_type, this.info.sub_type);
    this.Build();
  }

  private get vip(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
  }

  private cond(g: ActGrade | null): Record<string, unknown> {
    if (!g || !this.info) return {};
    return this.m.GetActCondition(this.info.base_type, this.info.sub_type, "data", g.grade) ?? {};
  }

  /** The grade list (VIP-limited), the default or kept selection, and the selected pack. */
  public Build(): void {
    if (!this.is_loaded || !this.info || !this.grades_gp) return;
    const data = this.m.GetActData(this.info.base_type, this.info.sub_type);
    const all = [...(data?.reward_list ?? [])].sort((a, b) => num(a.grade) - num(b.grade));
    const limit = vipLimit(this.vip);
    this.list = all.filter((g) => {
      const v = this.cond(g).vip;
      return v !== undefined && num(v) <= limit;
    });
    const keep = this.cur && this.list.find((g) => num(g.grade) === num(this.cur!.grade));
    this.cur = keep ?? this.list.find((g) => num(g.status) !== 2) ?? this.list[0] ?? null;
    const gp = this.grades_gp;
    // A grade held under a finger would lose its tap to a new one: the grades wait for its release.
    CommonUtil.WhenFree(gp, () => this.DrawGrades(gp), true);
    this.ShowGrade();
  }

  /** The grade buttons, drawn anew: the caption "v" and the level in the packs' font, with the grade's mark. */
  private DrawGrades(gp: Group): void {
    if (!this.is_loaded) return;
    gp.removeChildren();
    this.buttons.length = 0;
    this.list.forEach((g, i) => {
      const b = new Group();
      Object.assign(b, { x: i * BTN_W, y: 0, width: BTN_W - 6, height: 60, touchEnabled: true, touchChildren: false });
      const v = num(this.cond(g).vip);
      const back = new Rect();
      Object.assign(back, { width: BTN_W - 6, height: 60, fillAlpha: 0.85, ellipseWidth: 12, ellipseHeight: 12 });
      Object.assign(back, { fillColor: g === this.cur ? 0x8a5a1e : 0x3a3450, strokeColor: 0xe0891e, strokeWeight: 2 });
      b.addChild(back);
      const cap = new BitmapLabel();
      Object.assign(cap, { y: 8, width: BTN_W - 6, height: 30, textAlign: "center", font: VIP_GIFT_FONT });
      cap.text = `v${v}`;
      b.addChild(cap);
      const [mark, colour] = gradeMark(num(g.status), this.vip < v);
      const tag = new Label();
      Object.assign(tag, { y: 38, width: BTN_W - 6, height: 22, size: 18, text: mark, textAlign: "center" });
      tag.textColor = colour;
      b.addChild(tag);
      gp.addChild(b);
      CommonUtil.BindClick(b, () => this.TapGrade(g), this);
      this.buttons.push(b);
    });
  }

  private flag(name: string): boolean {
    return !!this.info && !!this.m.getKeyDicValue(this.info.base_type, this.info.sub_type, name);
  }

  public TapGrade(g: ActGrade): void {
    if (this.flag("require_dis")) return void Message.show("Getting bargain price");
    if (this.flag("buy_ing")) return void Message.show("Purchasing Giftpack");
    this.cur = g;
    this.Build();
  }

  /** The selected pack: rewards, list price, the price area and the caption. */
  public ShowGrade(): void {
    const g = this.cur;
    if (!g) return;
    const c = this.cond(g);
    const gold = price(c.gold);
    const now = price(c.now_cost);
    const word = gold?.[0] === 1 ? "Diamond" : "Bound Diamond";
    if (this.reward_lb) this.reward_lb.text = rewardText(g);
    if (this.price_lb) this.price_lb.text = gold ? `Price: ${gold[2]} ${word}` : "";
    this.ShowFight(c.fighting);
    const status = num(g.status);
    if (this.desc_lb) {
      this.desc_lb.visible = status > 0;
      if (status > 0 && gold && now) {
        const hit = ((c.discount as unknown[][] | undefined) ?? []).find((e) => price(e?.[0])?.[2] === now[2]);
        const pct = hit ? num(hit[3]) : 100;
        this.desc_lb.textFlow = CommonUtil.ParseRichText(
          `Congrats! The Giftpack deduct <font color=0x639c12>${gold[2]! - now[2]!}${word}</font>, exceeded <font color=0x639c12>${pct}%</font> players!`,
        );
      }
    }
    const digits = status > 0 && now ? priceDigits(now[2]!) : ["?", "?", "?", "?"];
    for (let i = 1; i <= 4; i++) {
      const top = this.part(`_num_${i}`) as Label | null;
      if (top) Object.assign(top, { text: digits[i - 1], y: this.restY(i) });
      const roll = this.part(`_num_${i + 4}`) as Label | null;
      if (roll) roll.y = this.belowMask(i, roll);
    }
    if (this.buy_lb) this.buy_lb.text = CAPTION[status] ?? "";
  }

  /** The pack's combat power: a picture of the packs' atlas (kind "1") or "ay" and the figure in the packs' font (kind "0"). */
  private ShowFight(v: unknown): void {
    const term = Array.isArray(v) ? (v as unknown[])[0] : undefined;
    const [kind, value] = Array.isArray(term) ? (term as unknown[]) : [];
    const pic = String(kind) === "1" && value !== undefined;
    const figure = String(kind) === "0" && value !== undefined;
    if (this.fight_img) {
      this.fight_img.source = pic ? `vipGift_json.${value}_png` : null;
      this.fight_img.visible = pic;
    }
    if (this.fight_lb) {
      this.fight_lb.text = figure ? `ay${value}` : "";
      this.fight_lb.visible = figure;
    }
    const eff = this.fight_eff_gp;
    if (eff) this.ClearEffects(eff);
    if (eff && pic) this.PlayEffectClip(FIGHT_FLAME, eff, { loop: true, scale: 1.3 });
    if (this.fight_gp) this.fight_gp.visible = pic || figure;
  }

  private maskOf(i: number): Group | null {
    return this.part(`_mask_${i}`) as Group | null;
  }

  private restY(i: number): number {
    return num(this.maskOf(i)?.y) + REST_Y;
  }

  private belowMask(i: number, l: Label): number {
    const mk = this.maskOf(i);
    return num(mk?.y) + num(mk?.height) + num(l.height || l.size);
  }

  public TapButton(): void {
    const g = this.cur;
    const info = this.info;
    if (!g || !info) return;
    const m = this.m;
    if (this.flag("require_dis") || this.flag("buy_ing")) return void Message.show("Tap too fast");
    const status = num(g.status);
    if (status === 0) {
      m.setKeyDicValue(info.base_type, info.sub_type, "require_dis", true);
      m.Fire(E.SEND_REQUEST, 33215, info.base_type, info.sub_type, g.grade);
    } else if (status === 1) this.Buy(g, info);
    else Message.show("Purchased");
  }

  private Buy(g: ActGrade, info: ActInfo): void {
    const m = this.m;
    const c = this.cond(g);
    const need = num(c.vip);
    if (this.vip < need) {
      utilPorts.showAlert({
        type: UtilAlertType.Two,
        text: `VIP${need} can purchase, upgrade now?`,
        onConfirm: () => this.UpgradeVip(need),
      });
      return;
    }
    const now = price(c.now_cost);
    if (!now) return;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const owned = now[0] === 1 ? num(vo.jin) : num(vo.jin) + num(vo.jinLock);
    const word = now[0] === 1 ? "Diamond" : "Bound Diamond";
    const step = () => {
      if (owned < now[2]!) {
        utilPorts.showAlert({
          type: UtilAlertType.Two,
          text: "Insufficient diamond, top up now?",
          onConfirm: () => FuncJump.JumpTo(TOPUP_JUMP),
        });
        return;
      }
      m.setKeyDicValue(info.base_type, info.sub_type, "buy_ing", true);
      m.RequireGetAward(info.base_type, info.sub_type, g.grade);
    };
    if (m.getKeyDicValue(info.base_type, info.sub_type, "openAlert")) return void step();
    let mute = false;
    Alert.Show(
      `Consume <font color=0x639c12>${now[2]}${word}</font> to grab purchase <font color=0x639c12>Giftpack ${g.grade}</font>`,
      AlertType.AlertTypeCheckBox,
      {
        on_check: () => void (mute = !mute),
        ok: () => {
          if (mute) m.setKeyDicValue(info.base_type, info.sub_type, "openAlert", true);
          step();
        },
      },
    );
  }

  private UpgradeVip(level: number): void {
    if (level <= 6) return void FuncJump.JumpTo(VIP_JUMP, level);
    const m = this.m;
    const act = m.cache_scmd_33101_list?.find((e) => Number(e.base_type) === VIP_PACK_KIND);
    if (!act) return;
    const [key, kind, show] = m.GetActIconType(VIP_PACK_KIND, act.sub_type, true);
    if (key) GlobalEvents.Fire(GameEvent.OPEN_ACT_VIEW, key, ...(kind !== null ? [kind, show] : []));
  }

  /** The roll towards the bargain price's digits, every even frame. */
  public StartRoll(p: number): void {
    this.target = priceDigits(p);
    this.speed = [];
    this.step = [];
    this.wraps = [0, 0, 0, 0];
    this.stopped = 0;
    this.run_key ??= Runner.GetInstance().AddRunObj(this as unknown as Parameters<Runner["AddRunObj"]>[0], 2);
  }

  public Update(): void {
    for (let n = 1; n <= 8; n++) {
      const col = (n - 1) % 4;
      const l = this.part(`_num_${n}`) as Label | null;
      const mk = this.maskOf(col + 1);
      if (!l || !mk) continue;
      if (this.speed[col] === undefined) {
        this.speed[col] = 36.4 + 10 * Math.random();
        this.step[col] = (this.speed[col]! - SLOW) / 5;
      }
      const rolling = n > 4;
      const rest = this.restY(col + 1);
      if (rolling && this.wraps[col]! >= WRAPS[n - 1]! && l.y <= rest && this.speed[col]! > 0) {
        l.y = rest;
        this.speed[col] = 0;
        this.stopped++;
        const top = this.part(`_num_${col + 1}`) as Label | null;
        if (top) top.y = this.belowMask(col + 1, top);
        if (this.stopped === 4) return void this.EndRoll();
        continue;
      }
      l.y -= this.speed[col]!;
      if (l.y + num(l.height || l.size) < num(mk.y)) {
        l.text = String(Math.floor(Math.random() * 10));
        l.y = num(mk.y) + num(mk.height) + num(l.height || l.size);
        if (rolling && this.speed[col]! > 0) {
          this.wraps[col]!++;
          const left = WRAPS[n - 1]! - this.wraps[col]!;
          if (left <= 5 && left > 0) this.speed[col] = Math.max(SLOW, this.speed[col]! - this.step[col]!);
          if (left <= 0) {
            this.speed[col] = SLOW;
            l.text = this.target[col]!;
          }
        }
      }
    }
  }

  private EndRoll(): void {
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
    if (this.info) this.m.setKeyDicValue(this.info.base_type, this.info.sub_type, "require_dis", false);
    if (this.cur) this.cur.status = 1;
    this.Build();
  }

  public override Dispose(): void {
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
    super.Dispose();
  }
}

/** The "giftAct" package's VIP offer pack classes. */
export const vipGiftClasses: ManifestClass[] = [
  { name: "vipGiftWindowView", cls: vipGiftWindowView, base: TabWindow },
  { name: "vipGiftView", cls: vipGiftView, base: SubPanel, skinned: true },
];
