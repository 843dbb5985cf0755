/**
 * True in development builds (the dev server's unbundled client and the tests); false in the
 * production bundle. Developer-only login paths test it, never the platform name or a setting.
 */
export const IS_DEVELOPMENT_BUILD: boolean =
  (import.meta as ImportMeta & { env?: { DEV?: boolean } }).env?.DEV === true;
