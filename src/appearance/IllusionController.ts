/*
 * Turns requests to show an outward form's image into the right window, tab and selected image.
 * Three events lead here: two from the model that already name the window, and a global one that
 * is routed by type. Each ends in Open, which gets the window from Window, loading the package if
 * its class is not registered yet, and then passes it the tab and image id. Windows are kept by
 * name and reused.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { uiPorts } from "../ui/core/UIPorts";
import type { TabWindow } from "../ui/tab/TabWindow";
import { enum_OutWardType, OutWardModel } from "./OutWardModel";

const T = enum_OutWardType;
const PACKAGE = "pet";
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The tab of each outward type in the two image windows. */
const MOUNT_TABS: Readonly<Record<number, number>> = { [T.Horse]: 0, [T.Partner]: 1 };
/**
 * Tab 0 is a real tab, so lookups in this table are compared with undefined and not tested for
 * truth.
 */
const OUTWARD_TABS: Readonly<Record<number, number>> = {
  [T.Wings]: 0,
  [T.HolyDevice]: 1,
  [T.Artifact]: 2,
  [T.MagicArr]: 3,
};

/**
 * A page entry may be undefined, so callers test it before selecting an image on it.
 */
type IllusionWindow = TabWindow & { viewList: ({ SelectItem?(id: number): void } | undefined)[] };

/** Opens the two image windows of the outward forms by type, loading the "pet" package on first use. */
export class IllusionController extends BaseController {
  private readonly windows = new Map<string, IllusionWindow>();
  /** The package load was started (shared by both windows); cleared when it fails, so the next tap retries. */
  private loading = false;
  /**
   * Never cleared, so repeated load failures are reported once while each tap can still retry.
   */
  private reported = false;

  public constructor() {
    super();
    const model = OutWardModel.GetInstance();
    model.Bind(OutWardModel.OPEN_MOUNTPET_ILLUSION_VIEW, (type: unknown, id?: unknown) =>
      this.OpenMountPet(num(type), id),
    );
    model.Bind(OutWardModel.OPEN_OUTWARD_ILLUSION_VIEW, (type: unknown, id?: unknown) =>
      this.OpenOutward(num(type), id),
    );
    GlobalEvents.Bind(GameEvent.OPEN_ILLUSION_VIEW, (type: unknown, id?: unknown) => {
      const t = num(type);
      if (t === T.Horse || t === T.Partner) this.OpenMountPet(t, id);
      else if (OUTWARD_TABS[t] !== undefined) this.OpenOutward(t, id);
      else if (t === T.Pet) GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW, 2, id);
    });
  }

  private OpenMountPet(type: number, id: unknown): void {
    if (type === T.Sprite) {
      ErrorReporter.GetInstance().ReportError("the sprite has no tab in the mount image window");
      return;
    }
    void this.Open("MountPetIllusionView", MOUNT_TABS[type], id);
  }

  private OpenOutward(type: number, id: unknown): void {
    void this.Open("OutWardIllusionView", OUTWARD_TABS[type], id);
  }

  /**
   * Gives the kept window or makes it. Undefined means a load is running, the load failed, or the
   * class is still not registered after it; Open then does nothing.
   */
  private async Window(name: string): Promise<IllusionWindow | undefined> {
    const made = this.windows.get(name);
    if (made) return made;
    let cls = ClassRegistry.FindClass(name);
    if (!cls) {
      // A request for the other window during the load is dropped as well, because both share the
      // flag.
      if (this.loading) return undefined;
      this.loading = true;
      try {
        const res = uiPorts.resources;
        if (!res.IsScriptLoaded(PACKAGE)) await res.LoadJs(PACKAGE);
      } catch (e) {
        if (!this.reported) ErrorReporter.GetInstance().ReportError(`the ${PACKAGE} package did not load: ${e}`);
        this.reported = true;
        this.loading = false;
        return undefined;
      }
      this.loading = false;
      cls = ClassRegistry.FindClass(name);
      if (!cls) return undefined;
    }
    // Another call may have made the window during the await, so the map is read again to keep one
    // instance per name.
    if (this.windows.has(name)) return this.windows.get(name);
    const win = new (cls as new () => IllusionWindow)();
    this.windows.set(name, win);
    return win;
  }

  /** Opens a window on the type's tab; with an image id that image is selected. */
  public async Open(name: string, tab: number | undefined, id: unknown): Promise<void> {
    const win = await this.Window(name);
    if (!win) return;
    // Set before the id is looked at, so a request without an image still opens on its tab.
    if (tab !== undefined) win.SetDefaultIndex(tab);
    if (id === undefined || id === null || tab === undefined) return void win.Open();
    // The window may place its tabs at other indexes; without such a map the tab number is used as
    // it is.
    const page = win.viewList[win.index_to_real_index?.get(tab) ?? tab];
    if (win.isPop) {
      // Already on this tab with its page made: the image is selected directly and the tab is left
      // alone.
      if (win.nowSelectIndex === win.index_to_real_index?.get(tab) && page?.SelectItem) page.SelectItem(num(id));
      else {
        // The id is stored before the tab switch, so it is in place when the tab's page is shown.
        win.SetIndexParameter(tab, num(id));
        page?.SelectItem?.(num(id));
        win.SetSelectIndex(tab);
      }
      return;
    }
    // For a closed window too, the parameter has to be in place before Open.
    win.SetIndexParameter(tab, num(id));
    page?.SelectItem?.(num(id));
    win.Open();
  }
}
