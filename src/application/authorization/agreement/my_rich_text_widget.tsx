/*
 * Renders a paragraph in which two document titles are links, and puts a title the paragraph lacks
 * in a second one below. highlightText does the splitting; a link passes its title to `onTap`,
 * which by default finds the matching page and opens it.
 */
import type { KeyboardEvent, ReactElement } from 'react';
import { InAppWebViewEnum } from '@/application/common/webview/in_app_web_view_enum';
import { LogUtils } from '@/log_utils/log_utils';
import css from '../authorization.module.css';
import { highlightText } from './highlight_text';

/** Opens the terms or privacy page whose title was tapped; another title does nothing. */
export function openAgreementLink(title: string): void {
  // The title is the only thing a link hands over, so it must equal the page's title exactly; a
  // reworded or trimmed one would open nothing.
  const page =
    title === InAppWebViewEnum.userProtocol.title
      ? InAppWebViewEnum.userProtocol
      : title === InAppWebViewEnum.privacyProtocol.title
        ? InAppWebViewEnum.privacyProtocol
        : null;
  if (!page) return;
  // Opening is not awaited. A rejection is logged here, as the tap handler has nobody to pass it
  // to.
  void page
    .openWebView()
    .catch((e: unknown) => LogUtils.e(`agreement link: ${e instanceof Error ? e.message : String(e)}`));
}

/**
 * A span has no keyboard behaviour of its own, so Enter and space are handled here. Preventing the
 * default keeps space from scrolling the list as well.
 */
function LinkSpan({ title, onTap }: { title: string; onTap: (title: string) => void }): ReactElement {
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap(title);
    }
  };
  return (
    <span className={css.sheetLinkStrong} role="link" tabIndex={0} onClick={() => onTap(title)} onKeyDown={key}>
      {title}
    </span>
  );
}

/** The notice's first paragraph with the two document titles as links. */
export function MyRichTextWidget({
  text,
  firstTitle,
  secondTitle,
  onTap = openAgreementLink,
}: {
  text: string;
  firstTitle: string;
  secondTitle: string;
  /**
   * Can be replaced to observe taps without opening a page.
   */
  onTap?: (title: string) => void;
}): ReactElement {
  const { spans, missing } = highlightText(text, firstTitle, secondTitle);
  return (
    <>
      <p className={css.sheetText} data-testid="agreement-rich-text">
        {spans.map((s, i) =>
          s.link ? <LinkSpan key={i} title={s.link} onTap={onTap} /> : <span key={i}>{s.text}</span>,
        )}
      </p>
      {missing.length > 0 ? (
        <p className={css.extraLinks}>
          {missing.map((title) => (
            <LinkSpan key={title} title={title} onTap={onTap} />
          ))}
        </p>
      ) : null}
    </>
  );
}
