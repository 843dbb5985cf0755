/** Priorities of URL loads; `HIGHT` is served first. */
export enum LOAD_QUEUE {
  HIGHT = 0,
  MIDDLE = 1,
  LOW = 2,
  SILENT = 3,
}
