/*
 * Runs the password bloc against a stubbed `HomeApi` and checks its toast, its request body and
 * the states it emits. Each test adds its events and then awaits `settled()`, because the handler
 * is asynchronous and may still be waiting for the request. The models come from JSON, as the
 * request body is compared in that form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/log_utils/log_utils';
import { HomeApi } from '@/repository/api/home_api';
import { WifiPwdConfirmModel } from '@/repository/models';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { HideDialogState, SnWifiPwdConfirmBloc, SubmitWifiPwdEvent } from './sn_wifi_pwd_confirm_bloc';

afterEach(() => vi.restoreAllMocks());

const model = (pwds: (string | undefined)[]) =>
  WifiPwdConfirmModel.fromJson({
    isShow: 1,
    type: 0,
    snList: pwds.map((pwd, i) => ({ sn: `SN${i}`, systemId: `s${i}`, pwd })),
  });

describe('Wi-Fi password confirmation', () => {
  it('asks once for a missing password and sends nothing', async () => {
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => {});
    const send = vi.spyOn(HomeApi, 'batchUpdateWifiInfo').mockResolvedValue();
    // Both an empty and an absent password count as missing. Two devices lack one here, yet a
    // single toast appears, because the search stops at the first.
    const bloc = new SnWifiPwdConfirmBloc(model(['Secret-123', '', undefined]));
    bloc.add(new SubmitWifiPwdEvent());
    await bloc.settled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the passwords, closes once, and never logs them', async () => {
    vi.spyOn(ToastHelper, 'show').mockImplementation(() => {});
    const log = vi.spyOn(LogUtils, 'd');
    const send = vi.spyOn(HomeApi, 'batchUpdateWifiInfo').mockResolvedValue();
    const bloc = new SnWifiPwdConfirmBloc(model(['Secret-123']));
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new SubmitWifiPwdEvent());
    // The second event arrives before the first has been settled; the hide state must still come
    // only once.
    bloc.add(new SubmitWifiPwdEvent());
    await bloc.settled();
    expect(send.mock.calls[0]![0].toJson()).toEqual({ list: [{ sn: 'SN0', systemId: 's0', pwd: 'Secret-123' }] });
    expect(states.filter((s) => s instanceof HideDialogState)).toHaveLength(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('Secret-123');
  });

  // The rejection leaves `submit` at its await, before `done` is set and before a state is
  // emitted.
  it('stays open after a refused request', async () => {
    vi.spyOn(HomeApi, 'batchUpdateWifiInfo').mockRejectedValue(new Error('refused'));
    const bloc = new SnWifiPwdConfirmBloc(model(['Secret-123']));
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new SubmitWifiPwdEvent());
    await bloc.settled();
    expect(states).toEqual([]);
  });
});
