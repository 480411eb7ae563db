import { BOTTOM_BUTTON_INSETS } from '@/application/common/widgets/page_margin';
import { AppRouter } from '@/application/routes/app_router';
import type { ArgsParam, RouteArgs, RouteName } from '@/application/routes/route_args';

/** Moves the focus off the fields, which closes the keyboard. */
export function blurFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A route lies below this page (a page opened in place of the stack has no way back). */
export function canGoBack(): boolean {
  return AppRouter.navigatorKey.currentState?.canPop() ?? false;
}

/** Opens a page in place of the whole route stack. */
export function replaceStackWith<K extends RouteName>(route: K, ...args: ArgsParam<RouteArgs, K>): void {
  void AppRouter.pushAndRemoveUntil(route, () => false, ...args);
}

/** The bottom button's spacing, clear of the screen edges. */
export const BOTTOM_PADDING = BOTTOM_BUTTON_INSETS;
