import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../core/EventDispatcher";

/** One game-master command the server offers. */
export interface CheatCommand {
  command_name: string;
  command: string;
  args_list: { args: string }[];
}

/** The game-master command list of the developer console. */
export class CheatModel extends EventDispatcher {
  /** Argument: the command line. */
  public static readonly SEND_CHEAT_TO_SERVER = "CheatModel.SEND_CHEAT_TO_SERVER";
  public static readonly REQUEST_CHEAT = "CheatModel.REQUEST_CHEAT";
  /** A new list was stored. */
  public static readonly ADD_COMMAND_BTN = "CheatModel.ADD_COMMAND_BTN";
  private static instance: CheatModel | null = null;

  /** The last list received; null before the first reply. */
  public command_list: CheatCommand[] | null = null;

  public static GetInstance(): CheatModel {
    CheatModel.instance ??= new CheatModel();
    return CheatModel.instance;
  }

  public setCommandList(list: CheatCommand[]): void {
    this.command_list = list;
    this.Fire(CheatModel.ADD_COMMAND_BTN);
  }

  public getCommandList(): CheatCommand[] | null {
    return this.command_list;
  }

  /** The command line of a command: its word, then "_" and each argument's name (W_a_b). */
  public static CommandLine(c: CheatCommand): string {
    return [c.command, ...(c.args_list ?? []).map((a) => a.args)].join("_");
  }

  /** @internal */
  public static $reset(): void {
    CheatModel.instance = null;
  }
}

registerTestReset(CheatModel.$reset);
