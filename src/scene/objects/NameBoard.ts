import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Shape } from "../../engine/display/Shape";
import { Sprite } from "../../engine/display/Sprite";
import { TextField } from "../../engine/text/TextField";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Image } from "../../engine/ui/components/Image";
import { Config } from "../../foundation/res/Config";
import { UIEffect } from "../../ui/core/UIEffect";
import { SceneModel } from "../SceneModel";
import { plainPart } from "../ScenePaths";

const BAR_WIDTH = 83;
const BAR_HEIGHT = 6;
const NAME_SIZE = 18;
const LINE_SIZE = 16;
const GAP = 2;
/** Title effects are this wide when ClientTitleNameBordWidth has no entry. */
const TITLE_WIDTH = 50;

/** A row of the server table of designations. */
interface DsgtRow {
  type?: number;
  main_type?: number;
  resource_id?: string | number;
}

function label(size: number, colour: number): TextField {
  const t = new TextField();
  t.size = size;
  t.textColor = colour;
  t.stroke = 1;
  t.strokeColor = 0x000000;
  t.textAlign = "center";
  t.width = 240;
  t.x = -120;
  return t;
}

function image(): Image {
  const img = new Image();
  img.touchEnabled = false;
  return img;
}

/**
 * The plate above a scene object: name, HP bar, guild and server lines, VIP badge, tips badge,
 * designation (image or animation, with the spouse line), title effect or medal, team badge, drop
 * flag, buff-stack marker and a countdown. Texts are set as plain text, never parsed as markup, so a
 * player's name shows as it is. Parts stack upward from the HP bar at the object's head.
 */
export class NameBoard extends UIEffect {
  public attach_res_height = 0;
  public off_height = 0;
  // The feet the plate stands over (x at attach_at, y after it), read and written on every step: side
  // by side and unboxed, where two fields of fractions would each be a number box of its own. A walker
  // lends its own step numbers (ShareFeet), which its step reads anyway: one array fewer to fetch.
  private attach: Float64Array = new Float64Array(2);
  private attach_at = 0;
  public name_str = "";
  public guild_name = "";
  public server_name = "";
  public hp = 83;
  public max_hp = 83;
  public bar_group_visible = true;
  public vip_level = 0;
  public supreme_vip = 0;
  public vip_tips_str: string | false = false;
  public vip_tips_cache: string | false = false;
  public dsgt_cache = false;
  public dsgt_id = 0;
  public marriage_name = "";
  public title_id = 0;
  public medal_lv = 0;
  public team_group = 0;
  public drop_img_res = "";
  public buff_time = 0;
  public need_reflesh_data = false;
  public readonly name_text = label(NAME_SIZE, 0xffffff);
  public readonly guild_text = label(LINE_SIZE, 0x9fe07a);
  public readonly _lb_server_name = label(LINE_SIZE, 0xf0d070);
  public readonly _lb_dsgt = label(LINE_SIZE, 0xff9fd0);
  public readonly bar_group = new Sprite();
  public readonly front_img = new Shape();
  public readonly vip_img = image();
  public readonly dsgt_image = image();
  public readonly _gp_dsgt_image = new Sprite();
  public readonly dsgt_effect = new Sprite();
  public readonly title_gp = new Sprite();
  public readonly medal_img = image();
  public readonly gp_effect_time = new Sprite();
  public readonly _img_team = image();
  /** Drop flag (position 0), tips badge (position 1) and countdown image, as they are added. */
  public readonly _gp_tips = new Sprite();
  private readonly bar_back = new Shape();
  private red_bar = false;
  private drop_img: Image | null = null;
  private tips_img: Image | null = null;
  private count_img: Image | null = null;
  private count_timer = 0;
  private count_left = 0;
  private title_width = 0;
  /**
   * Whether the designation image and effect keep their lines in the plate: a new plate keeps both
   * until a designation is set or cleared, though neither draws anything yet.
   */
  private dsgt_image_line = true;
  private dsgt_effect_line = true;

  public constructor(container: DisplayObjectContainer | null) {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.bar_group.addChild(this.bar_back);
    this.bar_group.addChild(this.front_img);
    this._gp_dsgt_image.addChild(this.dsgt_image);
    const parts: DisplayObject[] = [
      this.bar_group,
      this.name_text,
      this.guild_text,
      this._lb_server_name,
      this._lb_dsgt,
      this._gp_dsgt_image,
      this.dsgt_effect,
      this.title_gp,
      this.medal_img,
      this.vip_img,
      this._img_team,
      this.gp_effect_time,
      this._gp_tips,
    ];
    for (const p of parts) this.addChild(p);
    // Groups that hold nothing stay hidden, so that the frame's walk passes them by.
    this.title_gp.visible = false;
    this.gp_effect_time.visible = false;
    this._gp_tips.visible = false;
    this.medal_img.visible = false;
    this._gp_dsgt_image.visible = false;
    this.dsgt_effect.visible = false;
    this.vip_img.visible = false;
    this._img_team.visible = false;
    // A still plate (bar, name, lines, badges) is one picture; it is placed at whole pixels below, as a
    // picture is only blitted at one sub-pixel offset and a walker's place changes by fractions.
    this.cacheAsBitmap = true;
    this.DrawBar();
    this.Layout();
    container?.addChild(this);
  }

  // ---- placing

  /** Moves the plate only when the body height changed by 20 or more. */
  public SetAttachResHeight(h: number): void {
    if (Math.abs(h - this.attach_res_height) < 20) return;
    this.attach_res_height = h;
    this.Place();
  }

  public SetOffHeight(h: number): void {
    this.off_height = h;
    this.Place();
  }

  /** Keeps the feet in the owner's numbers from now on (slots i and i + 1), as they are now. */
  public ShareFeet(numbers: Float64Array, i: number): void {
    numbers[i] = this.attach[this.attach_at]!;
    numbers[i + 1] = this.attach[this.attach_at + 1]!;
    this.attach = numbers;
    this.attach_at = i;
  }

  /** Places the plate at the object's feet; a 0 (or missing) coordinate keeps the former one. */
  public UpdatePos(x: number, y: number): void {
    const at = this.attach;
    const i = this.attach_at;
    if (x) at[i] = x;
    if (y) at[i + 1] = y;
    this.Place();
  }

  private Place(): void {
    const at = this.attach;
    const i = this.attach_at;
    this.x = Math.round(at[i]!);
    this.y = Math.round(at[i + 1]! - this.off_height - this.attach_res_height);
  }

  public SetVisible(visible: boolean): void {
    this.visible = visible;
  }

  /** Height of the plate above its tips group; 0 without that group. */
  public GetHeight(): number {
    return -this._gp_tips.y;
  }

  // ---- texts and bar

  public SetName(text: string): void {
    this.name_str = text ?? "";
    this.name_text.text = this.name_str;
    this.Layout();
  }

  public get name_label(): TextField {
    return this.name_text;
  }

  /** An empty guild line leaves the layout. */
  public SetGuildName(text: string): void {
    this.guild_name = text ?? "";
    this.guild_text.text = this.guild_name;
    this.Layout();
  }

  public SetServerName(text: string): void {
    this.server_name = text ?? "";
    this._lb_server_name.text = this.server_name;
    this.Layout();
  }

  /** Front bar of min(hp, max) / max x 83 px; empty when max is 0 or missing. */
  public SetHp(hp: number, max: number): void {
    this.hp = hp;
    this.max_hp = max;
    this.DrawBar();
  }

  public SetHpVisible(visible: boolean): void {
    this.bar_group_visible = visible;
    this.bar_group.visible = visible;
    this.Layout();
  }

  /** The attackable colour. */
  public SetRedBar(): void {
    this.red_bar = true;
    this.DrawBar();
  }

  public SetGreenBar(): void {
    this.red_bar = false;
    this.DrawBar();
  }

  /** Width of the front bar in pixels. */
  public GetBarWidth(): number {
    const max = this.max_hp;
    return max > 0 ? (Math.min(this.hp, max) / max) * BAR_WIDTH : 0;
  }

  private DrawBar(): void {
    const back = this.bar_back.graphics;
    back.clear();
    back.beginFill(0x202020, 0.8);
    back.drawRect(-BAR_WIDTH / 2 - 1, -1, BAR_WIDTH + 2, BAR_HEIGHT + 2);
    back.endFill();
    const g = this.front_img.graphics;
    g.clear();
    g.beginFill(this.red_bar ? 0xdd4444 : 0x44dd44);
    g.drawRect(-BAR_WIDTH / 2, 0, this.GetBarWidth(), BAR_HEIGHT);
    g.endFill();
  }

  // ---- badges

  public SetSupremeVip(flag: number): void {
    this.supreme_vip = flag ? 1 : 0;
  }

  /** Level 0 or less hides the badge; a supreme VIP shows its own badge at scale 0.7. */
  public SetVipLevel(level: number): void {
    this.vip_level = level;
    const img = this.vip_img;
    if (!(level > 0)) {
      img.visible = false;
      img.source = null;
    } else {
      img.visible = true;
      const supreme = this.supreme_vip !== 0;
      img.source = supreme ? `mainUI_json.VIP_${level}_png` : `mainUI_json.mainUI_sceneobj_vip${level}_png`;
      img.scaleX = img.scaleY = supreme ? 0.7 : 1;
    }
    this.Layout();
  }

  /** "hide" hides the badge and keeps its source; false or empty forgets it; else shown unless a designation is. */
  public SetVipTipsData(source: string | false): void {
    this.vip_tips_str = source;
    if (source === "hide") {
      this.RemoveTipsImg();
      return;
    }
    if (!source) {
      this.vip_tips_cache = false;
      this.RemoveTipsImg();
      return;
    }
    this.vip_tips_cache = source;
    if (this.dsgt_cache) return;
    this.tips_img ??= image();
    this.tips_img.source = source;
    this.AddTip(this.tips_img, 1);
  }

  private RemoveTipsImg(): void {
    this.RemoveTip(this.tips_img);
  }

  /** The designation: an animation (type 1) or an image, with the spouse line for marriage titles. */
  public SetDsgtImage(id: number, marriage_name = ""): void {
    this.dsgt_id = id;
    this.marriage_name = marriage_name;
    this.ClearEffects(this.dsgt_effect);
    if (!id) {
      this.dsgt_image.visible = false;
      this.dsgt_image.source = null;
      this.ShowDsgt(false, false);
      this._lb_dsgt.text = "";
      this.dsgt_cache = false;
      if (this.vip_tips_cache) this.SetVipTipsData(this.vip_tips_cache);
      this.Layout();
      return;
    }
    const table = Config.PRELOAD_SETVER_CONFIG.config_dsgt as Record<string, DsgtRow> | undefined;
    const row = table?.[id];
    if (!row) return;
    const res = plainPart(row.resource_id, "designation");
    if (res === undefined) return;
    if (row.type === 1) {
      this.dsgt_image.visible = false;
      this.ShowDsgt(false, true);
      this.PlayEffectClip(res, this.dsgt_effect, { loop: true, position: { x: 0, y: -5 } });
      this._lb_dsgt.text = "";
    } else {
      this.ShowDsgt(true, false);
      this.dsgt_image.visible = true;
      this.dsgt_image.source = `resource/game/dsgt/dsgtIcon/${res}.png`;
      this._lb_dsgt.text = row.main_type === 7 ? `${marriage_name}'s spouse` : "";
    }
    this.dsgt_cache = true;
    this.SetVipTipsData("hide");
    this.vip_tips_str = this.vip_tips_cache;
    this.Layout();
  }

  /** Shows the designation image group or effect, each holding its line in the plate while shown. */
  private ShowDsgt(image: boolean, effect: boolean): void {
    this.dsgt_image_line = image;
    this._gp_dsgt_image.visible = image;
    this.dsgt_effect_line = effect;
    this.dsgt_effect.visible = effect;
  }

  /** A title plays its effect (and hides the medal); else the medal of the level shows. Values are kept only with a medal level. */
  public setMedalTitleShow(title_id: number, medal_lv?: number): void {
    if (medal_lv) {
      this.title_id = title_id;
      this.medal_lv = medal_lv;
    }
    this.ClearEffects(this.title_gp);
    this.title_gp.visible = false;
    if (title_id) {
      this.medal_img.source = null;
      this.medal_img.visible = false;
      const widths = Config.PRELOAD_CLIENT_CONFIG.ClientTitleNameBordWidth as Record<string, unknown> | undefined;
      const w = Number((widths?.[title_id] as { width?: number } | undefined)?.width ?? widths?.[title_id]);
      this.title_width = Number.isFinite(w) && w > 0 ? w : TITLE_WIDTH;
      const name = plainPart(`ui_title_${title_id}`, "title");
      this.title_gp.visible = !!name;
      if (name)
        this.PlayEffectClip(name, this.title_gp, {
          loop: true,
          position: { x: this.title_width / 2, y: 0 },
          scale: 1.2,
        });
    } else {
      this.title_width = 0;
      if (medal_lv) {
        const medals = Config.PRELOAD_SETVER_CONFIG.config_medal as Record<string, { title?: number }> | undefined;
        const title = medals?.[medal_lv]?.title ?? 0;
        this.medal_img.source = title ? `mainUI_json.tx_${title}_png` : null;
        this.medal_img.visible = this.medal_img.source !== null;
      }
    }
    this.Layout();
  }

  /** The team or camp badge of cross-server PVP and holy-battle fight scenes; none elsewhere. */
  public SetTeamGroupImage(group: number): void {
    this.team_group = group;
    const model = SceneModel.GetInstance();
    let res: string | null = null;
    if (model.IsCSPVPScene()) res = group === 1 || group === 2 ? `mainUI_json.team_${group}_png` : null;
    else if (model.IsHolyBattleFightScene())
      res =
        (
          { 1: "mainUI_json.uifh_005_png", 2: "mainUI_json.uifh_006_png", 3: "mainUI_json.uifh_004_png" } as Record<
            number,
            string
          >
        )[group] ?? null;
    this._img_team.source = res;
    this._img_team.visible = res !== null;
    this.Layout();
  }

  /** A drop flag at position 0 of the tips group: a sheet key ("_json") or an image path. */
  public SetDropImg(res: string): void {
    this.drop_img_res = res ?? "";
    if (!res) {
      this.ClearDropIcon();
      return;
    }
    this.drop_img ??= image();
    this.drop_img.source = res;
    this.AddTip(this.drop_img, 0);
  }

  public ClearDropIcon(): void {
    this.drop_img_res = "";
    this.RemoveTip(this.drop_img);
  }

  /** The buff-stack marker "scene_yinji_level" + n, looping at (0, -30), half size. */
  public SetBuffTime(n: number): void {
    this.buff_time = n;
    this.ClearEffects(this.gp_effect_time);
    const name = plainPart(`scene_yinji_level${n}`, "buff marker");
    this.gp_effect_time.visible = !!name;
    if (name) this.PlayEffectClip(name, this.gp_effect_time, { loop: true, position: { x: 0, y: -30 }, scale: 0.5 });
  }

  public ClearBuffTime(): void {
    this.buff_time = 0;
    this.ClearEffects(this.gp_effect_time);
    this.gp_effect_time.visible = false;
  }

  /** Shows n, n - 1, ... 1 one second each, then removes the image. */
  public StartCountDownTimer(n: number): void {
    this.ClearCountDownTimer();
    this.count_left = n;
    this.count_timer = setInterval(this.CountDownTick, this, 1000);
    this.CountDownTick();
  }

  private CountDownTick(): void {
    if (this.count_left <= 0) {
      this.ClearCountDownTimer();
      return;
    }
    this.count_img ??= image();
    this.count_img.source = `common2_json.count_down_${this.count_left}_png`;
    this.AddTip(this.count_img, 0);
    this.count_left--;
  }

  public ClearCountDownTimer(): void {
    if (this.count_timer) clearInterval(this.count_timer);
    this.count_timer = 0;
    this.RemoveTip(this.count_img);
  }

  /** The countdown number shown, or 0. */
  public GetCountDownShown(): number {
    return this.count_img?.parent ? this.count_left + 1 : 0;
  }

  private AddTip(img: Image, index: number): void {
    const g = this._gp_tips;
    g.addChildAt(img, Math.min(index, g.numChildren));
    g.visible = true;
    let x = 0;
    for (let i = 0; i < g.numChildren; i++) {
      const c = g.getChildAt(i)!;
      c.x = x;
      x += 40;
    }
    g.x = -x / 2 + 20;
  }

  /** Takes a badge out of wherever it is; the tips group hides once empty. */
  private RemoveTip(img: Image | null): void {
    img?.parent?.removeChild(img);
    this._gp_tips.visible = this._gp_tips.numChildren > 0;
  }

  /** Clears what a mask scene hides: VIP, guild, designation, titles, tips badge. */
  public ClearMaskFunc(): void {
    this.SetVipLevel(0);
    this.SetSupremeVip(0);
    this.SetGuildName("");
    this.SetDsgtImage(0);
    this.ClearEffects(this.title_gp);
    this.title_gp.visible = false;
    this.SetVipTipsData(false);
    this.title_id = 0;
    this.medal_lv = 0;
    this.medal_img.source = null;
    this.medal_img.visible = false;
    this.Layout();
  }

  public ResetData(): void {
    this.visible = true;
  }

  /** Into a pool: everything an object set is cleared and the plate hides. */
  public ReleaseData(): void {
    this.SetAttachResHeight(150);
    this.SetAttachResHeight(0);
    this.off_height = 0;
    this.SetName("");
    this.ClearDropIcon();
    this.SetTeamGroupImage(0);
    this.ClearMaskFunc();
    this.ClearCountDownTimer();
    this.visible = false;
    this.ClearBuffTime();
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.ClearCountDownTimer();
    this.parent?.removeChild(this);
    super.Dispose();
  }

  /** Stacks the shown parts upward from the bar; empty lines leave the layout. */
  private Layout(): void {
    let y = this.bar_group_visible ? -BAR_HEIGHT : 0;
    this.bar_group.y = y;
    const line = (t: TextField, size: number) => {
      t.visible = t.text !== "";
      if (!t.visible) return;
      y -= size + GAP;
      t.y = y;
    };
    line(this.name_text, NAME_SIZE);
    line(this.guild_text, LINE_SIZE);
    line(this._lb_server_name, LINE_SIZE);
    line(this._lb_dsgt, LINE_SIZE);
    if (this.dsgt_image_line) {
      y -= 30 + GAP;
      this._gp_dsgt_image.x = -60;
      this._gp_dsgt_image.y = y;
    }
    if (this.dsgt_effect_line) {
      y -= 30 + GAP;
      this.dsgt_effect.y = y;
    }
    if (this.title_width > 0) {
      y -= 40;
      this.title_gp.x = -this.title_width / 2;
      this.title_gp.y = y;
    }
    // The medal keeps its line whether or not one shows.
    y -= 30 + GAP;
    this.medal_img.x = -15;
    this.medal_img.y = y;
    this.vip_img.x = -BAR_WIDTH / 2 - 34;
    this.vip_img.y = this.name_text.y;
    this._img_team.x = BAR_WIDTH / 2 + 4;
    this._img_team.y = this.name_text.y;
    this._gp_tips.y = y - 40;
  }
}
