// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { ScreenUtil } from './screen_util';

function resizeTo(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

it('followers share one window reading; stopping one leaves the other following', () => {
  resizeTo(750, 1624);
  const first = ScreenUtil.followWindow();
  expect(ScreenUtil.scaleWidth).toBe(2);
  // Sets the factors to 1 while the window stays 750 wide, so a new reading would show up as 2.
  ScreenUtil.setScreenSize(375, 812);
  // Joining a follower already in place takes no new reading.
  const second = ScreenUtil.followWindow();
  expect(ScreenUtil.scaleWidth).toBe(1);
  first();
  // The repeated stop must not count twice, or the second follower would lose the shared resize
  // listener.
  first();
  resizeTo(1125, 1624);
  expect([ScreenUtil.scaleWidth, ScreenUtil.scaleHeight]).toEqual([3, 2]);
  second();
  resizeTo(750, 812);
  expect(ScreenUtil.scaleWidth).toBe(3);
  // The factors are module state, so they are put back to 1.
  ScreenUtil.setScreenSize(375, 812);
});
