/*
 * Keeps one figure per role id for roles drawn inside windows and drives them from the frame
 * runner. A UIROLE_VO_ADD event supplies the value object and target groups; the handler creates
 * or finds the role and answers with UIROLE_VO_ADD_SUCCESS. The first role puts the scene on the
 * runner, whose calls to Update advance the roles and periodically reorder the children of the two
 * remembered layers. The listener is bound in the constructor, so GetInstance must have run before
 * such an event can be answered.
 */
import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../../engine/testing/resets";
import { BaseClass } from "../../foundation/core/BaseClass";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneModel } from "../SceneModel";
import type { RoleVo } from "../vo/RoleVo";
import { UIRole } from "./UIRole";

/** Depth sorts run on every 5th update. */
const SORT_EVERY = 5;

/** The small scene of the window roles: one per role id, updated on odd frames, sorted by depth. */
export class UIScene extends BaseClass {
  private static instance: UIScene | null = null;
  public readonly role_list = new Map<number, UIRole>();
  public _sceneObj_layer: DisplayObjectContainer | null = null;
  public name_board_layer: DisplayObjectContainer | null = null;
  /**
   * Scratch storage for SortByY, empty between sorts; the layers themselves hold the lasting
   * order.
   */
  public readonly sceneObj_list_for_depth_sort: DisplayObject[] = [];
  public readonly nameboard_list_for_depth_sort: DisplayObject[] = [];
  public update_scene_times_index = 0;
  /**
   * True while the scene is off the frame runner; CreateRole and RemoveRole flip it so that
   * registration and removal alternate.
   */
  public should_add_runner = true;
  public readonly scene_mgr = SceneModel.GetInstance();
  private readonly bind: number | undefined;

  public constructor() {
    super();
    this.bind = GlobalEvents.Bind(
      SceneEvent.UIROLE_VO_ADD,
      (
        vo: RoleVo | null,
        body: DisplayObjectContainer,
        shadow: DisplayObjectContainer,
        name_board: DisplayObjectContainer | null,
        scale?: number,
      ) => {
        if (!vo) return;
        // The latest request replaces both layers, even when its role already exists, so DepthSort
        // orders only the groups of the last event.
        this._sceneObj_layer = body;
        this.name_board_layer = name_board ?? null;
        const role = this.CreateRole(vo, body, shadow, name_board ?? null, scale);
        GlobalEvents.Fire(SceneEvent.UIROLE_VO_ADD_SUCCESS, role);
      },
    );
  }

  public static GetInstance(): UIScene {
    UIScene.instance ??= new UIScene();
    return UIScene.instance;
  }

  /** The window role of the value object's role id, made and placed once; later calls return it unchanged. */
  public CreateRole(
    vo: RoleVo,
    body: DisplayObjectContainer,
    shadow: DisplayObjectContainer,
    name_board: DisplayObjectContainer | null,
    scale?: number,
  ): UIRole {
    if (this.should_add_runner) {
      Runner.GetInstance().AddRunObjByHashCode(this.hashCode, this, 1, FRAME_TYPE.odd);
      this.should_add_runner = false;
    }
    const had = this.role_list.get(vo.role_id);
    // An existing role keeps its value object, groups and scale; the arguments of this call are
    // dropped.
    if (had) return had;
    const role = new UIRole(body, shadow, name_board);
    role.InitRoleVo(vo);
    role.LoadInfoFromVo();
    this.role_list.set(vo.role_id, role);
    role.SetScale(scale ?? 1);
    role.name_board?.SetHpVisible(false);
    return role;
  }

  public GetRoleList(): ReadonlyMap<number, UIRole> {
    return this.role_list;
  }

  public GetRoleByRoleId(id: number): UIRole | undefined {
    return this.role_list.get(id);
  }

  /** Releases and disposes the window role; the last one takes the scene off the frame runner. */
  public RemoveRole(id: number): void {
    const role = this.role_list.get(id);
    if (role) {
      role.ReleaseObj();
      role.Dispose();
      this.role_list.delete(id);
    }
    // Also reached for an unknown id; the flag keeps an already idle scene from being removed from
    // the runner again.
    if (this.role_list.size === 0 && !this.should_add_runner) {
      Runner.GetInstance().RemoveRunObj(this.hashCode);
      this.should_add_runner = true;
    }
  }

  public ClearUIScene(): void {
    // The ids are copied first because RemoveRole deletes from the map being walked.
    for (const id of [...this.role_list.keys()]) this.RemoveRole(id);
    this.sceneObj_list_for_depth_sort.length = 0;
    this.nameboard_list_for_depth_sort.length = 0;
  }

  public Update(now: number, elapsed: number): void {
    for (const role of this.role_list.values()) {
      if (role.CanUpdate()) role.Update(now, elapsed);
      else role.AddIgnoreUpdateIndex();
    }
    this.update_scene_times_index++;
    if (this.update_scene_times_index % SORT_EVERY === 0) this.DepthSort();
  }

  /** Lower objects over higher ones, only after something moved. */
  public DepthSort(): void {
    // The flag lives in the shared SceneModel and is cleared even if a layer is null or has too
    // few children to sort.
    if (!this.scene_mgr.ui_sceneObj_change_pos) return;
    this.scene_mgr.ui_sceneObj_change_pos = false;
    UIScene.SortByY(this._sceneObj_layer, this.sceneObj_list_for_depth_sort);
    UIScene.SortByY(this.name_board_layer, this.nameboard_list_for_depth_sort);
  }

  private static SortByY(layer: DisplayObjectContainer | null, list: DisplayObject[]): void {
    if (!layer || layer.numChildren <= 1) return;
    list.length = 0;
    // Children are copied before any index changes, since setChildIndex shifts the positions that
    // getChildAt reads. The sort is stable: y values 30, 10, 20, 10 become 10, 10, 20, 30, with
    // the two tens in their former order.
    for (let i = 0; i < layer.numChildren; i++) list.push(layer.getChildAt(i)!);
    list.sort((a, b) => a.y - b.y);
    for (let i = 0; i < list.length; i++) layer.setChildIndex(list[i]!, i);
    list.length = 0;
  }

  /** @internal */
  public static $reset(): void {
    const s = UIScene.instance;
    if (!s) return;
    // Unbinding keeps the dropped instance from answering add events alongside its successor.
    GlobalEvents.Unbind(s.bind);
    Runner.GetInstance().RemoveRunObj(s.hashCode);
    UIScene.instance = null;
  }
}

registerTestReset(UIScene.$reset);
