/*
 * Checks what the naming bloc sends to the cloud and when it closes the page, by adding events as
 * the page would and reading the body passed to updateSystem. The time zone is injected, so the
 * results do not depend on the machine. Event handlers run asynchronously, which is why the cases
 * settle before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaceModel } from '@/application/service/location/place_model';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { SystemBaseInfoModel } from '@/repository/models/system_info_models';
import { LoadLocationEvent, SubmitDeviceInfo, UnibodyAddDeviceSuccessBloc } from './unibody_add_device_success_bloc';

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout runs after the pending promise callbacks, so a handler whose request is mocked
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Submits once with a save that succeeds. The body is undefined when no request went out, as with
 * a disabled Save.
 */
async function saved(bloc: UnibodyAddDeviceSuccessBloc) {
  const update = vi.spyOn(BriskHomeApi, 'updateSystem').mockResolvedValue(null);
  const close = vi.fn();
  bloc.add(new SubmitDeviceInfo(close));
  await settle();
  return { body: update.mock.calls[0]?.[0], close, update };
}

describe('naming the new system', () => {
  it('saves the cloud coordinates without a site, a 0 as null, and the time zone', async () => {
    const bloc = new UnibodyAddDeviceSuccessBloc(
      new SystemBaseInfoModel({ sn: 'QTX1', name: 'QTX1', latitude: 52.1, longitude: 0 }),
      () => 'Europe/Berlin',
    );
    expect(bloc.name.text).toBe('QTX1');
    const { body, close } = await saved(bloc);
    // The latitude 52.1 passes through unchanged while the longitude 0 becomes null; each
    // coordinate is converted on its own.
    expect(body).toEqual({
      sn: 'QTX1',
      address: null,
      locationAddress: null,
      longitude: null,
      latitude: 52.1,
      name: 'QTX1',
      zoneId: 'Europe/Berlin',
    });
    expect(close).toHaveBeenCalled();
  });

  it('a place without a geometry sends both coordinates as null, with its name and vicinity', async () => {
    const bloc = new UnibodyAddDeviceSuccessBloc(
      new SystemBaseInfoModel({ sn: 'QTX1', latitude: 5, longitude: 6 }),
      () => 'UTC',
    );
    bloc.add(new LoadLocationEvent(PlaceModel.fromJson({ name: 'Barn', vicinity: 'Farm road 1' })));
    await settle();
    expect(bloc.state.site).toBe('Barn');
    bloc.name.text = 'Farm';
    const { body } = await saved(bloc);
    // The record came with 5 and 6, yet neither is sent: picking a place replaces the coordinates
    // even when it has none, so the old position is not paired with the new address.
    expect(body).toMatchObject({
      address: 'Barn',
      locationAddress: 'Farm road 1',
      latitude: null,
      longitude: null,
      name: 'Farm',
    });
  });

  it('an emptied name disables Save; one character enables it again', async () => {
    const bloc = new UnibodyAddDeviceSuccessBloc(new SystemBaseInfoModel({ sn: 'QTX1', name: 'A' }), () => 'UTC');
    // Setting the text notifies the bloc's listener synchronously, so the state can be checked on
    // the next line without settling.
    bloc.name.text = '';
    expect(bloc.state.saveDisabled).toBe(true);
    const { update } = await saved(bloc);
    expect(update).not.toHaveBeenCalled();
    bloc.name.text = 'B';
    expect(bloc.state.saveDisabled).toBe(false);
  });

  it('a failed save leaves the page; Save can be tapped again', async () => {
    const bloc = new UnibodyAddDeviceSuccessBloc(new SystemBaseInfoModel({ sn: 'QTX1', name: 'A' }), () => 'UTC');
    // Only the first call is rejected; saved() below sets a successful answer for the second tap.
    vi.spyOn(BriskHomeApi, 'updateSystem').mockRejectedValueOnce(new Error('down'));
    const close = vi.fn();
    bloc.add(new SubmitDeviceInfo(close));
    await settle();
    expect(close).not.toHaveBeenCalled();
    const again = await saved(bloc);
    expect(again.close).toHaveBeenCalled();
  });
});
