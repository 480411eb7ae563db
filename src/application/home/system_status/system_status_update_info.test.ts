/*
 * Drives SystemStatusUpdateInfoBloc with the API call replaced by a spy and the device bloc by a
 * stub, and checks the save body and what follows a save. Each case first fills the bloc with an
 * InitDataEvent. The opening and place events are checked straight after add, while a submit needs
 * settled() because its handler is asynchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { Geometry, Location, PlaceModel } from '@/application/service/location/place_model';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core';
import {
  InitDataEvent,
  LoadLocationEvent,
  SubmitEvent,
  SystemStatusUpdateInfoBloc,
} from './system_status_update_info_bloc';

// The spies replace a method on the shared BriskHomeApi, so without this they would carry over
// into the next case.
afterEach(() => vi.restoreAllMocks());

const stored = new BriskDeviceModel({
  sn: 'S1',
  name: 'Home',
  address: 'Keizersgracht 1',
  locationAddress: 'Amsterdam',
  latitude: 52.37,
  longitude: 4.89,
});
/**
 * Has just the two members the bloc touches, hence the cast through unknown. The mocked add lets a
 * test read the events sent to it.
 */
const devicesWith = (d: BriskDeviceModel | null) => ({ currentDevice: d, add: vi.fn() }) as unknown as DeviceInfoBloc;
/**
 * The zone is fixed through the second argument, so the expected body does not depend on the
 * machine's own setting.
 */
const make = () => new SystemStatusUpdateInfoBloc('S1', () => 'Europe/Berlin');

describe('system name and site', () => {
  it('opens with the stored name and address; an empty name disables Save', async () => {
    const bloc = make();
    bloc.add(new InitDataEvent(devicesWith(stored)));
    expect(bloc.name.text).toBe('Home');
    expect(bloc.site).toBe('Keizersgracht 1');
    expect(bloc.saveDisabled).toBe(false);
    bloc.name.text = '';
    expect(bloc.saveDisabled).toBe(true);
    const put = vi.spyOn(BriskHomeApi, 'updateSystem').mockResolvedValue(null);
    // Sent straight to the bloc, past the button, to show that the handler itself turns down an
    // empty name.
    bloc.add(new SubmitEvent(devicesWith(stored), vi.fn()));
    await bloc.settled();
    expect(put).not.toHaveBeenCalled();
    // The name is not trimmed before the check: one space has length 1 and enables Save.
    bloc.name.text = ' ';
    expect(bloc.saveDisabled).toBe(false);
  });

  it('a system without name or address opens empty with Save disabled', () => {
    const bloc = make();
    bloc.add(new InitDataEvent(devicesWith(new BriskDeviceModel({ sn: 'S1' }))));
    expect([bloc.name.text, bloc.site, bloc.saveDisabled]).toEqual(['', '', true]);
  });

  it('saves the stored site unchanged with the typed name and the time zone, then reloads the systems', async () => {
    const put = vi.spyOn(BriskHomeApi, 'updateSystem').mockResolvedValue(null);
    const devices = devicesWith(stored);
    const close = vi.fn();
    const bloc = make();
    bloc.add(new InitDataEvent(devices));
    // The trailing space must reach the body exactly as typed.
    bloc.name.text = 'Home 2 ';
    bloc.add(new SubmitEvent(devices, close));
    await bloc.settled();
    expect(put).toHaveBeenCalledWith({
      sn: 'S1',
      address: 'Keizersgracht 1',
      locationAddress: 'Amsterdam',
      latitude: 52.37,
      longitude: 4.89,
      name: 'Home 2 ',
      zoneId: 'Europe/Berlin',
    });
    expect(close).toHaveBeenCalled();
    // Takes the first argument of the first add call, which is the event sent after the save.
    const refresh = (devices.add as ReturnType<typeof vi.fn>).mock.calls[0][0] as RefreshDeviceInfoEvent;
    expect(refresh).toBeInstanceOf(RefreshDeviceInfoEvent);
    expect(refresh.subscribe).toBe(false);
  });

  it('a chosen place gives name and coordinates; a missing vicinity falls back to the stored one', async () => {
    const put = vi.spyOn(BriskHomeApi, 'updateSystem').mockResolvedValue(null);
    const bloc = make();
    const devices = devicesWith(stored);
    bloc.add(new InitDataEvent(devices));
    // Location takes the latitude first, then the longitude. No vicinity is given here.
    bloc.add(new LoadLocationEvent(new PlaceModel({ name: 'Cafe', geometry: new Geometry(new Location(52.1, 4.2)) })));
    expect(bloc.site).toBe('Cafe');
    bloc.add(new SubmitEvent(devices, vi.fn()));
    await bloc.settled();
    expect(put.mock.calls[0][0]).toMatchObject({
      address: 'Cafe',
      locationAddress: 'Amsterdam',
      latitude: 52.1,
      longitude: 4.2,
    });
  });

  it('a failed save stays open and asks for no reload', async () => {
    // The rejection stops the submit handler at its await, so neither close nor the reload is
    // reached.
    vi.spyOn(BriskHomeApi, 'updateSystem').mockRejectedValue(
      new ZKHttpException({ type: HttpExceptionType.connectionError, message: 'down' }),
    );
    const devices = devicesWith(stored);
    const close = vi.fn();
    const bloc = make();
    bloc.add(new InitDataEvent(devices));
    bloc.add(new SubmitEvent(devices, close));
    await bloc.settled();
    expect(close).not.toHaveBeenCalled();
    expect(devices.add).not.toHaveBeenCalled();
  });
});
