// Markers a phone reports in place of a network name it may not tell.
const UNKNOWN = new Set(['<unknown ssid>', 'unknown ssid', '<unknown>', '0x']);

/** The phone's current Wi-Fi name as the form shows it: without its surrounding quotes, empty when unknown. */
export function cleanWifiName(raw: string | null | undefined): string {
  if (!raw) return '';
  const name = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  return UNKNOWN.has(name.trim().toLowerCase()) ? '' : name;
}
