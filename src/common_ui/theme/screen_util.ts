/**
 * Screen-size scaling of design units. Layouts are drawn for a 375 × 812 phone; every length
 * and font size is a design unit turned into CSS pixels by the current screen's factors.
 * Font sizes scale with the width.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let scaleWidth = 1;
let scaleHeight = 1;
let held = false;
const listeners = new Set<() => void>();
let followers = 0;

function followWindowSize(): void {
  if (!held) ScreenUtil.setScreenSize(window.innerWidth, window.innerHeight);
}

function publishCssFactors(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--zk-sw', String(scaleWidth));
  style.setProperty('--zk-sh', String(scaleHeight));
  style.setProperty('--zk-sr', String(Math.min(scaleWidth, scaleHeight)));
}

export const ScreenUtil = {
  /** Sets the factors for a screen of the given logical size. */
  setScreenSize(width: number, height: number): void {
    scaleWidth = width > 0 ? width / DESIGN_WIDTH : 1;
    scaleHeight = height > 0 ? height / DESIGN_HEIGHT : 1;
    publishCssFactors();
    listeners.forEach((l) => l());
  },

  /** Follows the browser window; returns a function that stops following. */
  followWindow(): () => void {
    if (typeof window === 'undefined') return () => {};
    // Reading the window size once views are drawn forces a layout; a follower that joins one already
    // in place (started before the first build) keeps the factors that one read.
    if (followers === 0) followWindowSize();
    followers += 1;
    if (followers === 1) window.addEventListener('resize', followWindowSize);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      followers -= 1;
      if (followers === 0) window.removeEventListener('resize', followWindowSize);
    };
  },

  /** While held, window resizes leave the factors alone (a test growing the window for a picture). */
  holdSize(hold: boolean): void {
    held = hold;
    if (!hold && typeof window !== 'undefined') ScreenUtil.setScreenSize(window.innerWidth, window.innerHeight);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  get scaleWidth(): number {
    return scaleWidth;
  },
  get scaleHeight(): number {
    return scaleHeight;
  },
};

/** Length scaled by the screen's width. */
export const w = (units: number): number => units * scaleWidth;
/** Length scaled by the screen's height. */
export const h = (units: number): number => units * scaleHeight;
/** Radius: scaled by the smaller factor so round shapes stay round. */
export const r = (units: number): number => units * Math.min(scaleWidth, scaleHeight);
/** Font size: scaled with the screen's width. */
export const sp = (units: number): number => units * scaleWidth;
