/*
 * Checks the lookup of tip types and the detail bloc's load and clear, with the API's methods
 * replaced by spies. Each bloc test adds an event, waits for `settled()` and then looks at the
 * state, the spies and the injected close callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { SystemTipsModel } from '@/repository/models/system_info_models';
import { ClearEvent, TipsDetailBloc, TipsInitEvent } from './tips_blocs';
import { TipsType } from './tips_type';

describe('device tips', () => {
  afterEach(() => vi.restoreAllMocks());

  // The lookup compares the code exactly, so lower case finds nothing, and a missing code gives
  // null instead of throwing.
  it.each([
    ['SPW', TipsType.SPW],
    ['HLS', TipsType.HLS],
    ['spw', null],
    [undefined, null],
  ])('type %s', (text, type) => {
    expect(TipsType.byType(text)).toBe(type);
  });

  it('loads the tips of the type, and closes the page only after a successful clear', async () => {
    const api = {
      getTips: vi.spyOn(BriskHomeApi, 'getTips').mockResolvedValue([new SystemTipsModel({ description: 'Plug off' })]),
      ignoreTips: vi
        .spyOn(BriskHomeApi, 'ignoreTips')
        .mockRejectedValueOnce(new Error('net'))
        .mockResolvedValueOnce(null),
    };
    // Passed in place of the default, which would pop the app's navigator.
    const close = vi.fn();
    const bloc = new TipsDetailBloc(close);
    bloc.add(new TipsInitEvent('SPW', 'SN1'));
    await bloc.settled();
    expect(api.getTips).toHaveBeenCalledWith('SN1', 'SPW');
    expect(bloc.state?.list.map((t) => t.description)).toEqual(['Plug off']);
    expect(bloc.tipsType).toBe(TipsType.SPW);
    // The first `ignoreTips` rejects, so the handler ends before it reaches the close; the second
    // call resolves and closes once.
    bloc.add(new ClearEvent());
    await bloc.settled();
    expect(close).not.toHaveBeenCalled();
    bloc.add(new ClearEvent());
    await bloc.settled();
    expect(api.ignoreTips).toHaveBeenLastCalledWith('SN1', 'SPW');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failed tip list says so, shows no tips and clears nothing', async () => {
    vi.spyOn(BriskHomeApi, 'getTips').mockRejectedValue(new Error('net'));
    // Set to succeed, so a count of 0 can only come from the bloc not calling it.
    const ignore = vi.spyOn(BriskHomeApi, 'ignoreTips').mockResolvedValue(undefined as never);
    const close = vi.fn();
    const bloc = new TipsDetailBloc(close);
    bloc.add(new TipsInitEvent('HLS', 'SN1'));
    await bloc.settled();
    expect([bloc.status.phase, bloc.state?.list.length ?? 0]).toEqual(['failed', 0]);
    // The load failed, so the handler returns before any request.
    bloc.add(new ClearEvent());
    await bloc.settled();
    expect([ignore.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
  });
});
