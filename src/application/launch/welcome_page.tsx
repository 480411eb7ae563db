/*
 * Rotates through the splash pictures on a timer and offers registration and sign-in below them.
 * One index in the component's state places the sliding track and marks the active dot, so the two
 * cannot disagree. Registration is pushed on top of this page, while sign-in replaces it.
 */
import { useEffect, useState } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';

import { AppRouter } from '@/application/routes/app_router';
import styles from './launch_pages.module.css';

/**
 * Gives splash_01 to splash_04; the names serve both as asset names and as React keys.
 */
const SLIDES = [1, 2, 3, 4].map((n) => `splash_0${n}`);
export const AUTOPLAY_MS = 3000;

/** A carousel of four pictures with the ways to registration and sign-in. */
export default function WelcomePage() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The updater form reads the latest index, which the effect's single run would otherwise hold
    // at 0. The remainder wraps it: from 3, (3 + 1) % 4 gives 0.
    const t = setInterval(() => setIndex((i) => (i + 1) % SLIDES.length), AUTOPLAY_MS);
    // Without this the interval would go on ticking after the page is gone.
    return () => clearInterval(t);
  }, []);
  // The track moves left by one full width per slide, so index 2 gives translateX(-200%).
  return (
    <div className={styles.welcome} data-testid="welcome-page">
      <div className={styles.carousel}>
        <div className={styles.track} style={{ transform: `translateX(-${index * 100}%)` }}>
          {SLIDES.map((name) => (
            <div key={name} className={styles.slide} data-asset={AssetExtension.assetPng(name)} />
          ))}
        </div>
        <div className={styles.dots}>
          {SLIDES.map((name, i) => (
            <span key={name} className={`${styles.dot} ${i === index ? styles.dotOn : ''}`} />
          ))}
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.register}`}
          onClick={() => {
            // This edition has no roles page: the table's page for unknown names shows.
            const nav = AppRouter.navigator;
            void nav.pushRoute(nav.createRoute('register_roles_page'));
          }}
        >
          {S.current.register}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.login}`}
          onClick={() => void AppRouter.pushReplacement('login_page')}
        >
          {S.current.login}
        </button>
      </div>
    </div>
  );
}
