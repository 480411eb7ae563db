/*
 * Lists the supported languages and marks the one the app now uses. A tap hands the choice to
 * `chooseLanguage`; the mark is not moved here but follows the locale in AppBloc's state, so it
 * stays put when the request fails. The page uses an AppBloc that already exists and does not
 * create one.
 */
import { useRef, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppBloc } from '@/application/app_state/app_bloc';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { AppRouter } from '@/application/routes/app_router';
import { w } from '@/common_ui/theme/screen_util';
import { useBlocState, useMaybeBloc } from '@/platform/bloc';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { MineGlyph } from '../messages/mine_glyph';
import { chooseLanguage } from './choose_language';
import css from './language.module.css';

function LanguageList({ app }: { app: AppBloc }): ReactElement {
  const { locale } = useBlocState(app);
  // One choice at a time: a second tap while the first request runs would race it.
  const busy = useRef(false);
  const choose = async (l: LocaleEnum) => {
    if (busy.current) return;
    // A ref changes at once, so a second tap sees it even before the next render; a state value
    // would still be the old one in that tap's closure.
    busy.current = true;
    try {
      await chooseLanguage(app, l);
    } finally {
      // Released after success and failure alike, or the list would take no further tap.
      busy.current = false;
    }
  };
  return (
    <CommonPage title={S.current.language} testId="language-page">
      <div className={css.list} role="list">
        {LocaleEnum.briskSupportLocales.map((l) => {
          // Compared by identity, so the app's locale must be the same LocaleEnum object as in the
          // list, not an equal copy.
          const current = l === locale;
          return (
            <button
              type="button"
              role="listitem"
              key={l.name}
              className={`${css.row} ${current ? css.current : ''}`}
              onClick={() => void choose(l)}
              data-testid={`language-${l.name}`}
              data-current={current}
            >
              <span className={`${ts.normal16} ${current ? ts.primary : ''} ${css.name}`}>{l.displayName}</span>
              {current ? <MineGlyph name="hadrel_language_check" size={w(20)} testId="language-check" /> : null}
            </button>
          );
        })}
      </div>
    </CommonPage>
  );
}

/** The five languages of this edition; a choice goes to the cloud first, then to the app. */
export function LanguagePage(): ReactElement {
  // The bloc above this page comes first, and the navigator key is asked only when there is none.
  // With neither, the page throws, since it could not show or switch a language.
  const app = useMaybeBloc(AppBloc) ?? AppRouter.navigatorKey.maybeRead(AppBloc);
  if (!app) throw new Error('No AppBloc above the language page');
  return <LanguageList app={app} />;
}

export default LanguagePage;
