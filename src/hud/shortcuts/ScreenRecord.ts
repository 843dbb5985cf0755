import type { Image } from "../../engine/ui/components/Image";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";

/** The container's game screen recorder, as far as the record button uses it. */
export interface GameRecorder {
  onStart(fn: () => void): void;
  onError(fn: (error?: unknown) => void): void;
  onStop(fn: (res?: { videoPath?: string }) => void): void;
  start(options: { duration: number }): void;
  stop(): void;
}

/** The container's game interface: its recorder and its share service. */
export interface RecorderContainer {
  getGameRecorderManager?(): GameRecorder | null | undefined;
  shareAppMessage?(options: {
    channel: string;
    extra: { videoPath: string; videoTopics: string[] };
    success?: () => void;
    fail?: (error?: unknown) => void;
  }): void;
}

/** Seconds a recording runs at most. */
export const RECORD_SECONDS = 30;
/** Recordings shorter than this are not shared. */
export const MIN_SHARE_SECONDS = 3;
const FAILED = "Recording failed, please record again";

/** The container's game interface, when the client runs inside the container that records. */
function container(): RecorderContainer | null {
  if (!CommonUtil.IsDouYinGame()) return null;
  const api = CommonUtil.host.globals().tt;
  return api && typeof api === "object" ? (api as RecorderContainer) : null;
}

/** The client configuration's two video topic words. */
function topics(): string[] {
  const v = ClientConfig.data.video_topics;
  return Array.isArray(v) ? v.slice(0, 2).map(String) : [];
}

/**
 * The screen-record button: records the game through the container's recorder and shares a
 * recording of at least 3 seconds; absent outside that container.
 */
export class ScreenRecord {
  public recorder: GameRecorder | null = null;
  public recording = false;
  /** Server seconds of the recording's start (0: none) and stop. */
  public start = 0;
  public stop = 0;

  public constructor(private readonly btn: Image | null) {}

  /** The button shows only in the recording container. */
  public SetUp(): void {
    if (this.btn) this.btn.visible = CommonUtil.IsDouYinGame();
    CommonUtil.BindClick(this.btn, () => (this.recording ? this.StopRecord() : this.RecordFun()), this, true);
  }

  public RecordFun(): void {
    const api = container();
    if (!api) return;
    if (!this.recorder) {
      const rec = api.getGameRecorderManager?.() ?? null;
      if (!rec) return;
      this.recorder = rec;
      rec.onStart(() => {
        this.SetImage("mainUI_json.stop_record_png");
        this.recording = true;
        this.start = TimeUtil.getServerTime();
      });
      rec.onError(() => {
        this.SetImage("mainUI_json.start_record_png");
        this.recording = false;
        Message.show(FAILED);
        this.start = 0;
      });
      rec.onStop((res) => this.OnStopped(api, res?.videoPath ?? ""));
    }
    this.recorder.start({ duration: RECORD_SECONDS });
  }

  private OnStopped(api: RecorderContainer, path: string): void {
    this.SetImage("mainUI_json.start_record_png");
    this.recording = false;
    this.stop = TimeUtil.getServerTime();
    if (this.start === 0) {
      Message.show(FAILED);
      return;
    }
    if (this.stop - this.start < MIN_SHARE_SECONDS) {
      Message.show("Recording time is less than 3 sec");
      return;
    }
    api.shareAppMessage?.({
      channel: "video",
      extra: { videoPath: path, videoTopics: topics() },
      success: () => console.log("screen recording shared"),
      fail: (error) => console.log(`screen recording not shared: ${String(error)}`),
    });
  }

  public StopRecord(): void {
    this.recorder?.stop();
  }

  private SetImage(source: string): void {
    if (this.btn) this.btn.source = source;
  }
}
