/**
 * Whether this build carries the developer tools (environment menu, host and proxy overrides, their tile and route).
 * Fixed at build time: development and test builds do, a production build does not.
 */
export function devToolsBuilt(): boolean {
  return __HEMLORA_DEV_TOOLS__;
}
