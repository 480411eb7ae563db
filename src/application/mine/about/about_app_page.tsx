/*
 * Shows the app version and device picture of the current branding, with cards for the maker's
 * pages, the update check and the installation guide. The version is read once per mount and kept
 * in local state. Taps go to about_links, which decides whether an address may open and joins
 * update checks that overlap. The provided bloc carries no data; the view below it never reads it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { Oem } from '@/application/common/oem/oem';
import ts from '@/application/common/themes/text_styles.module.css';

import { UnderlineText } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { InAppWebViewEnum } from '@/application/common/webview/in_app_web_view_enum';
import { HomeImage } from '@/application/home/widgets/home_image';
import { h, w } from '@/common_ui/theme/screen_util';
import { LogUtils } from '@/log_utils/log_utils';
import { BlocProvider } from '@/platform/bloc';
import { Platform } from '@/platform/ports/platform';
import { MineGlyph } from '../messages/mine_glyph';
import { AboutAppBloc } from './about_app_bloc';
import { checkForNewVersion, openAboutLink } from './about_links';
import css from './about.module.css';

/** The app's version from the package information; none until it has been read. */
function useAppVersion(): string | null {
  // Null covers both "not read yet" and "could not be read"; the page then shows the version label
  // with nothing after it.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state on a view that has
    // gone.
    let live = true;
    // The second callback handles a failed read: it is logged and the version stays null, so the
    // page remains usable without it.
    Platform.ports.deviceInfo.packageInfo().then(
      (info) => live && setVersion(info.version),
      (e: unknown) => LogUtils.e(`about page: package information unread: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * The title and arrow sit inside one button, so the whole card is the tap target.
 */
function AboutCard({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <button type="button" className={css.card} onClick={onTap} data-testid={testId}>
      <span className={`${ts.bold14} ${css.cardTitle}`}>{title}</span>
      <MineGlyph name="hadrel_home_right_arrow" themed size={w(16)} className={css.arrow} />
    </button>
  );
}

function BuildView(): ReactElement {
  const version = useAppVersion();
  // Supplies the name in the title and the picture; the Ostrel branding uses a fixed icon name
  // instead of its homeDeviceIcon.
  const oem = Oem.current;
  // The tap handlers discard their promises with void, so an outcome the user should see has to be
  // shown by the about_links functions themselves.
  return (
    <CommonPage title={S.current.about_tarsel_brisk(oem.appName)} testId="about-page">
      <div className={css.column}>
        <div className={css.device}>
          <div className={css.picture} style={{ width: w(184), height: h(223) }}>
            <HomeImage name={oem.isOstrel ? 'ostrel_home_device_icon' : oem.homeDeviceIcon} width={w(184)} />
          </div>
          <div className={`${ts.bold14} ${css.version}`} data-testid="about-version">
            {`${S.current.ems_current_v}${version ?? ''}`}
          </div>
        </div>
        <div className={css.cards}>
          <AboutCard
            title={InAppWebViewEnum.aboutTarsel.title}
            onTap={() => void openAboutLink(InAppWebViewEnum.aboutTarsel)}
            testId="about-company"
          />
          <AboutCard
            title={S.current.feedback}
            onTap={() => void openAboutLink(InAppWebViewEnum.feedback)}
            testId="about-feedback"
          />
          <AboutCard
            title={S.current.contact}
            onTap={() => void openAboutLink(InAppWebViewEnum.contactUS)}
            testId="about-contact"
          />
          <AboutCard
            title={S.current.check_for_new}
            onTap={() => void checkForNewVersion()}
            testId="about-check-version"
          />
        </div>
        <div className={css.guide}>
          <UnderlineText
            text={InAppWebViewEnum.installationGuidelines.title}
            underlineOffset={0}
            onTap={() => void openAboutLink(InAppWebViewEnum.installationGuidelines)}
            testId="about-installation-guide"
          />
        </div>
      </div>
    </CommonPage>
  );
}

/** Which app version runs, the maker's pages, the update check and the installation guide. */
export function AboutAppPage(): ReactElement {
  return (
    <BlocProvider create={() => new AboutAppBloc()}>
      <BuildView />
    </BlocProvider>
  );
}

/**
 * The route table loads this module by import, so the page is offered as the default export beside
 * the named one.
 */
export default AboutAppPage;
