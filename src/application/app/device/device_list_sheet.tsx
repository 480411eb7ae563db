/*
 * Shows the user's systems as a column of buttons and resolves with the one tapped. DeviceInfoBloc
 * loads it on demand and waits for the result: a system is then fetched and selected, while null
 * leaves the selection as it was. The sheet itself changes no state.
 */
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { h, r, sp, w } from '@/common_ui/theme/screen_util';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { BriskDeviceModelGetter } from './brisk_device_model_getter';
import { OnlineStatus } from './online_status';

const ONLINE_DOT = '#32D74B';
const OFFLINE_DOT = '#FF2929';

/** The system picker: one row per system, the selected one in the primary colour. */
export function showDeviceListSheet(
  _position: unknown,
  list: BriskDeviceModel[],
  selectedSn: string,
): Promise<BriskDeviceModel | null> {
  return SheetsHelper.showWidget<BriskDeviceModel>((close) => (
    <div data-testid="device-list-sheet" style={{ display: 'flex', flexDirection: 'column', padding: `${h(10)}px 0` }}>
      {list.map((device, i) => {
        // Any status other than ONLINE, a missing one included, gets the offline dot.
        const online = BriskDeviceModelGetter.onlineStatusEnum(device) === OnlineStatus.ONLINE;
        // A system without a serial is never marked, since `selectedSn` is always a string.
        const selected = device.sn === selectedSn;
        // The index in the key keeps rows distinct when serials are missing or repeated.
        return (
          <button
            key={`${device.sn ?? ''}-${i}`}
            type="button"
            onClick={() => close(device)}
            data-testid="device-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: h(50),
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <span
              style={{ width: w(6), height: w(6), borderRadius: r(3), background: online ? ONLINE_DOT : OFFLINE_DOT }}
            />
            <span style={{ width: w(8) }} />
            <span style={{ fontSize: sp(14), color: selected ? ZKColors.primary.css : ZKColors.bodyText.css }}>
              {device.name ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  ));
}
