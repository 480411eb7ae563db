import { useRef, type ReactElement, type ReactNode } from 'react';
import { BackIcon } from '@/application/routes/back_icon';
import { useDocumentTitle } from '@/application/routes/document_title';
import { paddingCss, type EdgeInsets } from '@/common_ui/theme/edge_insets';

import cp from './common_page.module.css';
import { useFitText } from './fit_text';
import css from './widgets.module.css';

// The back arrow is the navigator's own; pages keep reaching it here.
export { BackIcon };

export interface CommonPageProps {
  title?: string;
  body?: ReactNode;
  actions?: ReactNode[];
  hideBack?: boolean;
  resizeToAvoidBottomInset?: boolean;
  padding?: EdgeInsets;
  bottom?: ReactNode;
  children?: ReactNode;
  testId?: string;
  /** What the back arrow does in place of popping the top route. */
  onBack?: () => void;
  /**
   * The start-up dialogs' frame: a 44 px bar with a 17 px title in the body colour that keeps its size
   * and leaves the document's title alone.
   */
  plain?: boolean;
  /**
   * A body of text alone: it takes the keyboard's focus so that it can be scrolled without a pointer (nothing
   * in it would take the focus otherwise).
   */
  focusableBody?: boolean;
}

const KIT_LOOK = {
  page: css.page,
  appBar: css.appBar,
  title: `${css.appBarTitle} ${cp.fitTitle}`,
  body: css.body,
  footer: css.footer,
  back: undefined,
};

const PLAIN_LOOK = {
  page: cp.plainPage,
  appBar: cp.plainAppBar,
  title: cp.plainTitle,
  body: cp.plainBody,
  footer: undefined,
  back: cp.plainBack,
};

/** The page scaffold: app bar with a centred title and a back arrow, the body, a bottom bar. */
export function CommonPage({
  title,
  body,
  actions,
  hideBack = false,
  resizeToAvoidBottomInset = false,
  padding,
  bottom,
  children,
  testId,
  onBack,
  plain = false,
  focusableBody = false,
}: CommonPageProps): ReactElement {
  const look = plain ? PLAIN_LOOK : KIT_LOOK;
  const titleRef = useRef<HTMLHeadingElement>(null);
  // A long title shrinks a little, then takes two lines, within the bar's height.
  useFitText(titleRef, title ?? '', { minScale: 15 / 18, twoLines: true });
  useDocumentTitle(plain ? null : title);
  return (
    <div className={look.page} data-resize-for-keyboard={resizeToAvoidBottomInset} data-testid={testId}>
      <header className={look.appBar}>
        <div className={css.appBarLeading}>
          {hideBack ? (
            <span className={css.noBack} />
          ) : (
            <BackIcon onPressed={onBack} className={look.back} testId={plain ? 'common-page-back' : undefined} />
          )}
        </div>
        {/* No heading while there is no title (a page still loading its name): an empty one is a blank entry in a
            screen reader's list of headings. */}
        <h1 ref={plain ? undefined : titleRef} className={look.title} role={title ? undefined : 'none'}>
          {title ?? ''}
        </h1>
        <div className={`${css.appBarActions} ${actions?.length ? cp.withActions : ''}`}>{actions}</div>
      </header>
      <main className={look.body} style={paddingCss(padding)} tabIndex={focusableBody ? 0 : undefined}>
        {body ?? children}
      </main>
      {bottom ? <footer className={look.footer}>{bottom}</footer> : null}
    </div>
  );
}
