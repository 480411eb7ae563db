/*
 * Checks how pending data becomes models and how a repeated action ends. The parsing cases feed
 * already settled promises through one small model whose reader can fail, then look at the model
 * or the error that comes out. The retry cases pause for 1 ms and count calls in a local counter;
 * pauses are counted through a spy on the global setTimeout, as each pause is one timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpExceptionType, ZKHttpException } from './exception';
import { Parse, retryUntil, type JsonMap } from './http_utils';

class Model {
  constructor(readonly name: string | undefined) {}
  /**
   * A missing name stays undefined, so absent data still gives a model; a name of another type
   * throws, which stands in for a reader that fails.
   */
  static fromJson(json: JsonMap): Model {
    const v = json['name'];
    if (v !== undefined && typeof v !== 'string') throw new TypeError('"name" must be a text');
    return new Model(v);
  }
}

describe('Parse', () => {
  it.each([
    [null, new Model(undefined)],
    [{ name: 'a' }, new Model('a')],
  ])('parse(%j) reads a model', async (data, model) => {
    await expect(Parse.parse(Promise.resolve(data), Model.fromJson)).resolves.toEqual(model);
  });

  it.each([
    ['a list', [1]],
    ['a text', 'oops'],
    ['a failed model read', { name: 5 }],
  ])('parse of %s fails as an unknown ZKHttpException', async (_name, data) => {
    const e = await Parse.parse(Promise.resolve(data), Model.fromJson).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ZKHttpException);
    expect((e as ZKHttpException).type).toBe(HttpExceptionType.unknown);
    expect((e as ZKHttpException).errorText).toBeUndefined();
  });

  it('parseList: no list gives none, null elements read as empty, a bad element fails the call', async () => {
    await expect(Parse.parseList(Promise.resolve({ name: 'a' }), Model.fromJson)).resolves.toEqual([]);
    await expect(Parse.parseList(Promise.resolve([null, { name: 'b' }]), Model.fromJson)).resolves.toEqual([
      new Model(undefined),
      new Model('b'),
    ]);
    await expect(Parse.parseList(Promise.resolve([{ name: 'b' }, 3]), Model.fromJson)).rejects.toBeInstanceOf(
      ZKHttpException,
    );
  });

  it('passes a request failure through unchanged', async () => {
    const failure = new ZKHttpException({ type: HttpExceptionType.business, code: '1', message: 'm' });
    // toBe compares identity, so even an equal exception wrapped around or copied from the failure
    // would break this case.
    await expect(Parse.parse(Promise.reject(failure), Model.fromJson)).rejects.toBe(failure);
  });
});

describe('retryUntil', () => {
  // Without the restore, the spy would carry its call count from one row into the next.
  afterEach(() => vi.restoreAllMocks());

  function pauses() {
    return vi.spyOn(globalThis, 'setTimeout');
  }

  // In the first row the third answer meets the condition and returns before its pause: 3
  // attempts, 2 pauses. In the second no answer does, so the last attempt is followed by a pause
  // too: 2 and 2.
  it.each([
    // answers, attempts allowed, result, attempts made, pauses
    [[false, false, true], 5, true, 3, 2],
    [[false, false, false], 2, false, 2, 2],
    [[], 0, undefined, 0, 0],
  ])(
    'answers %j within %i attempts give %s after %i attempts and %i pauses',
    async (answers, max, result, made, paused) => {
      const spy = pauses();
      let n = 0;
      const got = await retryUntil(
        async () => answers[n++],
        0.001,
        max,
        (r) => r === true,
      );
      expect(got).toBe(result);
      expect(n).toBe(made);
      expect(spy).toHaveBeenCalledTimes(paused);
    },
  );

  it('fails with the last exception when the condition ignores errors, at once when it holds for them', async () => {
    let n = 0;
    const action = async (): Promise<boolean> => {
      throw new ZKHttpException({ type: HttpExceptionType.cancel, message: `try ${++n}` });
    };
    await expect(retryUntil(action, 0.001, 3, (r) => r === true)).rejects.toMatchObject({ message: 'try 3' });
    // The spy starts only now because the run above has already paused three times; the counter
    // restarts so that messages begin at "try 1" again.
    const spy = pauses();
    n = 0;
    await expect(retryUntil(action, 0.001, 3, (_r, e) => e !== undefined)).rejects.toMatchObject({ message: 'try 1' });
    expect(spy).not.toHaveBeenCalled();
  });

  it('does not retry a programming fault, nor an error of another kind than asked for', async () => {
    let n = 0;
    const fault = async (): Promise<number> => {
      n++;
      throw new TypeError('bug');
    };
    // The default check refuses a TypeError, so one call is made although three are allowed and
    // the condition never holds.
    await expect(retryUntil(fault, 0.001, 3, () => false)).rejects.toThrow('bug');
    expect(n).toBe(1);
    // The default check would accept a plain Error; this guard, passed as the last argument,
    // narrows the retried kind.
    const onlyHttp = (e: unknown): e is ZKHttpException => e instanceof ZKHttpException;
    await expect(
      retryUntil(
        async () => Promise.reject(new Error('plain')),
        0.001,
        3,
        () => false,
        onlyHttp,
      ),
    ).rejects.toThrow('plain');
  });
});
