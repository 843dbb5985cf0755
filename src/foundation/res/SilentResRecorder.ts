import type { ResReferences } from "./ResReferences";

const START = "------------------------------开始收集新手资源---------------------------------------";
const PRINT_START = "------------------------------正在输出新手资源---------------------------------------";
const PRINT_END = "------------------------------输出新手资源结束---------------------------------------";
const SNAPSHOT = "------------------------记录当前所有资源项-----------------------";
const ADDED = "------------------------打印新增资源项-----------------------";

/**
 * Developer tool: records, after the game start, every key a new player's client asks for, in
 * the form of a silent-load list, and lists the resources added since a snapshot.
 */
export class SilentResRecorder {
  /** Distinct keys recorded, in the order asked. */
  public readonly silent_record: string[] = [];
  /** Keys of the reference table when RecordCurrResInfo ran. */
  public res_snapshot = new Set<string>();
  /** False until the first check for silent loading after a game start. */
  public game_start_seen = false;
  private recording = false;

  public constructor(
    private readonly references: ResReferences,
    private readonly log: (text: string) => void = (text) => console.log(text),
  ) {}

  /** The recorder's switch; switching it on is logged and keeps silent loading off. */
  public get start_save_silent_res(): boolean {
    return this.recording;
  }
  public set start_save_silent_res(on: boolean) {
    this.recording = on;
    if (on) this.log(START);
  }

  /** Records a key while the recorder is on after the game start; each key once. */
  public SaveSilentResLoadQueue(key: string): void {
    if (!this.recording || !this.game_start_seen || this.silent_record.includes(key)) return;
    this.silent_record.push(key);
  }

  /** Writes the recorded keys to the log, ready to paste into a silent-load list. */
  public PrintSilentResLoadQueue(): void {
    this.log(PRINT_START);
    for (const key of this.silent_record) this.log(`"${key}",`);
    this.log(PRINT_END);
  }

  /** Takes the keys of the reference table as the snapshot. */
  public RecordCurrResInfo(): void {
    this.log(SNAPSHOT);
    this.res_snapshot = new Set(this.references.reference_counts.keys());
  }

  /** Writes every referenced key not in the snapshot. */
  public PrintAddResInfo(): void {
    this.log(ADDED);
    for (const key of this.references.reference_counts.keys()) {
      if (!this.res_snapshot.has(key)) this.log(`新增的资源是===${key}`);
    }
  }
}
