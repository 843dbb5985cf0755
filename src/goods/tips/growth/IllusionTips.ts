/*
 * Shows an appearance goods in a tooltip window with its texts, a preview and buttons to use or
 * sell it. SetData must run before the window opens, because OpenCallback reads the type id,
 * position and record it stored. OpenCallback fills the texts first, then the preview, then the
 * heights, and places the buttons last, each step measuring what the earlier ones left. The power
 * figure comes from config or a title row at first, and a matching EXPECT_POWER event can replace
 * it later. Preview model, effect clips and the floating tween live on the instance and are
 * released in OnDestroyed.
 */
import type { DisplayObject } from "../../../engine/display/DisplayObject";
import { TextEvent } from "../../../engine/text/TextEvent";
import { Tween } from "../../../engine/tween/Tween";
import { BitmapLabel } from "../../../engine/ui/components/BitmapLabel";
import type { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import type { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import type { Label } from "../../../engine/ui/components/Label";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { UIModelType } from "../../../foundation/names/UIModelType";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { UIModelDisplay } from "../../../login/models/UIModelDisplay";
import { PlatformManager } from "../../../login/PlatformManager";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { UIEffect } from "../../../ui/core/UIEffect";
import { uiPorts } from "../../../ui/core/UIPorts";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { GoodsModel } from "../../GoodsModel";
import { esc } from "../goodsTipsText";
import { num, parts, type Rec, tooltipWindow } from "./GrowthTips";
import { growthTipsPorts } from "./GrowthTipsPorts";
import { GrowthModel } from "./growthEvents";
import { font, GREEN, name, pairs, value } from "./growthText";
import { followSource, sourceMarkup } from "./tipsSources";

const PINK = "0xf551ff";
const MAGIC_ARRAY = 9;
/**
 * Titles take their own path several times below: background, power, preview and the use action
 * all branch on this test.
 */
const isTitle = (cfg: Rec) => num(cfg.type) === 38 && num(cfg.subtype) === 6;

/** The expiry line of an appearance goods; "" when none applies. */
export function illusionExpiry(recordExpire: number, cfgExpire: unknown, expireType: number, now: number): string {
  const pattern = "yyyy/mm/dd hh:MM:ss";
  // The record's own expiry wins over the config. It must be in the same unit as now, and at the
  // exact moment of expiry the time is still shown.
  if (recordExpire)
    return now > recordExpire
      ? "Expired"
      : font(GREEN, `Expired time: ${TimeUtil.timeConversion(recordExpire, pattern)}`);
  // The config value comes in several forms, tested in this order: empty or "0" for no limit, a
  // written date recognised by its "-", then a number.
  const text = String(cfgExpire ?? "0").trim();
  if (text === "" || text === "0") return "";
  if (text.includes("-")) return `Limited time: ${font(GREEN, esc(text))}`;
  const v = Number(text);
  if (expireType === 1) return `Limited time: Within ${v} days after server launched`;
  // A number this large is read as a point in time; a smaller one, such as 86400, is treated as a
  // length of time.
  if (v > 1200000000) return `Expired time: ${TimeUtil.timeConversion(v, pattern)}`;
  return `Limited time: ${TimeUtil.convertTimeColor(v)}`;
}

/** The description: the intro, then "Full level" stats green up to the first of kind 2, pink from there. */
export function illusionIntro(intro: unknown, attrs: [number, number][], kindOf: (id: number) => number): string {
  // The flag is never reset, so the colour depends on the order of ids: ids 1, 5 and 7 with kinds
  // 1, 2 and 1 come out green, pink, pink.
  let pink = false;
  // Sorting works in place, so a copy is sorted to leave the caller's list in its order.
  const lines = [...attrs]
    .sort((a, b) => a[0] - b[0])
    .map(([id, v]) => {
      pink ||= kindOf(id) === 2;
      return font(pink ? PINK : GREEN, `Full level ${name(id)}+${value(id, v)}`);
    });
  return [esc(intro), ...lines].join("\n");
}

/**
 * The appearance tooltip: name, description with full-level stats, sources, expiry, and a live
 * preview (a model in the window, a magic array's effects, a floating title) with the expected
 * power the server reports; use and sell for a bag record.
 */
export class IllusionTips extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      ["goods_name", "intro", "label2", "ways", "overdueText", "source_txt"],
      ["roleCon", "_gp_dsgt_effect", "top_fight_gp", "detail_group", "sourceGp", "btn_group"],
      ["useBtn", "sellBtn"],
    ),
    fight: { type: BitmapLabel },
    bg: { type: Image },
    name_bg: { type: Image },
    circle: { type: Image },
    _img_fight: { type: Image },
    _img_dsgt: { type: Image },
    line2: { type: Image },
    detail_scroller: { type: Scroller },
  };
  /**
   * Skin parts are reached by name and typed unknown, which is why each use casts the part and
   * allows for null.
   */
  [part: string]: unknown;
  public type_id = 0;
  public x_pos: number | undefined = undefined;
  public y_pos: number | undefined = undefined;
  public goods_vo: Rec | null = null;
  public cfg: Rec | null = null;
  public model: UIModelDisplay | null = null;
  public closeObj: DisplayObject | null = null;
  /**
   * One effect player serves all clips of the preview; it is made on the first play and dropped by
   * clearEffects.
   */
  private fx: UIEffect | null = null;
  /**
   * The object under the endless tween, remembered so that OnDestroyed can stop it.
   */
  private floating: DisplayObject | null = null;

  public constructor() {
    super();
    tooltipWindow(this, "IllusionTipsExml", LayerId.Top);
    this.preload_client_configs = {
      ClientWeaponIllusion: false,
      ClientMagicArray: false,
      ConfigIllusionModel: false,
      GoodsSourceConfig: false,
      ClientTitleTipsModel: false,
    };
  }

  public SetData(typeId: number, x?: number, y?: number, record?: unknown): void {
    this.type_id = num(typeId);
    // A coordinate of 0 counts as not given, and both are needed for a fixed place: (0, 200)
    // centres the window, (10, 200) does not.
    this.x_pos = x || undefined;
    this.y_pos = y || undefined;
    this.goods_vo = (record as Rec | undefined) ?? null;
    this.is_center = this.x_pos === undefined || this.y_pos === undefined;
  }

  private client(name: string): Record<string, Rec> | undefined {
    // A preload entry starts as false, so it is used only once it holds a table object; until
    // then, and for names not preloaded, the shared client tables answer.
    const t = this.preload_client_configs?.[name];
    return (t && typeof t === "object" ? t : uiPorts.getClientTable?.(name)) as Record<string, Rec> | undefined;
  }

  private rich(part: string, markup: string): void {
    const l = this[part] as Label | null;
    if (l) l.textFlow = CommonUtil.ParseRichText(markup);
  }

  /** The expected power, in the number font: its digits, "+" and the power mark "z". */
  private power(text: string): void {
    const l = this.fight as BitmapLabel | null;
    if (l) l.text = text;
  }

  private shown(part: string, on: boolean): void {
    const p = this[part] as Group | null;
    if (!p) return;
    p.visible = on;
    // Taking the part out of the layout as well keeps a hidden part from leaving a gap in its
    // group.
    p.includeInLayout = on;
  }

  protected override OnLoaded(): void {
    if (PlatformManager.IsZonuEnPlatform()) {
      const bg = this.name_bg as Image | null;
      if (bg) bg.width = 285;
      const l = this.goods_name as Label | null;
      if (l) l.size = 22;
    }
    if (this.detail_scroller) (this.detail_scroller as Scroller).scrollPolicyV = "auto";
    const img = (part: string, src: string) => {
      const i = this[part] as Image | null;
      if (i) i.source = src;
    };
    img("_img_fight", "resource/game/common/texture/top_fight.png");
    img("circle", "resource/game/daily/texture/uity_016bb.png");
    CommonUtil.BindClick(this.useBtn as Button | null, () => this.OnUse(), this, true);
    CommonUtil.BindClick(this.sellBtn as Button | null, () => this.OnSell(), this, true);
    // OnDestroyed removes this listener with the same function and context; the two calls must
    // stay in step.
    (this.source_txt as DisplayObject | null)?.addEventListener(TextEvent.LINK, this.OnLink, this);
    // GoodsModel is shared, so the event may concern another goods; only a reply for the type id
    // on show may change the figure.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.EXPECT_POWER, (r: Rec) => {
      if (num(r?.goods_type_id) === this.type_id) this.power(`${num(r.expect_power)}+`);
    });
  }

  private OnLink(e: TextEvent): void {
    followSource(e, this.client("GoodsSourceConfig") as never, this.closeObj, this);
  }

  protected override OnOpened(): void {
    this.OpenCallback();
  }

  public OpenCallback(): void {
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(this.type_id) as Rec | undefined;
    // Stored ahead of the guard, so OnUse finds null for an unknown goods and merely closes.
    this.cfg = cfg ?? null;
    if (!this.type_id || !cfg || !this.is_loaded) return;
    this.shown("top_fight_gp", num(cfg.type) !== 74);
    if (!this.is_center) {
      this.x = this.x_pos!;
      this.y = this.y_pos!;
    }
    // Titles and type 76 share a background, a name plate and a fixed name colour, without the
    // circle; other goods colour the name by quality.
    if (isTitle(cfg) || num(cfg.type) === 76) {
      const bg = this.bg as Image | null;
      if (bg) {
        bg.source = "resource/game/common4/texture/uitips_001.png";
        bg.scale9Grid = [7, 382, 427, 19] as never;
      }
      const nb = this.name_bg as Image | null;
      if (nb) {
        nb.source = "resource/game/common/texture/uitips_002.png";
        nb.y = 6;
      }
      if (this.circle) (this.circle as Image).visible = false;
      this.rich("goods_name", font("0x783528", CommonUtil.EscapeHtml(String(cfg.goods_name ?? ""))));
    } else
      this.rich(
        "goods_name",
        `<font color=${QualityColorUtil.GetTextColor(num(cfg.color))}>${esc(cfg.goods_name)}</font>`,
      );
    // Titles send no request, since SetModelShow works out their power from the title row's
    // attributes.
    if (!isTitle(cfg)) GoodsModel.GetInstance().Fire(GoodsModel.SEND_REQUEST, 15089, "i", this.type_id);
    const attrs =
      this.client("ConfigItemAttr") ?? (uiPorts.getClientTable?.("ConfigItemAttr") as Record<string, Rec> | undefined);
    this.rich(
      "intro",
      illusionIntro(cfg.intro, pairs(cfg.base_attrlist), (id) => num(attrs?.[String(id)]?.kind)),
    );
    const links = sourceMarkup(cfg.getway_url, this.client("GoodsSourceConfig") as never);
    this.rich("source_txt", links);
    // Forces the layout now, so that the textHeight read below belongs to the links just set.
    this.validateNow();
    const sg = this.sourceGp as Group | null;
    // The 70 is room besides the text: links 40 high give 110. Without links the group shrinks to
    // 0 and is hidden, which SetTipsHeight relies on.
    if (sg) sg.height = links ? 70 + ((this.source_txt as Label | null)?.textHeight ?? 0) : 0;
    this.shown("sourceGp", links !== "");
    const ways = String(cfg.getway ?? "").trim();
    for (const p of ["line2", "label2", "ways"]) this.shown(p, ways !== "");
    this.rich("ways", esc(ways));
    // The order of these four calls matters. The expiry line can change the measured content,
    // SetModelShow decides which buttons are visible, and SetTipsHeight sizes the background;
    // RefreshBtnGroup needs both the button count and that size.
    this.SetExpireTime(cfg);
    this.SetModelShow(cfg);
    this.SetTipsHeight(cfg);
    this.RefreshBtnGroup();
  }

  public SetExpireTime(cfg: Rec): void {
    const text = illusionExpiry(
      num(this.goods_vo?.expire_time),
      cfg.expire_time,
      num(cfg.expire_type),
      TimeUtil.getServerTime(),
    );
    this.rich("overdueText", text);
    this.shown("overdueText", text !== "");
  }

  private clearEffects(): void {
    this.fx?.Dispose();
    this.fx = null;
    // Empties the group as well, so clips of an earlier preview do not stay under the new one.
    (this._gp_dsgt_effect as Group | null)?.removeChildren();
  }

  private play(name: string, x: number, y: number, scale: number): void {
    this.fx ??= new UIEffect();
    // allow_multiple is set because a magic array plays two clips through the same player.
    this.fx.PlayEffectClip(name, this._gp_dsgt_effect, { position: { x, y }, scale, loop: true, allow_multiple: true });
  }

  public SetModelShow(cfg: Rec): void {
    const table = this.client("ConfigIllusionModel");
    if (!table) return;
    // The method can run again for the same window, so the earlier model is released before
    // another is made.
    this.model?.Dispose();
    this.model = null;
    const row = table[String(this.type_id)];
    // Falls back to 1 because the value minus one is used as an index below.
    const sex = num(MainRoleModel.GetInstance().GetMainRoleVo().sex) || 1;
    if (row) {
      this.power(`${num(row.fight)}+`);
      const type = num(row.model_type);
      const bySex = type === UIModelType.ROLE || type === UIModelType.WEAPON;
      // Role and weapon rows may hold one entry per sex. With pos [[0, 10], [5, 20]] and sex 2 the
      // result is [5, 20]; for the other model types pos is itself the pair and passes through
      // unchanged.
      const pick = (v: unknown) => (bySex && Array.isArray(v) ? v[sex - 1] : v);
      const pos = (pick(row.pos) as number[] | undefined) ?? [0, 0];
      const scale = num(pick(row.scale)) || 1;
      if (type === MAGIC_ARRAY) {
        // For a magic array, model_res is a key into ClientMagicArray, whose name builds the two
        // clip names; no model display is created.
        const arr = this.client("ClientMagicArray")?.[String(row.model_res)];
        this.clearEffects();
        this.play(`ui_${String(arr?.name ?? "")}_under`, num(pos[0]), num(pos[1]), scale);
        this.play(`ui_${String(arr?.name ?? "")}_front`, num(pos[0]), num(pos[1]), scale);
      } else {
        const actions = (pick(row.action_list) as string[] | undefined) ?? [];
        this.model = new UIModelDisplay(this.roleCon as Group, [{ type, id: num(pick(row.model_res)) }], {
          offset: { x: num(pos[0]), y: num(pos[1]) },
          scale: { x: scale, y: scale },
          use_self_params: true,
          ...(actions.length ? { action_list: actions, action_delta: 4 } : {}),
        });
      }
    } else if (isTitle(cfg)) {
      const title = growthTipsPorts.dsgtByActiveGoods(this.type_id);
      if (title) {
        // The "z" puts the power mark into the text itself, so the separate power image is hidden
        // next.
        this.power(`z${CommonUtil.CalAttrPower(pairs(title.attr_list), false)}+`);
        this.shown("_img_fight", false);
        // Type 1 is an effect clip and type 3 a picture; a title of another type shows its power
        // and no preview.
        if (num(title.type) === 1) {
          this.play(String(title.resource_id ?? ""), 0, 0, 1.5);
          this.Float(this._gp_dsgt_effect as DisplayObject);
        } else if (num(title.type) === 3) {
          const img = this._img_dsgt as Image | null;
          if (img) {
            img.source = `resource/game/dsgt/dsgtIcon/${String(title.resource_id ?? "")}.png`;
            img.scaleX = img.scaleY = 1.5;
            this.Float(img);
          }
        }
      }
    } else if (num(cfg.type) === 76) {
      const t = this.client("ClientTitleTipsModel")?.[String(this.type_id)];
      this.clearEffects();
      if (t) this.play(String(t.resource_id ?? ""), 0, 0, num(t.scale) || 1);
    }
    // Without a record there is no item to act on, so both buttons hide. Use is also hidden for
    // the GOD model type, and sell for goods whose sell value is 0.
    const noRecord = !this.goods_vo;
    this.shown("useBtn", !noRecord && num(row?.model_type) !== UIModelType.GOD);
    this.shown("sellBtn", !noRecord && num(cfg.sell) !== 0);
  }

  /** Floats up 15 px in 1000 ms and back in 1200 ms, without end. */
  private Float(o: DisplayObject): void {
    this.floating = o;
    // The starting y is read once and used for both legs, so each round ends where it began: 100
    // goes to 85 and back to 100.
    const y = o.y;
    Tween.get(o, { loop: true })
      .to({ y: y - 15 }, 1000)
      .to({ y }, 1200);
  }

  public SetTipsHeight(cfg: Rec): void {
    this.validateNow();
    const sc = this.detail_scroller as Scroller | null;
    const sg = this.sourceGp as Group | null;
    const sgH = sg?.visible ? sg.height : 0;
    const content = (this.detail_group as Group | null)?.measuredHeight ?? 0;
    // Scroller top, content, a margin of 10 and the source group, held between 650 and 800. With
    // 200, 300 and 110 the sum is 620, so n becomes 650, the scroller gets 340 and the sources
    // start at 540. Content beyond the 800 limit is reached by scrolling.
    let n = (sc?.y ?? 0) + content + 10 + sgH;
    n = n > 800 ? 800 : Math.max(n, 650);
    if (sc) sc.height = n - sc.y - sgH;
    if (sg) sg.y = n - sgH;
    const bg = this.bg as Image | null;
    if (bg) {
      bg.height = n + 20;
      // The title background reaches 15 px further out at the top and at the bottom: it moves up
      // by 15 and grows by 30.
      if (isTitle(cfg)) {
        bg.y = -15;
        bg.height += 30;
      }
    }
    this.height = n + 20;
  }

  public RefreshBtnGroup(): void {
    const g = this.btn_group as Group | null;
    const bg = this.bg as Image | null;
    if (!g || !bg) return;
    let k = 0;
    for (let i = 0; i < g.numChildren; i++) if (g.getChildAt(i)?.visible) k++;
    // Places the group from the bottom of the background, counting 65 per visible button, 6
    // between two, and 8 below. With a height of 670, y 0 and two buttons the result is 670 - 130
    // - 0 - 6 - 8 = 526. It must run after SetTipsHeight, which sets the height and, for titles,
    // the y.
    g.y = bg.height - 65 * k - Math.abs(bg.y) - 6 * (k - 1) - 8;
  }

  private OnUse(): void {
    const cfg = this.cfg;
    if (!cfg) {
      this.Close();
      return;
    }
    const type = num(cfg.type);
    const sub = num(cfg.subtype);
    const use = uiPorts.getClientTable?.("ClientItemUse") as Record<string, Rec> | undefined;
    const func = use?.[String(this.type_id)]?.FuncId as number[] | undefined;
    // The first entry of FuncId is not used here; the next two are the arguments of the jump.
    // Goods without a ClientItemUse row jump nowhere.
    const viaUse = () => func && FuncJump.JumpTo(121, func[1], func[2]);
    if (type === 38 && sub === 6)
      FeatureModels.Get(GrowthModel.Dsgt).Fire("DSGT_OPEN_VIEW", "DsgtWindowView", this.type_id);
    else if (type === 68) {
      // Needs both a FuncId and the opened function; otherwise there is no jump and the window
      // just closes.
      if (func && FuncOpenChecker.GetInstance().IsFuncOpen("BabyMainView", true)) FuncJump.JumpTo(122, 3, func[1]);
    } else if (type === 73 && sub === 2) FuncJump.JumpTo(147);
    else if (([16, 17, 18, 19, 21, 22].includes(type) && sub === 3) || (type === 69 && sub === 1)) viaUse();
    else if ((type === 20 && sub === 3) || (type === 12 && sub === 1)) {
      // A row in ClientWeaponIllusion sends these goods through their FuncId, while the rest jump
      // by type id.
      if (this.client("ClientWeaponIllusion")?.[String(this.type_id)]) viaUse();
      else FuncJump.JumpTo(107, this.type_id);
    }
    // Reached by all branches, including goods whose type matches none of them.
    this.Close();
  }

  private OnSell(): void {
    // The whole record is handed over, not just the type id, so the sell view gets this very item.
    if (this.goods_vo) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SellView", this.goods_vo);
    this.Close();
  }

  protected override OnDestroyed(): void {
    this.model?.Dispose();
    this.model = null;
    this.clearEffects();
    // The tween loops without end and would go on moving the object after the window is gone.
    if (this.floating) Tween.removeTweens(this.floating);
    this.floating = null;
    this.closeObj = null;
    (this.source_txt as DisplayObject | null)?.removeEventListener(TextEvent.LINK, this.OnLink, this);
    // Sent last, when the window has already let go of its model, effects and listener.
    GlobalEvents.Fire(GameEvent.CLOSE_TIPS_VIEW);
  }
}
