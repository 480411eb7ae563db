import { useRef, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ThemeFlags } from '@/common_ui/theme/theme_flags';
import styles from './guides.module.css';

/** The guide's pages: text to picture name; the pictures are the English ones for every language. */
export function guideDatas(): Map<string, string> {
  const lang = 'en';
  return new Map([
    [S.current.home_guide_tips1, `new_guide1_${lang}`],
    [S.current.home_guide_tips2, `new_guide2_${lang}`],
    [S.current.home_guide_tips3, `new_guide3_${lang}`],
  ]);
}

/** The main button's text on page `index` of `count`. */
export function guideButtonText(index: number, count: number): string {
  return index < count - 1 ? `${S.current.got_it}  ${index + 1}/${count}` : S.current.more_details;
}

export function GuideCloseIcon({
  size,
  onTap,
  testId,
}: {
  size: number;
  onTap: () => void;
  testId: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={S.current.a11y_close}
      data-testid={testId}
      onClick={onTap}
    >
      <svg width={size} height={size} viewBox="0 0 35 35" aria-hidden="true">
        <circle cx="17.5" cy="17.5" r="16" fill="none" stroke="currentColor" strokeWidth="1.5" />
        <path d="M12 12l11 11M23 12L12 23" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A drawing that stands for a guide page's picture (its name carries the theme variant). */
function GuidePicture({ name, page }: { name: string; page: number }): ReactElement {
  return (
    <svg className={styles.picture} viewBox="0 0 200 200" data-picture={name} aria-hidden="true">
      <rect x="50" y="10" width="100" height="180" rx="14" fill="none" stroke="currentColor" strokeWidth="3" />
      <rect x="62" y={30 + page * 45} width="76" height="36" rx="6" fill="#fabf00" />
    </svg>
  );
}

/** Three pages about the new version; closes from its last page or from its close icon. */
export function NewVersionGuideWidget({ close }: { close: () => void }): ReactElement {
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // The page a button tap scrolls to; the scroll positions on the way there do not count.
  const target = useRef<number | null>(null);
  const pages = [...guideDatas()];
  const dark = !ThemeFlags.isLight;
  const goTo = (i: number) => {
    setIndex(i);
    target.current = i;
    const el = track.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className={styles.guide} data-testid="new-version-guide">
      <div className={styles.card}>
        <div
          ref={track}
          className={styles.track}
          onScroll={(e) => {
            const el = e.currentTarget;
            const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
            if (target.current !== null) {
              if (i === target.current) target.current = null;
              return;
            }
            if (i !== index) setIndex(Math.min(pages.length - 1, Math.max(0, i)));
          }}
        >
          {pages.map(([text, picture], i) => (
            <div key={i} className={styles.page}>
              <div className={styles.pageText}>{text}</div>
              <GuidePicture name={dark ? `${picture}_dark` : picture} page={i} />
            </div>
          ))}
        </div>
        <button
          type="button"
          className={styles.button}
          data-testid="guide-next"
          onClick={() => (index < pages.length - 1 ? goTo(index + 1) : close())}
        >
          {guideButtonText(index, pages.length)}
        </button>
      </div>
      <GuideCloseIcon size={35} onTap={close} testId="guide-close" />
    </div>
  );
}
