/*
 * Shows the notice that follows a registration, with the address taken from the route arguments
 * and a button that leads to the login page. It holds no bloc and sends no request.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';
import { r } from '@/common_ui/theme/screen_util';
import css from '../authorization.module.css';
import { replaceStackWith } from '../widgets/page_helpers';
import { MailSentPicture } from './mail_sent_picture';

function emailOf(args: unknown): string {
  // The null test is needed because typeof null is also 'object'.
  if (typeof args !== 'object' || args === null) return '';
  const email = (args as Record<string, unknown>).email;
  return typeof email === 'string' ? email : '';
}

/** The activation-mail notice after a registration. */
export default function SendSuccessPage(): ReactElement {
  const brightness = useBrightness();
  const email = emailOf(useRouteArgs('send_success_page'));
  // The sentence comes in two translated halves so that the address can stand between them in its
  // own style.
  return (
    <CommonPage title={S.current.active_your_account} testId="send-success-page">
      <div className={css.notice}>
        <MailSentPicture size={r(300)} brightness={brightness} />
        <p className={css.noticeText} data-testid="send-success-text">
          {S.current.active_email_tips}
          <span className={css.accent}>{email}</span>
          {S.current.active_email_tips2}
        </p>
        <div className={css.stretch} data-testid="to-login">
          <PageBottomButtonView
            padding={EdgeInsets.symmetric({ vertical: 20 })}
            text={S.current.to_login}
            enabled
            onPressed={() => replaceStackWith('login_page')}
          />
        </div>
      </div>
    </CommonPage>
  );
}
