/** Device systems; GetDeviceOs answers -1 when it cannot tell. */
export const DEVICE_OS = {
  IOS: 0,
  ANDORID: 1,
  WINDOWS_PC: 2,
  IOS_APP: 3,
} as const;
export type DEVICE_OS = (typeof DEVICE_OS)[keyof typeof DEVICE_OS];
