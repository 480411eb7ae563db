/*
 * Checks which answers NewestAnswer accepts when requests overlap. Each table case issues its
 * tickets first, optionally drops them, then offers the answers in arrival order and compares
 * those taken and those counted as latest. The last test covers a request begun after a drop.
 */
import { describe, expect, it } from 'vitest';
import { NewestAnswer } from './newest_answer';

describe('NewestAnswer', () => {
  // Requests a, b (and c) begin in that order; answers come in the listed order.
  const cases: { name: string; answers: string[]; drop?: boolean; taken: string[]; latest: string[] }[] = [
    { name: 'answers in order', answers: ['a', 'b'], taken: ['a', 'b'], latest: ['b'] },
    { name: 'an older answer after a newer one is dropped', answers: ['b', 'a'], taken: ['b'], latest: ['b'] },
    {
      name: 'the middle one shown, the oldest then dropped',
      answers: ['b', 'a', 'c'],
      taken: ['b', 'c'],
      latest: ['c'],
    },
    { name: 'a drop makes every answer on its way stale', answers: ['a', 'b'], drop: true, taken: [], latest: [] },
  ];

  it.each(cases)('$name', ({ answers, drop, taken, latest }) => {
    const newest = new NewestAnswer();
    const tickets = new Map<string, number>();
    // At least two requests begin, and a third only when three answers are listed, giving tickets
    // 1, 2 and 3.
    for (const name of ['a', 'b', 'c'].slice(0, Math.max(2, answers.length))) tickets.set(name, newest.begin());
    if (drop) newest.drop();
    const isLatest = answers.filter((a) => newest.isLatest(tickets.get(a)!));
    // For b, a, c: ticket 2 is taken, 1 is refused as older than the shown 2, and 3 is taken.
    expect(answers.filter((a) => newest.take(tickets.get(a)!))).toEqual(taken);
    expect(isLatest).toEqual(latest);
  });

  it('a request begun after a drop wins again, and current names it', () => {
    const newest = new NewestAnswer();
    const old = newest.begin();
    newest.drop();
    const fresh = newest.begin();
    expect(newest.current).toBe(fresh);
    // The drop moved both counters to 2, so ticket 1 is below the shown mark while the fresh
    // ticket 3 is above it.
    expect(newest.take(old)).toBe(false);
    expect([newest.isLatest(fresh), newest.take(fresh)]).toEqual([true, true]);
  });
});
