/** Module id of top VIP. */
export const TopVipModuleId = 451;
