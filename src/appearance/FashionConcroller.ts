import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { uiPorts } from "../ui/core/UIPorts";
import type { TabWindow } from "../ui/tab/TabWindow";
import { FashionModel, type FashionPosRecord } from "./FashionModel";

type Msg = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The second-menu type of the fashion entry. */
export const SECOND_MENU_FASHION = 0;
export const FASHION_PACKAGE = "fashion";

/** Fashion (41300-41311): the window's requests out, the replies into the model, and the window itself. */
export class FashionConcroller extends BaseController {
  private view: TabWindow | null = null;
  /** The package load was started; cleared when it fails, so the next tap retries. */
  private loading = false;

  public constructor() {
    super();
    const model = FashionModel.GetInstance();
    model.Bind(FashionModel.SEND_REQUEST, (cmd: unknown, ...values: unknown[]) => this.Send(num(cmd), values));
    const askAll = () => this.SendProtocol(41300, "");
    /** A reply naming a position without a record asks for everything again. */
    const known = (pos: number, needActive = false): boolean => {
      const ok = model.fashion_info_list.has(pos) && (!needActive || model.fashion_activate_list.has(pos));
      if (!ok) askAll();
      return ok;
    };
    this.OnReply(41300, (m) => {
      if (num(m.code) !== 1) return;
      for (const rec of (m.pos_list as FashionPosRecord[] | undefined) ?? [])
        model.Fire(FashionModel.GETACTIVATEFASHION, rec);
    });
    this.OnReply(41302, (m) => {
      const pos = num(m.pos_id);
      if (num(m.code) !== 1 || !known(pos)) return;
      model.fashion_info_list.get(pos)!.wear_fashion_id = num(m.fashion_id);
      model.Fire(FashionModel.UPDATEVIEW, pos, 1);
    });
    this.OnReply(41303, (m) => {
      const pos = num(m.pos_id);
      if (num(m.code) !== 1 || !known(pos)) return;
      model.fashion_info_list.get(pos)!.wear_fashion_id = 0;
      model.Fire(FashionModel.UPDATEVIEW, pos, 2);
    });
    this.OnReply(41304, (m) => {
      const pos = num(m.pos_id);
      if (num(m.code) !== 1 || !known(pos)) return;
      model.Activate(pos, num(m.fashion_id), (p, id) => this.SendProtocol(41302, "cic", p, id, 0));
    });
    this.OnReply(41305, (m) => {
      const pos = num(m.pos_id);
      if (num(m.code) !== 1) return void CommonUtil.ShowErrorCode(num(m.code));
      if (!known(pos)) return;
      const info = model.fashion_info_list.get(pos)!;
      info.pos_lv = num(m.pos_lv);
      info.pos_upgrade_num = num(m.pos_upgrade_num);
      model.Fire(FashionModel.SUCCESSOPERATE, pos, 2);
      model.UpdateActiveList(pos);
    });
    this.OnReply(41306, (m) => {
      const pos = num(m.pos_id);
      if (num(m.code) !== 1) return void CommonUtil.ShowErrorCode(num(m.code));
      if (!known(pos, true)) return;
      const rec = model.Activated(pos, num(m.fashion_id));
      if (rec) rec.fashion_star_lv = num(m.fashion_star_lv);
      model.UpdateActiveList(pos);
      model.Fire(FashionModel.SUCCESSOPERATE, pos, 1);
    });
    this.OnReply(41311, (m) => {
      const vo = SceneModel.GetInstance().GetRoleVo(num(m.role_id));
      vo?.ChangeVar("fashion_model_list", m.fashion_equip ?? [], false, true);
    });

    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.CHANGE_BAG_LIST, (changed?: unknown) => model.GetOneGoodNum(changed));
    goods.Bind(GoodsModel.CREATE_BAG_LIST_FINISH, () => {
      const vo = MainRoleModel.GetInstance().GetMainRoleVo();
      CommonUtilText.WithServerTable("config_fashion_model", (table) => {
        model.UpdateCurrentUserModelList(num(vo.career), num(vo.sex), table as Record<string, Msg> | undefined);
        askAll();
      });
    });
    model.Bind(FashionModel.GETACTIVATEFASHION, (rec: FashionPosRecord) => {
      model.CreateACtiveCallBack(rec);
      model.GetGoodNumFormBag(num(rec.pos_id));
    });
    this.Bind(GameEvent.INIT_CONFIG, () => model.LoadFashionConfig());
    this.Bind(GameEvent.GAME_START, () => model.Reset());
    GlobalEvents.Bind(
      GameEvent.SWITCH_ROLE_SECOND_BUTTON,
      (type: unknown, args?: unknown, backId?: unknown, backArg?: unknown) => {
        if (num(type) === SECOND_MENU_FASHION) void this.OpenFashion(args, backId, backArg);
      },
    );
  }

  /** 41305 carries a repeated group and is written by hand; the others go by their formats. */
  private Send(cmd: number, values: unknown[]): void {
    if (cmd === 41305) {
      const pairs = (values[1] as Array<[number, number]> | undefined) ?? [];
      this.WriteBegin(41305);
      this.WriteFields("ch", num(values[0]), pairs.length);
      for (const [id, count] of pairs) this.WriteFields("lh", id, count);
      this.SendWritten();
      return;
    }
    const format = { 41300: "", 41302: "cic", 41303: "ci", 41304: "ci", 41306: "ci", 41307: "", 41310: "ci" }[cmd];
    if (format === undefined) return;
    this.SendProtocol(cmd, format, ...(values as FieldInput[]));
  }

  private async Window(): Promise<TabWindow | null> {
    if (this.view) return this.view;
    let cls = ClassRegistry.FindClass("FashionBaseView");
    if (!cls) {
      if (this.loading) return null;
      this.loading = true;
      try {
        const res = uiPorts.resources;
        if (!res.IsScriptLoaded(FASHION_PACKAGE)) await res.LoadJs(FASHION_PACKAGE);
      } catch (e) {
        ErrorReporter.GetInstance().ReportError(`the ${FASHION_PACKAGE} package did not load: ${e}`);
        return null;
      } finally {
        this.loading = false;
      }
      cls = ClassRegistry.FindClass("FashionBaseView");
      if (!cls) return null;
    }
    this.view ??= new (cls as new () => TabWindow)();
    return this.view;
  }

  /** Opens the fashion window; a fashion id picks the Weapon tab when it is a weapon of the role's career and sex. */
  public async OpenFashion(args?: unknown, backId?: unknown, backArg?: unknown): Promise<void> {
    const win = await this.Window();
    if (!win) return;
    if (backId !== undefined && backId !== null && backId !== "") {
      win.SetBackId(backId as number, backArg);
      (win as TabWindow & { isbackId?: boolean }).isbackId = true;
    }
    const id = Array.isArray(args) ? num(args[0]) : 0;
    if (!id) return void win.Open();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    CommonUtilText.WithServerTable("config_fashion_model", (table) => {
      const key = `2@${id}@${num(vo.career)}@${num(vo.sex)}`;
      const tab = (table as Record<string, unknown> | undefined)?.[key] ? 1 : 0;
      win.SetDefaultIndex(tab);
      win.SetIndexParameter(tab, id);
      win.Open(tab, id);
    });
  }
}
