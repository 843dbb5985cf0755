/** What closing a window does. */
export enum CloseMode {
  CloseVisible = 1,
  CloseDestroy = 2,
}
