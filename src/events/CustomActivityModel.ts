import { registerTestReset } from "../engine/testing/resets";
import { clearTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { PlatformManager } from "../login/PlatformManager";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { ActRedModel } from "./custom/ActRedModel";
import { num, RewardType } from "./custom/actConditions";
import type { ActInfo } from "./custom/actTypes";
import { CustomActivityDefine as D, keyParts, ownKey, tabKey } from "./custom/CustomActivityDefine";

const E = D.EVENT;
type Row = Record<string, unknown>;

/** A feature model's member by name (undefined while that feature is not built). */
const ask = (model: string, member: string, ...args: unknown[]) => FeatureModels.Ask(model, member, ...args);

/**
 * The custom activities: the running list and where each shows (own HUD icon or a tab of an activity
 * window), each activity's data, results, red counts and parsed conditions, and the icon queries other
 * features ask. One object for the run; the controller fills it from the server.
 */
export class CustomActivityModel extends ActRedModel {
  /** (on): a red-packet rain wave can be claimed (true) or has ended (false). */
  public static readonly WAVE_RED_PACKET = E.WAVE_RED_PACKET;
  public static readonly EVENT = E;
  public static readonly RewardType = RewardType;
  private static instance: CustomActivityModel | null = null;

  public static GetInstance(): CustomActivityModel {
    CustomActivityModel.instance ??= new CustomActivityModel();
    return CustomActivityModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    const m = CustomActivityModel.instance;
    if (m?.activeness_timer) clearTimeout(m.activeness_timer);
    CustomActivityModel.instance = null;
  }

  // ---- icon queries ----

  public IsActIcon(key: unknown): boolean {
    return keyParts(key)[0] === D.ICON_KEY;
  }

  /** Whether this model shows the key; with warn a level lock is explained. */
  public GetOpenState(key: string, warn?: boolean): boolean {
    if (this.shown_icons.has(String(key))) return true;
    const row = this.iconRow(String(key));
    if (warn && row && num(row.open_lv) > this.level) Message.show(`Under level, unlocks at Lv., ${row.open_lv}`);
    return false;
  }

  /** [own key, null, null], [window key, kind, show] or [null, null, null]. */
  public GetActIconType(kind: number, sub: number, warn?: boolean): [string | null, number | null, number | null] {
    const none: [null, null, null] = [null, null, null];
    const info = this.GetActInfo(kind, sub);
    if (!info) return none;
    const own = ownKey(kind, info.show_id);
    if (Number(kind) !== 67 && this.iconRow(own)) return this.GetOpenState(own, warn) ? [own, null, null] : none;
    const tab = tabKey(kind, info.show_id);
    for (const [w, tabs] of Object.entries(this.windows)) {
      const rec = tabs[tab];
      if (!rec) continue;
      if (num(rec.open_lv) > this.level) {
        if (warn) Message.show(`Under level, unlocks at Lv. ${rec.open_lv}`);
        return none;
      }
      return [w, Number(kind), Number(info.show_id)];
    }
    return none;
  }

  /** Opens an activity's icon or tab from a jump. */
  public JumpAct(kind: number, show?: number | string): void {
    const info =
      show !== undefined && show !== null ? this.GetActInfoByShowID(kind, show) : this.GetActInfoByType(kind);
    if (!info) {
      Message.show(D.DESC_LABEL);
      return;
    }
    const [key] = this.GetActIconType(kind, info.sub_type);
    if (key) GlobalEvents.Fire(GameEvent.OPEN_ACT_VIEW, key, Number(kind), info.show_id);
  }

  public GetFeastBossIconType(): string | undefined {
    const act = this.GetActInfoByType(51);
    if (!act) return undefined;
    return Number(act.show_id) === 0 ? "331@4" : `331@4_${act.show_id}`;
  }

  public GetFlowerRankOpenStatus(): boolean {
    const kind = this.actId("FLOWERRANK");
    const subs = [...(this.act_key_dic.get(kind)?.keys() ?? [])].sort((a, b) => b - a);
    if (subs[0] === undefined) return false;
    return !!this.GetActIconType(kind, subs[0])[0];
  }

  /** Removes a window icon when none of its tabs is live. */
  public CheckSpecialIcon(win: string): void {
    const live = Object.entries(this.windows[win] ?? {}).some(([t, rec]) => {
      if (this.level < num(rec.open_lv)) return false;
      const [k, s] = keyParts(t).map(Number) as [number, number];
      return !!this.GetActInfoByShowID(k, s) || (t in D.SpecialView && this.GetSpecialOpenState(k, null, s));
    });
    if (!live) this.DeleteActivityIcons([win]);
  }

  /** The same test with the tabs' day limits; "331@4" and "331@4_1" stay while races are listed. */
  public RefreshDeleteIcon(win: string): void {
    const tabs = this.windows[win];
    if (!tabs) return;
    const live = Object.entries(tabs).some(([t, rec]) => {
      const [k, s] = keyParts(t).map(Number) as [number, number];
      const info = this.GetActInfoByShowID(k, s);
      if (
        info &&
        this.level >= num(rec.open_lv) &&
        (!rec.max_day || this.fullShowIconTime(info.stime, num(rec.max_day)))
      )
        return true;
      return this.GetSpecialOpenState(k, null, s);
    });
    if (live) return;
    const races = ask("CompeteListModel", "CompeteListOpenDic") as Record<string, unknown> | undefined;
    if ((win === "331@4" || win === "331@4_1") && races && Object.keys(races).length > 0) return;
    this.DeleteActivityIcons([win]);
  }

  /** After an activity's data: the icons of the kinds that show or hide their own. */
  public RefreshSpecialIcon(kind: number, sub: number): void {
    const info = this.GetActInfo(kind, sub);
    const data = this.GetActData(kind, sub);
    if (!info || !data) return;
    const first = data.reward_list?.[0];
    const claimed = first?.reward !== undefined && Number(first.status) === 2;
    if (this.isKind(kind, "NAMEVERIFY") && first?.reward !== undefined) {
      if (claimed) this.DeleteSpecialIcon(kind, info);
      else this.GetNameVerifyIconOpenState(kind, info);
    } else if (this.isKind(kind, "ATTENTION")) ask("AttentionModel", "GetAttentionState", info, data);
    else if (this.isKind(kind, "WXONEMONEY") && claimed) this.DeleteSpecialIcon(kind, info);
    else if (this.isKind(kind, "WISH_POOL")) this.send(33141, kind, sub);
  }

  public GetNameVerifyIconOpenState(kind: number, info: ActInfo): void {
    const p = PlatformManager.GetInstance() as unknown as Row & { IsLumaraGamePlatform?: () => boolean };
    const sdk = p.sdk_name ? (globalThis as Row)[String(p.sdk_name)] : undefined;
    if (sdk && p.IsLumaraGamePlatform?.()) this.AddNameVerifyIcon(kind, info);
  }

  public AddNameVerifyIcon(kind: number, info: ActInfo): void {
    if (!this.name_verify_config) return;
    const plat = String(
      (PlatformManager.GetInstance() as unknown as { GetPlatformName?: () => string }).GetPlatformName?.() ?? "",
    );
    const row = this.name_verify_config[plat];
    const own = ownKey(kind, info.show_id);
    if (
      row &&
      this.day >= num(row.open_day) &&
      (!num(row.max_open_day) || this.day <= num(row.max_open_day)) &&
      this.level >= num(row.lv)
    ) {
      const icon = this.iconRow(own);
      if (icon) this.AddActivityIcons(new Map([[own, { end_time: info.etime, icon_info_data: icon }]]));
    } else this.DeleteSpecialIcon(kind, info);
  }

  public DeleteSpecialIcon(kind: number, info: ActInfo): void {
    const row = this.iconRow(ownKey(kind, info.show_id));
    if (row) this.DeleteActivityIcons([String(row.icon_type)]);
  }

  /** Reports a value that the data names but this client cannot resolve, once per text. */
  public report(text: string): void {
    ErrorReporter.GetInstance().ReportError(text);
  }
}

registerTestReset(CustomActivityModel.$reset);
