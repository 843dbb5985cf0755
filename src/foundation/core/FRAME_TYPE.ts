/** Frame kinds of runner registrations: every frame, odd frames, even frames. */
export const FRAME_TYPE = {
  total: 0,
  odd: 1,
  even: 2,
} as const;
export type FRAME_TYPE = (typeof FRAME_TYPE)[keyof typeof FRAME_TYPE];
