/*
 * Shows the given systems as a list of buttons in a sheet and resolves with the one tapped. A tap
 * hands its device to the `close` callback supplied by SheetsHelper, which turns it into the
 * promise's result. The result type also allows null, so callers must handle getting no choice.
 */
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { BriskDeviceModelGetter } from './brisk_device_model_getter';
import { OnlineStatus } from './online_status';
import css from './device_list_sheet.module.css';

/** The system picker: one row per system, the selected one in the primary colour. */
export function showDeviceListSheet(
  _position: unknown,
  list: BriskDeviceModel[],
  selectedSn: string | null,
): Promise<BriskDeviceModel | null> {
  return SheetsHelper.showWidget<BriskDeviceModel>((close) => (
    <div data-testid="device-list-sheet" className={css.list}>
      {list.map((device, i) => {
        // Anything but ONLINE gets the offline dot, so there is no third look for an unknown
        // status.
        const online = BriskDeviceModelGetter.onlineStatusEnum(device) === OnlineStatus.ONLINE;
        const selected = device.sn === selectedSn;
        // The index in the key keeps rows distinct even if two devices share an `sn`.
        return (
          <button
            key={`${String(device.sn)}-${i}`}
            type="button"
            onClick={() => close(device)}
            data-testid="device-row"
            className={css.row}
          >
            <span className={`${css.dot} ${online ? css.online : css.offline}`} />
            <span className={css.dotGap} />
            <span className={`${css.name} ${selected ? css.selected : ''}`}>{device.name ?? ''}</span>
          </button>
        );
      })}
    </div>
  ));
}
