/*
 * Extends the plain goods cell with the marks of equipment-like goods, chosen by goods type.
 * SetData runs the base fill, hides marks an earlier fill may have left on, then lets FillByKind
 * look up grade and stars for the new type. Stars, grade and level text given to an unloaded cell
 * wait in stored fields, and the fill after loading applies them once FillByKind has run. A
 * SetData on an unloaded cell empties those fields through Clear, so there it has to come before
 * SetStar, SetGrade and SetStrengthen.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { kitPorts } from "../core/KitPorts";
import { uiPorts } from "../core/UIPorts";
import { loadTableRow, PetEquipMark } from "./equipMarks";
import { GoodsIcon } from "./GoodsIcon";

/** Grade backgrounds of holy seals and draconic equipment by quality 0..6 (the holy seal model's). */
export const STAGE_BG = ["a", "b", "c", "d", "e", "f", "g"].map((c) => `common_json.uisy_014${c}_png`);
/** Grade outline colours by quality 0..6 (the holy seal model's). */
export const STAGE_STROKE = [0x08f56e, 0x687a3a, 0x396796, 0x6c3b95, 0x984821, 0x9e2a2a, 0xc02c57];

/** Goods types whose grade sits on a quality background. */
const GRADED_ON_BG = new Set([60, 77]);

/**
 * The goods cell of equipment-like goods: a GoodsIcon with stars, grade, level text, red dot and
 * the marks of the equipment families. Stars, grade, level text and the star-equipment flag given
 * before the skin exists are kept and applied once the cell is filled.
 */
export class EquipmentItem extends GoodsIcon {
  public static override readonly skinParts: SkinPartTable = {
    ...GoodsIcon.skinParts,
    star_group: { type: Group },
    stren: { type: Label },
    grade: { type: Label },
    _img_grade_bg: { type: Image },
    red_dot: { type: Image },
    lung_con: { type: Group },
    lung_star_num: { type: Label },
    star_bg: { type: Image },
    _bad_icon: { type: Image },
    skillImg: { type: Image },
    _img_awaken: { type: Image },
    _img_tips: { type: Image },
    starEquipGp: { type: Group },
    starEquipStarBg: { type: Image },
    starEquipNum: { type: Label },
    starE0: { type: Image },
    starE1: { type: Image },
    starE2: { type: Image },
    starE3: { type: Image },
  };
  public star_group: Group | null = null;
  public stren: Label | null = null;
  public grade: Label | null = null;
  public _img_grade_bg: Image | null = null;
  public red_dot: Image | null = null;
  public lung_con: Group | null = null;
  public lung_star_num: Label | null = null;
  public star_bg: Image | null = null;
  public _bad_icon: Image | null = null;
  public skillImg: Image | null = null;
  public _img_awaken: Image | null = null;
  public _img_tips: Image | null = null;
  public starEquipGp: Group | null = null;
  public starEquipStarBg: Image | null = null;
  public starEquipNum: Label | null = null;
  public starE0: Image | null = null;
  public starE1: Image | null = null;
  public starE2: Image | null = null;
  public starE3: Image | null = null;
  public star_list: Image[] = [];
  /**
   * Not a skin part: ShowGodIcon creates it on first need and later fills reuse it.
   */
  public god_icon: Image | null = null;
  public pet_mark: PetEquipMark | null = null;
  /**
   * The level label's place in the skin, read once in InitUI, because SetStrengthen moves the
   * label for some types and needs the way back.
   */
  private stren_place: { top: number | undefined; right: number | undefined } | null = null;
  private stored_star: number | undefined = undefined;
  private stored_grade: number | undefined = undefined;
  private stored_stren: [number, boolean] | undefined = undefined;
  /**
   * Quality and star count of an early SetStarEquipStar. Clear leaves it alone, so unlike the
   * three fields above it survives an early SetData.
   */
  private stored_star_equip: [number, number] | undefined = undefined;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.skin_name = "EquipmentItemExml";
    // While this entry is falsy, as it starts out, the type 55 branch of FillByKind reads the
    // table through uiPorts instead.
    this.preload_server_configs = { config_decoration_attr: false };
  }

  public override InitUI(): void {
    // Everything up to the super call must precede it: the base InitUI may repeat an early
    // SetData, which can move the level label and shows stars through star_list. Read later, the
    // place could already be the moved one, and an empty star_list would show no stars.
    this.stren_place = { top: this.stren?.top, right: this.stren?.right };
    this.star_list = [];
    for (let i = 0; i < 4; i++) {
      const s = this.star_group?.getChildAt(i);
      if (s instanceof Image) this.star_list.push(s);
    }
    if (this.stored_star_equip) {
      const [q, n] = this.stored_star_equip;
      this.stored_star_equip = undefined;
      this.SetStarEquipStar(q, n);
    }
    super.InitUI();
  }

  /**
   * Runs in the middle of each base fill, after goods_basic and color are set, so ShowGrade
   * already styles the label for the new goods. The base class also calls it from SetItemEffect
   * and SetGary on a loaded cell, which blanks stars, grade and level text there too.
   */
  public override Clear(): void {
    this.stored_star = undefined;
    this.stored_grade = undefined;
    this.stored_stren = undefined;
    if (this.is_loaded) {
      this.ShowStars(0);
      this.ShowGrade(0);
      if (this.stren) this.stren.text = "";
    }
    super.Clear();
  }

  public override SetData(...args: Parameters<GoodsIcon["SetData"]>): void {
    if (this.is_disposed) return;
    // Values set before a fill of a loaded cell apply after it; Clear would drop them.
    const later = this.is_loaded ? this.TakeStored() : null;
    super.SetData(...args);
    // An unloaded cell stops here; the base class has kept the arguments, and its InitUI repeats
    // the call.
    if (!this.is_loaded || this.is_disposed) return;
    // A reused cell may carry marks of its former goods, so the type-dependent ones go off first
    // and FillByKind turns on what the new type needs.
    if (this.pet_mark) this.pet_mark.visible = false;
    if (this.lung_con) this.lung_con.visible = false;
    if (this.god_icon) this.god_icon.visible = false;
    if (this._bad_icon) this._bad_icon.visible = false;
    const row = this.goods_basic;
    if (row) this.FillByKind(Number(row.type), Number(row.subtype));
    if (later) this.ApplyStored(later);
  }

  private TakeStored(): [number | undefined, number | undefined, [number, boolean] | undefined] {
    return [this.stored_star, this.stored_grade, this.stored_stren];
  }

  /**
   * The order matters for type 39, where SetStrengthen writes into the grade label: with level 5
   * and grade 3 stored, "Lv.5" is written first and "G3" replaces it.
   */
  private ApplyStored([star, grade, stren]: ReturnType<EquipmentItem["TakeStored"]>): void {
    if (stren) this.SetStrengthen(stren[0], stren[1]);
    if (grade !== undefined) this.SetGrade(grade);
    if (star !== undefined) this.SetStar(star);
  }

  /**
   * Types without a branch keep the blank state Clear left. A missing row counts as stage 0 or
   * star 0, which hides the mark. The loadTableRow branches set their value in a callback, the
   * others at once.
   */
  private FillByKind(type: number, sub: number): void {
    const id = this.type_id;
    if (type === 10) {
      const attr = kitPorts.getEquipAttr(id);
      this.SetGrade(attr?.stage ?? 0);
      this.SetStar(attr?.star ?? 0);
      if (this._bad_icon) this._bad_icon.visible = attr?.class_type === 1;
    } else if (type === 39) {
      loadTableRow(this, "config_eudemons_equip_attr", id, (r) => this.SetStar(r?.star ?? 0));
    } else if (type === 55) {
      const table = this.preload_server_configs?.config_decoration_attr as Record<
        string,
        Record<string, number>
      > | null;
      const r = (table || (uiPorts.getServerTable("config_decoration_attr") as typeof table))?.[String(id)];
      this.SetGrade(r?.stage ?? 0);
      this.SetStar(r?.star ?? 0);
    } else if (type === 60) {
      this.SetGrade(kitPorts.getHolySealData(id)?.stage ?? 0);
    } else if (type === 63) {
      const [, stars] = kitPorts.getLungRealLvAndStar(Number(this.goods_basic?.lv) || 0);
      if (stars > 0 && this.lung_con) {
        this.lung_con.visible = true;
        if (this.lung_star_num) this.lung_star_num.text = String(stars);
        if (this.star_bg) this.star_bg.source = `common_json.uiwg_color_${this.color}_png`;
      }
    } else if ((type === 46 || type === 48) && sub <= 4) {
      this.FillPetEquip(type === 46 ? 1 : 2);
    } else if (type === 70) {
      this.SetStar(kitPorts.getEquipAttr(id)?.star ?? 0);
      this.ShowGodIcon(kitPorts.getGodBefallEquip(id)?.limit);
    } else if (type === 72) {
      loadTableRow(this, "config_revelation_equip_attr", id, (r) => this.SetStar(r?.star ?? 0));
    } else if (type === 77) {
      loadTableRow(this, "config_draconic_equip", id, (r) => this.SetGrade(r?.stage ?? 0));
    }
  }

  private FillPetEquip(kind: number): void {
    const con = this.click_group;
    if (!con) return;
    this.pet_mark ??= con.addChild(new PetEquipMark());
    const { quality, stars } = this.pet_mark.Fill(kind, this.type_id, this.goods_id);
    // Replaces the plate the base fill chose from color with one for the quality that Fill
    // returned.
    if (this.item_bg) this.item_bg.source = `common_json.com_goods_plate_${quality}_png`;
    // Fill has used the id by now, and the base fill has already chosen its effect with it. A
    // later GoodsEffectId call skips the checkGodEquip lookup until the next SetData sets an id
    // again.
    this.goods_id = undefined;
    void stars;
  }

  /**
   * Without a limit the icon stays hidden, as SetData left it. Position and scale are set only at
   * creation, so a later change of the cell's scale is not copied to the icon's own.
   */
  private ShowGodIcon(limit: number | undefined): void {
    const con = this.click_group;
    if (!con || limit === undefined) return;
    if (!this.god_icon) {
      const img = new Image();
      img.top = 10;
      img.right = 10;
      img.scaleX = this.scaleX;
      img.scaleY = this.scaleY;
      this.god_icon = con.addChild(img);
    }
    this.god_icon.source = `common_json.gbl_${limit}_png`;
    this.god_icon.visible = true;
  }

  private ShowStars(n: number): void {
    this.star_list.forEach((s, i) => {
      s.visible = i < n;
    });
  }

  /** Shows the first n of the four stars. */
  public SetStar(n: number): void {
    if (!this.is_loaded) {
      this.stored_star = n;
      return;
    }
    this.ShowStars(n);
  }

  /**
   * Stage 0 or undefined empties the text and hides the background. For type 60 with color 2 and
   * stage 3 the label reads "G3" at bottom 16, outlined in 0x396796 over the "c" background. A
   * color outside 0..6 gives outline 0 and no background.
   */
  private ShowGrade(stage: number | undefined): void {
    const label = this.grade;
    if (!label) return;
    label.text = stage ? `G${stage}` : "";
    const onBg = GRADED_ON_BG.has(Number(this.goods_basic?.type));
    label.bottom = onBg ? 16 : 9;
    label.strokeColor = onBg ? (STAGE_STROKE[this.color] ?? 0) : 0;
    if (this._img_grade_bg) {
      const bg = onBg ? (STAGE_BG[this.color] ?? "") : "";
      this._img_grade_bg.source = bg || null;
      this._img_grade_bg.visible = !!bg && !!stage;
    }
  }

  /** The grade label "G" + stage, empty for 0 or none. */
  public SetGrade(stage: number | undefined): void {
    if (!this.is_loaded) {
      this.stored_grade = stage;
      return;
    }
    this.ShowGrade(stage);
  }

  /** The level text: "Lv." for runes, souls and god beast equipment, "+" for every other kind. */
  public SetStrengthen(level: number, force = false): void {
    if (!this.is_loaded) {
      this.stored_stren = [level, force];
      return;
    }
    const row = this.goods_basic;
    const label = this.stren;
    // On a loaded cell without a goods row the level is dropped, not stored, so SetData has to
    // come first.
    if (!row || !label) return;
    // Written as a negated test so that NaN counts as no level too. With force, level 0 is still
    // shown, for example as "+0".
    if (!(level > 0) && !force) {
      label.text = "";
      return;
    }
    const type = Number(row.type);
    const sub = Number(row.subtype);
    if ((type === 26 || type === 28) && sub !== 99) {
      label.text = `Lv.${level}`;
      label.textAlign = "left";
      // NaN releases the top and right constraints, so that left and bottom alone place the label
      // in the lower left corner.
      label.top = Number.NaN;
      label.right = Number.NaN;
      label.left = 8;
      label.bottom = 8;
    } else if (type === 39 && sub !== 99) {
      if (this.grade) {
        this.grade.text = `Lv.${level}`;
        this.grade.textAlign = "right";
      }
    } else {
      label.text = `+${level}`;
      label.textAlign = "right";
      label.left = Number.NaN;
      label.bottom = Number.NaN;
      // Returns the label to its skin position, since the same cell may have shown a type 26 or 28
      // item before.
      label.top = this.stren_place?.top ?? Number.NaN;
      label.right = this.stren_place?.right ?? Number.NaN;
    }
  }

  /**
   * This switch and those for the skill, awaken and tag images are not reset by SetData, so their
   * state carries over to the next goods. The god, pet, lung and bad marks are hidden by each
   * loaded fill and must be set after it. A call made while the part is null is not remembered.
   */
  public SetRedDot(on: boolean): void {
    if (this.red_dot) this.red_dot.visible = on;
  }
  public SetGodIconVisible(on: boolean): void {
    if (this.god_icon) this.god_icon.visible = on;
  }
  public SetSkillImg(on: boolean): void {
    if (this.skillImg) this.skillImg.visible = on;
  }
  public SetAwake(on: boolean): void {
    if (this._img_awaken) this._img_awaken.visible = on;
  }
  public setTagImgState(on: boolean): void {
    if (this._img_tips) this._img_tips.visible = on;
  }
  public setSelectState(on: boolean): void {
    if (this.select_image) this.select_image.visible = on;
  }
  public SetPetEquipGroupVisible(on: boolean): void {
    if (this.pet_mark) this.pet_mark.visible = on;
  }
  public SetLungConVisible(on: boolean): void {
    if (this.is_loaded && this.lung_con) this.lung_con.visible = on;
  }
  public SetBadIconVisible(on: boolean): void {
    if (this.is_loaded && this._bad_icon) this._bad_icon.visible = on;
  }

  /** The tag image: hidden for an empty source, a sheet name directly, anything else by address. */
  public setTipsImg(source: string): void {
    const img = this._img_tips;
    if (!img) return;
    img.visible = !!source;
    if (!source) return;
    if (source.includes("_json")) img.source = source;
    else
      uiPorts.resources.GetResByUrl(this, source, "image", 0, (t) => {
        // The picture may arrive after the cell is disposed, or not at all; in both cases the
        // image keeps its source.
        if (!this.is_disposed && t) img.source = t as Image["source"];
      });
  }

  public setTipsImgBySource(source: string): void {
    if (this._img_tips) this._img_tips.source = source;
  }

  public override SetGary(on: boolean): void {
    CommonUtil.SetGrey(this.grade, on);
    CommonUtil.SetGrey(this._img_grade_bg, on);
    super.SetGary(on);
  }

  /** The star-equipment flag: one star and the number above four, that many stars up to four, hidden for 0. */
  public SetStarEquipStar(quality: number, stars: number): void {
    if (!this.is_loaded) {
      this.stored_star_equip = [quality, stars];
      return;
    }
    const gp = this.starEquipGp;
    if (!gp) return;
    gp.visible = stars > 0;
    if (stars <= 0) return;
    const marks = [this.starE0, this.starE1, this.starE2, this.starE3];
    const many = stars > 4;
    marks.forEach((s, i) => {
      if (s) s.visible = many ? i === 1 : i < stars;
    });
    if (this.starEquipNum) {
      this.starEquipNum.visible = many;
      if (many) this.starEquipNum.text = String(stars);
    }
    if (this.starEquipStarBg) {
      this.starEquipStarBg.source = `common_json.flag${quality}_png`;
      this.starEquipStarBg.height = many ? 63 : 20 * stars + 23;
    }
  }
}
