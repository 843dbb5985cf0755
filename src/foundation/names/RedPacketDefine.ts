/** Constants of red packets (none yet). */
export const RedPacketDefine: Readonly<Record<string, never>> = {};
