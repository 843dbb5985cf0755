/** Event types of the widget kit (RESIZE, CHANGE and COMPLETE are the engine's own). */
export const UIEvent = {
  /** x or y of a component changed. */
  MOVE: "move",
  /** A component finished its first validation after its children were created. */
  CREATION_COMPLETE: "creationComplete",
  /** A scroller started moving its viewport (drag or animation). */
  CHANGE_START: "changeStart",
  /** A scroller's viewport came to rest. */
  CHANGE_END: "changeEnd",
} as const;
