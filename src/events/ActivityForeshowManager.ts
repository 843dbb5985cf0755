import { registerTestReset } from "../engine/testing/resets";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";

/**
 * Foreshows the limited-time activities of the day. For now it only listens to the server
 * clock; reading the day's activities and the check timer come with the events feature.
 */
export class ActivityForeshowManager {
  private static instance: ActivityForeshowManager | null = null;
  /** How often the day's activities were re-read. */
  public refresh_count = 0;

  private constructor() {
    GlobalEvents.Bind(ServerTimeModel.DAY_CHANGE, () => this.RefreshTodayActivities());
    GlobalEvents.Bind(ServerTimeModel.REFRESH_SERVER_TIME, () => this.RefreshTodayActivities());
  }

  /** The single manager; created on first use. */
  public static GetInstance(): ActivityForeshowManager {
    ActivityForeshowManager.instance ??= new ActivityForeshowManager();
    return ActivityForeshowManager.instance;
  }

  /** Re-reads the day's limited-time activities. */
  public RefreshTodayActivities(): void {
    this.refresh_count++;
  }

  /** @internal */
  public static $reset(): void {
    ActivityForeshowManager.instance = null;
  }
}

registerTestReset(ActivityForeshowManager.$reset);
