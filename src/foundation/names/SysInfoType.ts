/** Kind of a system message, the first argument of the system-message append event. */
export enum SysInfoType {
  MINI = 1,
  NOTICE = 2,
  CHUANWEN = 3,
  GOODS = 4,
}
