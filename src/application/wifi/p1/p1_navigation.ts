import { AppRouter } from '@/application/routes/app_router';

/** Back to the first page of the dongle flow (adding or re-configuring), or to the first route. */
export function backToP1Start(names: readonly string[] = ['p1_add_device_start', 'p1_reset_wifi']): void {
  AppRouter.popUntil((route) => names.includes(route.name ?? ''));
}

/** The tab page, then the new meter's name page. */
export function openMeterName(id: number | undefined): void {
  AppRouter.popUntil((route) => route.name === '/');
  void AppRouter.push('meter_info_edit', { id, isFromConfig: true });
}
