/*
 * Checks the remover that laterListener returns against the moment the plugin's promise resolves.
 * Stopping before or after the answer must call the handle's remove exactly once, and a listener
 * that is kept must never have it called.
 */
import { describe, expect, it, vi } from 'vitest';
import { laterListener } from './native_ports';

describe('a plugin listener added once the plugin has loaded', () => {
  it.each([
    { when: 'removed before the plugin answers', removeFirst: true, removeAfter: false, removals: 1 },
    { when: 'removed after the plugin answers', removeFirst: false, removeAfter: true, removals: 1 },
    { when: 'kept', removeFirst: false, removeAfter: false, removals: 0 },
  ])('is $when', async ({ removeFirst, removeAfter, removals }) => {
    const remove = vi.fn(() => Promise.resolve());
    let answer!: (h: { remove: () => Promise<void> }) => void;
    const stop = laterListener(new Promise((resolve) => (answer = resolve)));
    if (removeFirst) stop();
    answer({ remove });
    // The handle reaches laterListener through a microtask, so the test yields before stopping or
    // counting.
    await Promise.resolve();
    await Promise.resolve();
    if (removeAfter) stop();
    expect(remove).toHaveBeenCalledTimes(removals);
  });
});
