/*
 * Builds the form for renaming a system and choosing its installation site. The page creates the
 * bloc and fills it from the current device, the frame below the provider adds the title and the
 * Save button, and the view inside it holds the inputs. Typing goes straight into the bloc's text
 * controller, a picked place is sent as an event, and Save sends a submit event with a callback
 * that closes the route.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import ts from '@/application/common/themes/text_styles.module.css';

import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { AppRouter } from '@/application/routes/app_router';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { PlaceModel } from '@/application/service/location/place_model';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { StatusGlyph } from './status_glyph';
import {
  InitDataEvent,
  LoadLocationEvent,
  SubmitEvent,
  SYSTEM_NAME_MAX,
  SystemStatusUpdateInfoBloc,
} from './system_status_update_info_bloc';
import css from './system_status.module.css';
import { BOTTOM_BUTTON_PADDING } from './page_padding';

export function SystemStatusUpdateInfoView(): ReactElement {
  const bloc = useBloc(SystemStatusUpdateInfoBloc);
  // Read from the bloc and not from the state argument, because the state object is empty.
  const site = useBlocSelector(bloc, (_s, b) => b.site);
  const pickPlace = async () => {
    const place = await AppRouter.push('place_list_page');
    // Any result other than a PlaceModel leaves the form as it was. The instanceof check needs the
    // class at runtime, which is why PlaceModel is imported as a value and not as a type.
    if (place instanceof PlaceModel) bloc.add(new LoadLocationEvent(place));
  };
  return (
    <div className={css.form}>
      <TitleInputWidget
        controller={bloc.name}
        title={S.current.system_name}
        maxLength={SYSTEM_NAME_MAX}
        textInputAction="next"
        testId="system-name"
      />
      <span className={`${ts.normal12} ${ts.secondary}`}>{S.current.name_in_app}</span>
      <span className={ts.normal14}>{S.current.install_address}</span>
      <div className={css.siteBox}>
        <span className={`${ts.normal14} ${css.siteValue}`} data-testid="site-text">
          {site}
        </span>
        <button
          type="button"
          className={css.locate}
          onClick={() => void pickPlace()}
          aria-label={S.current.install_address}
          data-testid="site-pick"
        >
          <StatusGlyph name="icon_positioning" themed size={w(22)} />
        </button>
      </div>
      <span className={`${ts.normal12} ${ts.secondary}`}>{S.current.install_site_tips}</span>
    </div>
  );
}

function UpdateInfoFrame(): ReactElement {
  const bloc = useBloc(SystemStatusUpdateInfoBloc);
  // Selected in the frame because the button sits outside the form view. The bloc emits when the
  // name becomes empty or stops being so, and the button follows.
  const saveDisabled = useBlocSelector(bloc, (_s, b) => b.saveDisabled);
  const devices = useDeviceInfoBloc();
  // Obtained during render, since a hook cannot be called from the press handler. The bloc runs it
  // once the update has succeeded.
  const close = useCloseRoute();
  return (
    <CommonPage
      title={S.current.update_device_info}
      testId="update-info-page"
      bottom={
        <PageBottomButtonView
          padding={BOTTOM_BUTTON_PADDING}
          text={S.current.save}
          enabled={!saveDisabled}
          onPressed={() => bloc.add(new SubmitEvent(devices, () => close()))}
          testId="update-info-save"
        />
      }
    >
      <SystemStatusUpdateInfoView />
    </CommonPage>
  );
}

/** A system's name and installation site. */
export function SystemStatusUpdateInfoPage(): ReactElement {
  const args = useRouteArgs('system_status_update_info_page');
  const devices = useDeviceInfoBloc();
  return (
    <BlocProvider
      create={() => {
        // No second argument is given, so the bloc takes its zone from TimezoneUtils. The
        // InitDataEvent handler has no await, so name and site are filled before the bloc is
        // returned to the provider.
        const bloc = new SystemStatusUpdateInfoBloc(args.sn);
        bloc.add(new InitDataEvent(devices));
        return bloc;
      }}
    >
      <UpdateInfoFrame />
    </BlocProvider>
  );
}

export default SystemStatusUpdateInfoPage;
