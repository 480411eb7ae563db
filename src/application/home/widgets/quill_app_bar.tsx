/*
 * Builds the top bar of the home page from the state of the device holder. The left side names the
 * selected system and, when tapped, hands the switching over to the holder through an event. The
 * buttons on the right go to other pages through `QuillNavigator`. Both components select just the
 * values they draw and accept only `RefreshDeviceInfoState` as a reason to look again.
 */
import type { ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { S } from '@/app_localizations/generated/l10n';
import { RefreshDeviceInfoState, SwitchDeviceEvent } from '@/application/app_state/device_info_bloc';

import { w } from '@/common_ui/theme/screen_util';
import { useBlocSelector } from '@/platform/bloc';
import { QuillNavigator } from '../quill/quill_navigator';
import { HomeImage } from './home_image';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import styles from './quill_cards.module.css';
import { opensOnPress } from '@/application/routes/app_router';

/** The selected system's name; a tap reloads the list and offers the others. */
export function DeviceNameSelectedItem(): ReactElement {
  const bloc = useDeviceInfoBloc();
  // `many` decides on the arrow alone. The button stays active with a single system or none, since
  // a tap adds the event in any case.
  const { device, many } = useBlocSelector(
    bloc,
    (_s, b) => ({ device: b.currentDevice, many: b.deviceList.length > 1 }),
    (_p, next) => next instanceof RefreshDeviceInfoState,
  );
  // Two different gaps: with no system the general text stands in, while a system without a name
  // shows an empty label.
  const name = device ? (device.name ?? '') : S.current.my_device;
  // The event carries the button element itself. It is read from `currentTarget` inside the
  // handler because React clears that field once the handler has returned.
  return (
    <button
      type="button"
      className={styles.deviceSelector}
      onClick={(e) => bloc.add(new SwitchDeviceEvent(e.currentTarget))}
      data-testid="device-selector"
    >
      <span className={`${styles.deviceName} ${ts.bold18}`} data-testid="device-name">
        {name}
      </span>
      {device && many ? <HomeImage name="hadrel_device_down" themed width={w(16)} testId="device-arrow" /> : null}
    </button>
  );
}

/** The home app bar: the device selector, the settings button (with a system) and the add button. */
export function QuillAppBar(): ReactElement {
  // Controls the settings button; the add button is shown with or without a system.
  const hasDevice = useBlocSelector(
    useDeviceInfoBloc(),
    (_s, b) => b.currentDevice !== null,
    (_p, next) => next instanceof RefreshDeviceInfoState,
  );
  // Pressing the settings button first calls `opensOnPress` on pointer down, ahead of the click
  // that navigates. The `void` marks the navigation promises as deliberately not awaited.
  return (
    <header className={styles.appBar} data-testid="quill-app-bar">
      <div className={styles.appBarLeading} style={{ maxWidth: w(300) }}>
        <DeviceNameSelectedItem />
      </div>
      <div className={styles.appBarActions}>
        {hasDevice ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={S.current.a11y_settings}
            onClick={() => void QuillNavigator.pushSet()}
            onPointerDown={() => opensOnPress('setting_page')}
            data-testid="home-set"
          >
            <HomeImage name="home_set" themed width={w(24)} />
          </button>
        ) : null}
        <button
          type="button"
          className={styles.iconButton}
          aria-label={S.current.add_device}
          onClick={() => void QuillNavigator.pushAdd()}
          data-testid="home-add"
        >
          <HomeImage name="home_add" themed width={w(24)} />
        </button>
      </div>
    </header>
  );
}
