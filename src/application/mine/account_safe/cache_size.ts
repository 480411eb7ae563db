import { localizedFormat } from '@/application/common/const/formatting';
import type { CacheDirectory, CacheEntry } from '@/platform/ports/media';

const UNITS = ['B', 'KB', 'MB', 'G'] as const;

/** Bytes of a tree: a file its length, a folder the sum of its entries, anything else nothing. */
export async function totalSizeOf(entry: CacheEntry): Promise<number> {
  if (entry.kind === 'file') return entry.length();
  if (entry.kind === 'directory') {
    let total = 0;
    for (const child of await entry.list()) total += await totalSizeOf(child);
    return total;
  }
  return 0;
}

/** "1.5KB": the value stays in a unit up to 1024 of it, without a space before the unit. */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${localizedFormat(value)}${UNITS[unit]}`;
}

/** Deletes an entry depth first, each deletion awaited. */
async function deleteTree(entry: CacheEntry): Promise<void> {
  if (entry.kind === 'directory') for (const child of await entry.list()) await deleteTree(child);
  await entry.delete();
}

/** Empties a folder; the folder itself stays, as other parts of the app write into it. */
export async function clearContents(dir: CacheDirectory): Promise<void> {
  for (const child of await dir.list()) await deleteTree(child);
}
