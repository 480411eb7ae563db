import { AppRouter } from '@/application/routes/app_router';

/** Back to the add-a-system start page, or to the first route when it is not on the stack. */
export function backToStart(): void {
  AppRouter.popUntil((route) => route.name === 'unibody_add_device_start_page');
}

/** Back to the app's first route (the tab page). */
export function backToFirst(): void {
  AppRouter.popUntil(() => false);
}
