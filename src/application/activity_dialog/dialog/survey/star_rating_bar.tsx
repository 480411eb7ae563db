/*
 * Draws a row of five stars and turns pointer and key input into a rating from 0 to 5 in half
 * steps. The row keeps no rating of its own: the parent passes `rating` in, changes go out through
 * `onRating`, and the stars follow once the new value comes back. A ref holds the press in
 * progress, so that the release can tell a tap from a drag.
 */
import { useId, useRef, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import { LogUtils } from '@/log_utils/log_utils';
import { ratingForKey, ratingForTap, starImageName } from './logic/survey_logic';
import styles from '../dialogs.module.css';

/**
 * Units of the unscaled row: a cell is 35 + 25 = 60 wide, so five cells take 300.
 */
const STAR = 35;
const SPACE = 25;

// One colour per picture of the row, from one lit star to five.
const STAR_COLOURS: Record<string, string> = {
  survey_star_one: '#f4b615',
  survey_star_two: '#f6ad10',
  survey_star_three: '#f8a40b',
  survey_star_four: '#fa9a06',
  survey_star_five: '#fc9001',
};
const DIM = 'rgba(115, 115, 115, 0.3)';
const STAR_PATH = 'M17.5 2.5l4.6 9.6 10.4 1.4-7.6 7.3 1.9 10.4-9.3-5-9.3 5 1.9-10.4-7.6-7.3 10.4-1.4z';

function Star({
  index,
  rating,
  colour,
  clipPrefix,
}: {
  index: number;
  rating: number;
  colour: string;
  /** Unique to the row: two rows in one dialog must not share their clip paths' ids. */
  clipPrefix: string;
}): ReactElement {
  // Star 3 at a rating of 2.5 gives 0.5. It is then painted dim in full and once more in colour,
  // clipped at 17.5, the middle of the 35-wide view box.
  const fill = rating >= index ? 1 : rating >= index - 0.5 ? 0.5 : 0;
  const clip = `${clipPrefix}-${index}`;
  return (
    <svg width={STAR} height={STAR} viewBox="0 0 35 35" aria-hidden="true" className={styles.star}>
      <defs>
        <clipPath id={clip}>
          <rect x="0" y="0" width={17.5} height="35" />
        </clipPath>
      </defs>
      <path d={STAR_PATH} fill={fill === 1 ? colour : DIM} />
      {fill === 0.5 ? <path d={STAR_PATH} fill={colour} clipPath={`url(#${clip})`} /> : null}
    </svg>
  );
}

/** Five stars in half steps; follows taps, horizontal drags and the arrow keys and reports every step. */
export function StarRatingBar({
  rating,
  onRating,
  testId,
  labelledBy,
}: {
  rating: number;
  onRating: (value: number) => void;
  testId?: string;
  /** The id of the question it answers. */
  labelledBy?: string;
}): ReactElement {
  // A ref and not state, since tracking the pointer must not by itself render the row. Null means
  // that no press is in progress, and moves are then ignored.
  const drag = useRef<{ id: number; x: number; moved: boolean } | null>(null);
  // `useId` may return characters such as colons; they are removed because the id is used inside
  // `url(#...)`.
  const clipPrefix = `star-half${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const image = starImageName(rating);
  const colour = STAR_COLOURS[image] ?? STAR_COLOURS.survey_star_one!;

  const valueAt = (event: PointerEvent<HTMLDivElement>): { star: number; right: boolean } => {
    const box = event.currentTarget.getBoundingClientRect();
    // Converts screen pixels into row units. A row 240 wide has a scale of 0.8, so a pointer at
    // 100 becomes 125, which is star 3, 5 units in, on its left half. A width of 0 would divide by
    // zero, hence the 1.
    const scale = box.width / (5 * (STAR + SPACE)) || 1;
    const x = Math.max(0, event.clientX - box.left) / scale;
    const star = Math.min(5, Math.floor(x / (STAR + SPACE)) + 1);
    const within = x - (star - 1) * (STAR + SPACE);
    // The gap after a star belongs to its cell and counts as the right half, as does a pointer
    // beyond the row's right end.
    return { star, right: within >= STAR / 2 };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: event.pointerId, x: event.clientX, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    // Less than 6 pixels of travel still counts as a tap. Once `moved` is set it stays set, so
    // dragging back to the start does not turn the drag into a tap.
    if (!d.moved && Math.abs(event.clientX - d.x) < 6) return;
    d.moved = true;
    const { star, right } = valueAt(event);
    // A drag goes by position alone: passing over star 1 does not clear the rating, as a tap there
    // can.
    const next = right ? star : star - 0.5;
    if (next !== rating) onRating(Math.max(0, next));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId) return;
    const { star, right } = valueAt(event);
    onRating(d.moved ? Math.max(0, right ? star : star - 0.5) : ratingForTap(star, right, rating));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = ratingForKey(event.key, rating);
    if (next === null) return;
    // The keys would otherwise scroll the questions under the row.
    event.preventDefault();
    // At either end `ratingForKey` returns the rating unchanged, so 5 stays 5 and nothing is
    // reported.
    if (next !== rating) onRating(next);
  };

  return (
    <div
      className={styles.starRow}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={rating}
      aria-valuetext={S.current.a11y_rating_stars(localizedFormat(rating, 1))}
      aria-labelledby={labelledBy}
      data-star-image={image}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onKeyDown={onKeyDown}
    >
      {[1, 2, 3, 4, 5].map((i) => {
        LogUtils.d(`survey star ${i}`);
        return (
          <span key={i} className={styles.starCell} data-testid={testId ? `${testId}-star-${i}` : undefined}>
            <Star index={i} rating={rating} colour={colour} clipPrefix={clipPrefix} />
          </span>
        );
      })}
    </div>
  );
}
