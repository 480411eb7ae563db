import type { User } from '@/repository/models/user';

/** The name the Mine tab shows: the nickname, or the user name when there is none (an empty nickname stays empty). */
export function displayName(user: User | null | undefined): string {
  if (!user) return '';
  return user.nickname ?? user.username ?? '';
}

/** The developer tile: only in builds that carry the tools, and only for an account the server marks as a test one. */
export function showsDeveloperTile(toolsBuilt: boolean, user: User | null | undefined): boolean {
  return toolsBuilt && user?.isReleaseEnv === false;
}
