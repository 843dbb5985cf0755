/** Answer of the daily model's test whether an activity is held today. */
export enum TodayType {
  Yes = 1,
  No = 2,
}
