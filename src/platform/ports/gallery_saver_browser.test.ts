// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGallerySaver } from './media_browser';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

// Puts the real anchor `click` back so that the spy does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the browser gallery', () => {
  it.each([
    ['stored', true],
    ['not stored', false],
  ])('a picture %s: the download is offered either way, success is the finished write only', async (_what, stored) => {
    // Assigned directly because jsdom does not implement the object URL functions, so there is
    // nothing to spy on.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Records the offered file name in place of a real click.
      clicks.push(this.download);
    });
    let finish!: (ok: boolean) => void;
    const writes: string[] = [];
    const saver = new BrowserGallerySaver((name) => {
      writes.push(name);
      // The promise is left open and its resolver handed to the test, which thereby decides when
      // the write ends and with what result.
      return new Promise((r) => (finish = r));
    });
    let answer: { isSuccess: boolean } | null = null;
    const saving = saver.saveImage(PNG, { quality: 80 }).then((a) => (answer = a));
    await Promise.resolve();
    // While the write runs nothing is told and nothing is downloaded yet.
    expect(answer).toBeNull();
    expect(clicks).toEqual([]);
    finish(stored);
    await saving;
    expect(answer).toEqual({ isSuccess: stored });
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatch(/^hemlora_\d+\.png$/);
    // Equality covers two things: exactly one download was offered, and it bears the same name as
    // the stored file, even when storing reported false.
    expect(clicks).toEqual(writes);
  });

  it('an empty picture is neither stored nor downloaded', async () => {
    // This store would report success, so the expected `isSuccess: false` can only come from the
    // saver itself.
    const store = vi.fn(async () => true);
    expect(await new BrowserGallerySaver(store).saveImage(new Uint8Array(), { quality: 80 })).toEqual({
      isSuccess: false,
    });
    expect(store).not.toHaveBeenCalled();
  });
});
