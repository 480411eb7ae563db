/*
 * Draws two advertisement cards that share their frame, close button and date line. Neither card
 * opens a link itself: taps are handed to the owner through callbacks. Where a tap both closes the
 * pop-up and informs the owner, the close call comes first, so anything the owner opens is
 * requested after it. Taps on links inside the second card's HTML are caught on the surrounding
 * element and leave the card open.
 */
import { useMemo, useState, type MouseEvent, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import type { AdvertisementInfo } from '@/repository/models';
import { isWebLink } from '@/application/common/webview/web_origin_policy';
import { ServerImage } from '../check_box';
import { DialogUserType } from '../parent_dialog';
import { adDateRange, K37_TEXTS, sanitizeAdHtml } from './ad_logic';
import styles from './ad_dialogs.module.css';

function CloseButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={S.current.a11y_close}
      data-testid="ad-close"
      onClick={onTap}
    >
      <svg width="35" height="35" viewBox="0 0 35 35" aria-hidden="true">
        <circle cx="17.5" cy="17.5" r="16" fill="none" stroke="currentColor" strokeWidth="1.5" />
        <path d="M12 12l11 11M23 12L12 23" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export interface AdActivityDialogWidgetProps {
  info?: AdvertisementInfo | null;
  /**
   * Receives a parsed URL that has passed both checks in register; the pop-up has been told to
   * close by then.
   */
  onRegister: (url: URL) => void;
  /**
   * Belongs to the close button and does not run after a registration.
   */
  onClose: () => void;
  /** Closes the pop-up's route. */
  close: () => void;
}

/** The general advertisement card: picture, title, dates, address and Register Now. */
export function AdActivityDialogWidget({
  info,
  onRegister,
  onClose,
  close,
}: AdActivityDialogWidgetProps): ReactElement {
  // Worked out once per mount. For example, "2024-05-01" and "2024-05-03 08:00:00" give
  // "2024.05.01-2024.05.03", while an end date that does not parse leaves "2024.05.01-".
  const [dates] = useState(() => adDateRange(info?.beginDate, info?.endDate));
  const register = () => {
    // Only web links from the server leave the app, and only when the phone can open them; else the pop-up stays.
    if (!isWebLink(info?.outUrl)) return;
    // The link check has to come first, because the URL constructor throws on text it cannot
    // parse.
    const url = new URL((info?.outUrl ?? '').trim());
    if (!Platform.ports.urlLauncher.canLaunch(url.href)) return;
    close();
    onRegister(url);
  };
  return (
    <div className={styles.box} data-testid="ad-dialog">
      <div className={styles.card}>
        <ServerImage src={info?.filePath ?? ''} className={styles.picture} />
        <div className={styles.title}>{info?.title ?? ''}</div>
        <div data-testid="ad-dates">{dates}</div>
        <div>{info?.address ?? ''}</div>
        <button type="button" className={styles.filled} onClick={register} data-testid="ad-register">
          {S.current.register_now}
        </button>
      </div>
      <CloseButton
        onTap={() => {
          close();
          onClose();
        }}
      />
    </div>
  );
}

export interface K37AdActivityDialogWidgetProps {
  info?: AdvertisementInfo | null;
  userType: DialogUserType;
  /**
   * Both the id and the address can be undefined, as the advertisement may lack either; the user
   * type lets one handler serve both audiences.
   */
  onMoreInfo: (userType: DialogUserType, adId?: string, outUrl?: string) => void;
  onRefuse: (userType: DialogUserType, adId?: string, outUrl?: string) => void;
  onLinkTap: (link?: string) => void;
  close: () => void;
}

/** The second advertisement card: content as text for end users, sanitised HTML for everybody else. */
export function K37AdActivityDialogWidget({
  info,
  userType,
  onMoreInfo,
  onRefuse,
  onLinkTap,
  close,
}: K37AdActivityDialogWidgetProps): ReactElement {
  const [dates] = useState(() => adDateRange(info?.beginDate, info?.endDate));
  // Decides three things together: whether the content is text or HTML, and the label and the
  // style of the refuse button.
  const endUser = userType === DialogUserType.endUser;
  // End users see the raw content as text, so there is nothing to sanitise for them. For the
  // others the work is repeated only when the content or the role changes, not on each render.
  const html = useMemo(() => (endUser ? '' : sanitizeAdHtml(info?.content ?? '')), [endUser, info?.content]);
  const linkTap = (event: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element nested in a link, such as bold text, so the nearest enclosing
    // anchor is looked up. A tap outside a link finds none and is ignored.
    const anchor = (event.target as Element).closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    // Stops the browser's own navigation before the link is checked, so a rejected link does
    // nothing instead of replacing the app's page.
    event.preventDefault();
    // The attribute gives the address as written; the anchor's href property would resolve a
    // relative one against the app's own page and so make it look like a complete web address.
    const href = anchor.getAttribute('href') ?? '';
    if (!isWebLink(href)) return;
    onLinkTap(href);
    LogUtils.d(`advertisement link: ${href}`);
  };
  return (
    <div className={styles.box} data-testid="k37-ad-dialog">
      <div className={styles.card}>
        <ServerImage src={info?.filePath ?? ''} className={styles.picture} />
        <div className={styles.title}>{info?.title ?? ''}</div>
        <div data-testid="ad-dates">{dates}</div>
        {endUser ? (
          <div className={styles.content} data-testid="ad-content">
            {info?.content ?? ''}
          </div>
        ) : (
          <div
            className={`${styles.content} ${styles.html}`}
            data-testid="ad-content"
            onClick={linkTap}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        )}
        <button
          type="button"
          className={styles.filled}
          data-testid="ad-more-info"
          onClick={() => {
            close();
            onMoreInfo(userType, info?.adId, info?.outUrl);
          }}
        >
          {K37_TEXTS.moreInfo}
        </button>
        <button
          type="button"
          className={`${styles.outlined} ${endUser ? styles.endUserText : styles.otherUserText}`}
          data-testid="ad-refuse"
          onClick={() => {
            // The card only closes itself; what a refusal means for later showings is left to
            // onRefuse, which can tell the two labels apart by the user type.
            close();
            onRefuse(userType, info?.adId, info?.outUrl);
          }}
        >
          {endUser ? K37_TEXTS.refuseEndUser : K37_TEXTS.refuseInstaller}
        </button>
      </div>
      <CloseButton onTap={close} />
    </div>
  );
}
