/*
 * Shows the form for naming a new system and choosing its site, and turns user actions into events
 * for the bloc. Typing goes through the bloc's text controller, whose listener updates the state,
 * and that state enables or disables Save. The site comes from the place page as a route result. A
 * successful save leads back to the first page and then refreshes the device list, so the new name
 * can appear there.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { AppRouter } from '@/application/routes/app_router';
import { useWillPop } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { PlaceModel } from '@/application/service/location/place_model';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { ProvisionGlyph } from '../common/provision_glyph';
import {
  LoadLocationEvent,
  NEW_SYSTEM_NAME_MAX,
  SubmitDeviceInfo,
  UnibodyAddDeviceSuccessBloc,
} from './unibody_add_device_success_bloc';
import css from './unibody.module.css';
import { backToFirst } from './unibody_navigation';

function SuccessFrame(): ReactElement {
  const brightness = useBrightness();
  const bloc = useBloc(UnibodyAddDeviceSuccessBloc);
  // Subscribes the frame to the whole state: both the Save button and the site text depend on it.
  const state = useBlocState(bloc);
  // Fetched during render because hooks cannot be called inside the submit callback, which runs
  // later, once the save is done.
  const devices = useDeviceInfoBloc();
  // The flow ends only by saving.
  useWillPop(() => false);
  // Waits for the place page to return. Leaving it without a choice gives something other than a
  // PlaceModel, and the site and coordinates stay as they are.
  const pickPlace = async () => {
    const place = await AppRouter.push('place_list_page');
    if (place instanceof PlaceModel) bloc.add(new LoadLocationEvent(place));
  };
  // The back button is hidden to match the refused pop above; showing it would offer a control
  // that does nothing.
  return (
    <CommonPage
      title={S.current.initialization_successful}
      hideBack
      testId="unibody-success-page"
      bottom={
        <PageBottomButtonView
          text={S.current.save}
          enabled={!state.saveDisabled}
          onPressed={() =>
            bloc.add(
              new SubmitDeviceInfo(() => {
                // This callback replaces the event's default close, which only goes back, so the
                // navigation has to be repeated here. The bloc calls it after the request
                // succeeded; a failed save neither leaves the page nor refreshes anything.
                backToFirst();
                devices.add(new RefreshDeviceInfoEvent(false));
              }),
            )
          }
          testId="new-system-save"
        />
      }
    >
      <div className={css.body}>
        <ProvisionGlyph
          name="unibody_wifi_success"
          width={w(180)}
          asset={AssetExtension.assetPngAdaptTheme('unibody_wifi_success', brightness)}
        />
        <div className={css.form}>
          <TitleInputWidget
            controller={bloc.name}
            title={S.current.system_name}
            maxLength={NEW_SYSTEM_NAME_MAX}
            textInputAction="next"
            testId="new-system-name"
          />
          <span className={`${ts.normal12} ${ts.secondary}`}>{S.current.name_in_app}</span>
          <span className={ts.normal14}>{S.current.install_address}</span>
          <div className={css.siteBox}>
            <span className={`${ts.normal14} ${css.siteValue}`} data-testid="new-system-site">
              {state.site}
            </span>
            <button
              type="button"
              className={css.locate}
              onClick={() => void pickPlace()}
              aria-label={S.current.install_address}
              data-testid="new-system-locate"
            >
              <ProvisionGlyph name="icon_positioning" width={w(22)} />
            </button>
          </div>
          <span className={`${ts.normal12} ${ts.secondary}`}>{S.current.install_site_tips}</span>
        </div>
      </div>
    </CommonPage>
  );
}

/** Names the newly bound system and its installation site. */
export function UnibodyAddDeviceSuccessPage(): ReactElement {
  // These arguments are what the binder passes when it opens the page: the serial it bound, with
  // the name and coordinates from the last status answer. They only seed the bloc; later edits
  // live in its controller and state.
  const system = useRouteArgs('unibody_add_device_success_page');
  return (
    <BlocProvider create={() => new UnibodyAddDeviceSuccessBloc(system)}>
      <SuccessFrame />
    </BlocProvider>
  );
}

export default UnibodyAddDeviceSuccessPage;
