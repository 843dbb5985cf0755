/*
 * Fills a console window with command names, copies a tapped command into an input and passes the
 * edited line to CheatModel. Opening the window fires a request on the model. The model's command
 * event then refills the list through ShowList, which the search also uses. The tapped row's index
 * is the link back to the command, so the names and cheat_data change together. A one-second timer
 * runs beside this from loading until the window closes or is destroyed.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { TextInput } from "../../engine/ui/components/TextInput";
import { type CheatCommand, CheatModel } from "../../foundation/devtools/CheatModel";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";

const CLOCK_PATTERN = "yyyy/mm/dd hh:MM:ss";

/**
 * The developer console: the server's game-master commands, a command line to edit and send,
 * a search over the command names and the server clock. Development builds only.
 */
export class CheatView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _input_cheat: { type: TextInput },
    _gp_fire: { type: Group },
    _input_search: { type: TextInput },
    _gp_search: { type: Group },
    _img_close: { type: Image },
    _list_cheat_con: { type: List },
    _lb_cheat_desc: { type: Label },
    _lb_server_time: { type: Label },
  };
  public _input_cheat: TextInput | null = null;
  public _gp_fire: Group | null = null;
  public _input_search: TextInput | null = null;
  public _gp_search: Group | null = null;
  public _img_close: Image | null = null;
  public _list_cheat_con: List | null = null;
  public _lb_cheat_desc: Label | null = null;
  public _lb_server_time: Label | null = null;
  /** The commands behind the visible names, in the same order. */
  public cheat_data: CheatCommand[] = [];
  /**
   * Data provider of the list component. Its contents are replaced in place, so the list is bound
   * once in OnLoaded and follows each later search.
   */
  private readonly names = new ArrayCollection<{ name: string }>([]);
  /**
   * Handle of the running interval; 0 means no timer is running.
   */
  private clock = 0;
  /**
   * Server time in seconds, read once at load and then counted up locally by Tick.
   */
  private clockTime = 0;

  public constructor() {
    super();
    this.res_group = "cheat";
    this.is_load_res = false;
    this.skin_name = "CheatViewSkin";
    this.layer_value = LayerId.Top;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    if (this._list_cheat_con) this._list_cheat_con.dataProvider = this.names;
    this.clockTime = TimeUtil.getServerTime();
    // Draws the time at once; otherwise the label would wait a full second for the first Tick.
    this.ShowClock();
    this.clock = setInterval(this.Tick, this, 1000);
    const model = CheatModel.GetInstance();
    // Shows the model's full list, so a command event arriving during a search replaces the
    // filtered rows. A missing list shows as empty.
    this.BindEvent(model, CheatModel.ADD_COMMAND_BTN, () => this.ShowList(model.getCommandList() ?? []));
    this._list_cheat_con?.addEventListener(ItemTapEvent.ITEM_TAP, this.OnItemTap, this);
    CommonUtil.BindClick(this._gp_fire, this.Send, this);
    CommonUtil.BindClick(this._gp_search, () => this.SearchCheat(this._input_search?.text ?? ""), this);
    CommonUtil.BindClick(this._img_close, this.Close, this);
  }

  protected override OnOpened(): void {
    CheatModel.GetInstance().Fire(CheatModel.REQUEST_CHEAT);
  }

  protected override OnClosed(): void {
    this.StopClock();
  }

  protected override OnDestroyed(): void {
    this.StopClock();
    this._list_cheat_con?.removeEventListener(ItemTapEvent.ITEM_TAP, this.OnItemTap, this);
  }

  /** Shows only the commands whose name contains the text (case-sensitive; empty keeps all). */
  public SearchCheat(text: string): void {
    // Filters the model's full list rather than the visible rows, so shortening the search text
    // brings commands back.
    const all = CheatModel.GetInstance().getCommandList() ?? [];
    this.ShowList(all.filter((c) => String(c.command_name).includes(text)));
  }

  private ShowList(list: CheatCommand[]): void {
    // Keep this order and length equal to the names below: OnItemTap looks the command up by row
    // index. With three commands filtered down to the third, row 0 must find that third command.
    this.cheat_data = list;
    this.names.replaceAll(list.map((c) => ({ name: String(c.command_name) })));
  }

  private OnItemTap(e: ItemTapEvent): void {
    const command = this.cheat_data[e.itemIndex];
    if (!command) return;
    const line = CheatModel.CommandLine(command);
    // The line goes to both the label and the input; the input copy can be edited before Send,
    // while the label keeps the command as it was picked.
    if (this._lb_cheat_desc) this._lb_cheat_desc.text = line;
    if (this._input_cheat) this._input_cheat.text = line;
  }

  private Send(): void {
    // Sends whatever the input holds now, whether it was picked from the list, edited or typed by
    // hand; a missing input gives an empty line.
    CheatModel.GetInstance().Fire(CheatModel.SEND_CHEAT_TO_SERVER, this._input_cheat?.text ?? "");
  }

  private Tick(): void {
    this.clockTime += 1;
    this.ShowClock();
  }

  private ShowClock(): void {
    if (this._lb_server_time)
      this._lb_server_time.text = `Current Server time: ${TimeUtil.timeConversion(this.clockTime, CLOCK_PATTERN)}`;
  }

  private StopClock(): void {
    // Runs from both OnClosed and OnDestroyed. Resetting the handle to 0 makes the second call do
    // nothing.
    if (this.clock !== 0) clearInterval(this.clock);
    this.clock = 0;
  }
}
