/*
 * Applies the secret glyph replies to the one record held by SecretModel. Reply 17801 replaces the
 * record; 17802 to 17806 find their page, glyph or enchantment in it, change it in place and hand
 * it back to SetSecretInfo, which reruns the red checks and notifies the views. Game start clears
 * the record and requests a new one, and replies arriving in between patch nothing.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { SecretDefine } from "../foundation/names/SecretDefine";
import { SecretEvent } from "../foundation/names/SecretEvent";
import { BaseController } from "../foundation/net/BaseController";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { num } from "./characterTables";
import { type Glyph, type SecretInfo, SecretModel, type SecretPage } from "./SecretModel";

type Msg = Record<string, unknown>;

/** Reads a 17801 record into the model's shape. */
export function secretInfoOf(m: Msg): SecretInfo {
  // A missing list becomes an empty one at each level, so the model can loop without checks. Each
  // glyph also gets the id of the page around it.
  const pages = ((m.page_list as Msg[] | undefined) ?? []).map(
    (p): SecretPage => ({
      page_id: num(p.page_id),
      glyph_list: ((p.glyph_list as Msg[] | undefined) ?? []).map(
        (g): Glyph => ({ glyph_id: num(g.glyph_id), lv: num(g.lv), star: num(g.star), page_id: num(p.page_id) }),
      ),
      combot_power: num(p.combot_power),
      skill_active_star: num(p.skill_active_star),
      wash_list: ((p.wash_list as Msg[] | undefined) ?? []).map((w) => ({ attr_id: num(w.attr_id), num: num(w.num) })),
      sp_wash_count: num(p.sp_wash_count),
    }),
  );
  const enchants = ((m.enchant_list as Msg[] | undefined) ?? []).map((e) => ({
    enchant_id: num(e.enchant_id),
    count: num(e.count),
  }));
  return { page_list: pages, enchant_list: enchants };
}

/** Secret glyphs (17800-17806): requests out, each reply patched into the record and stored again. */
export class SecretController extends BaseController {
  public constructor() {
    super();
    const model = SecretModel.GetInstance();
    this.ForwardRequests(model, SecretEvent.RQ);
    /** Patches the record through `fn` and stores it; nothing before the first record. */
    const patch = (fn: (info: SecretInfo) => void) => {
      const info = model.GetSecretInfo();
      if (!info) return;
      fn(info);
      // It is the same object, but storing it again is what triggers the red checks and
      // UPDATE_SECRET_INFO.
      model.SetSecretInfo(info);
    };
    const pageOf = (info: SecretInfo, id: number) => info.page_list.find((p) => p.page_id === id);
    // The glyph replies name no page here, so all pages are searched; the page is returned too
    // because its `combot_power` changes with the glyph.
    const glyphOf = (info: SecretInfo, id: number) => {
      for (const p of info.page_list) {
        const g = p.glyph_list.find((x) => x.glyph_id === id);
        if (g) return [p, g] as const;
      }
      return undefined;
    };
    this.OnReply(17800, (m) => CommonUtilText.ShowErrorCode(num(m.code), String(m.args ?? "")));
    this.OnReply(17801, (m) => model.SetSecretInfo(secretInfoOf(m)));
    this.OnReply(17802, (m) => {
      patch((info) => {
        const hit = glyphOf(info, num(m.glyph_id));
        if (!hit) return;
        // The new star is counted up locally from the held one, so each reply has to be applied
        // exactly once.
        hit[1].star = hit[1].star === 0 ? 1 : hit[1].star + 1;
        // The first star also lifts a level 0 glyph to level 1, which CheckAllSignActive needs to
        // count it as active.
        if (hit[1].lv === 0) hit[1].lv = 1;
        hit[0].combot_power = num(m.combot_power);
      });
      // Fired after the patch, so listeners see the new star, and also when no glyph matched.
      model.Fire(SecretEvent.UPGRADE_SIGN, m);
    });
    this.OnReply(17803, (m) =>
      patch((info) => {
        const hit = glyphOf(info, num(m.glyph_id));
        if (!hit) return;
        hit[1].lv += 1;
        hit[0].combot_power = num(m.combot_power);
      }),
    );
    this.OnReply(17804, (m) => {
      patch((info) => {
        const p = pageOf(info, num(m.page_id));
        if (!p) return;
        p.skill_active_star = num(m.skill_active_star);
        p.combot_power = num(m.combot_power);
      });
      model.Fire(SecretEvent.UPGRADE_SKILL, m);
    });
    this.OnReply(17805, (m) =>
      patch((info) => {
        const p = pageOf(info, num(m.page_id));
        if (!p) return;
        // Wraps the rolls in a one-page record to read them just as 17801 does; one page in gives
        // one page out, so index 0 exists.
        p.wash_list = secretInfoOf({ page_list: [{ wash_list: m.wash_list }] }).page_list[0]!.wash_list;
        p.combot_power = num(m.combot_power);
        p.sp_wash_count = num(m.sp_wash_count);
      }),
    );
    this.OnReply(17806, (m) =>
      patch((info) => {
        const e = info.enchant_list.find((x) => x.enchant_id === num(m.enchant_id));
        // The reply holds the new total, not an increase; an enchantment not yet in the record is
        // appended.
        if (e) e.count = num(m.count);
        else info.enchant_list.push({ enchant_id: num(m.enchant_id), count: num(m.count) });
      }),
    );
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => {
      // Dropping the old record first keeps replies from patching stale data until 17801 arrives.
      model.Reset();
      this.SendProtocol(17801, "");
    });
    GoodsModel.GetInstance().Bind(GoodsModel.UPDATE_GOODS_NUM, (list: unknown) => {
      const glyphGoods = (g: unknown) => num((g as Msg | null)?.type) === SecretDefine.GOODS_TYPE;
      // Goods of other types cannot affect these costs, so they skip the check; `?.` tolerates
      // null entries.
      if (Array.isArray(list) && list.some(glyphGoods)) model.CheckAllRedStatus();
    });
  }
}
