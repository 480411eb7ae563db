/*
 * Shows the network error text with a button that adds a `RefreshDeviceInfoEvent` to the holder
 * passed in, keeping no state of its own, so it is up to the parent when this view gives way to
 * the loaded home.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { RefreshDeviceInfoEvent, type DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import styles from './home_load_error.module.css';

/** Home with nothing loaded yet: the reason and a way to try again. */
export function HomeLoadError({ devices }: { devices: DeviceInfoBloc }): ReactElement {
  return (
    <div className={styles.error} data-testid="home-error">
      <span className={styles.errorText}>{S.current.network_error}</span>
      <button
        type="button"
        className={styles.retry}
        onClick={() => devices.add(new RefreshDeviceInfoEvent(true))}
        data-testid="home-retry"
      >
        {S.current.refresh_once}
      </button>
    </div>
  );
}
