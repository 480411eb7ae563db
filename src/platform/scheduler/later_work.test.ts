/*
 * Checks the order, waiting and dropping rules of LaterWork on fresh queues under fake timers.
 * Scheduling only asks for a slice, so nothing runs until a test advances the clock, and each item
 * then records its name in a list that is compared with the expected order. Items that return
 * promises are finished by hand to show what the queue does while one is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_WAIT_MS, LaterWork } from './later_work';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs one slice (one timer task) and its microtasks. */
const slice = () => vi.advanceTimersToNextTimerAsync();

describe('LaterWork', () => {
  it('runs one item per slice, in the order asked, and goes on after a failing one', async () => {
    const work = new LaterWork();
    const errors: string[] = [];
    work.onError = (name) => errors.push(name);
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      work.schedule(name, () => {
        ran.push(name);
        if (name === 'b') throw new Error('boom');
      });
    }
    expect(ran).toEqual([]);
    await slice();
    expect(ran).toEqual(['a']);
    await slice();
    expect(ran).toEqual(['a', 'b']);
    await slice();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(errors).toEqual(['b']);
    // The last item left the queue empty and the pump stopped, so this resolves at once.
    await work.idle();
  });

  it('an item that returns a promise holds the next one until it settles (or its longest wait)', async () => {
    const work = new LaterWork();
    const ran: string[] = [];
    let finish!: () => void;
    work.schedule('load', () => new Promise<void>((resolve) => (finish = resolve)));
    work.schedule('after', () => void ran.push('after'));
    work.schedule('hung', () => new Promise(() => undefined));
    work.schedule('last', () => void ran.push('last'));
    // Half the longest wait has passed: the first item has started and is still pending, so the
    // second must not have run.
    await vi.advanceTimersByTimeAsync(ITEM_WAIT_MS / 2);
    expect(ran).toEqual([]);
    finish();
    await slice();
    expect(ran).toEqual(['after']);
    // The hung item never settles, so only its time limit frees the queue; the extra 10 ms leaves
    // room for the slices around it.
    await vi.advanceTimersByTimeAsync(ITEM_WAIT_MS + 10);
    expect(ran).toEqual(['after', 'last']);
  });

  it('runs items asked soon ahead of the others, each kind in the order asked', async () => {
    const work = new LaterWork();
    const ran: string[] = [];
    for (const [name, soon] of [
      ['a', false],
      ['b', false],
      ['s1', true],
      ['c', false],
      ['s2', true],
    ] as const)
      work.schedule(name, () => void ran.push(name), { soon });
    // Each soon item goes in before the first one that is not soon: a, b becomes s1, a, b; then c
    // joins the end, and s2 lands between s1 and a.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['s1', 's2', 'a', 'b', 'c']);
    // Not ahead of an item that is running.
    let finish!: () => void;
    work.schedule('load', () => new Promise<void>((resolve) => (finish = resolve)));
    work.schedule('d', () => void ran.push('d'));
    // This slice starts the load and takes it off the queue. It must run before finish is called,
    // since finish is assigned only inside the item's run.
    await slice();
    work.schedule('s3', () => void ran.push('s3'), { soon: true });
    finish();
    await vi.advanceTimersByTimeAsync(1000);
    // The first five names come from the earlier part of the test.
    expect(ran.slice(5)).toEqual(['s3', 'd']);
  });

  it('holds everything until released, and drops cancelled items', async () => {
    const work = new LaterWork();
    const ran: string[] = [];
    work.hold();
    work.schedule('kept', () => void ran.push('kept'));
    const dropped = work.schedule('dropped', () => void ran.push('dropped'));
    dropped.cancel();
    // While held, no slice is requested at all, so no waiting time, however long, can let an item
    // through.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
    work.release();
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['kept']);
    // Cancelling only marks the item; its promise resolves when a later slice reaches it and
    // discards it.
    await dropped.done;
  });
});
