/*
 * Gives the router its default routes and registers the test pages as the module loads, so both
 * are in place before the view draws the navigator at "/".
 */
import { AppRouter } from '@/application/routes/app_router';
import { RootNavigator } from '@/application/routes/navigator_view';
import { registerTestRoutes, rootRouteFactory } from './root_routes';
import styles from './root_view.module.css';

AppRouter.setDefaultRouteFactory(rootRouteFactory);
registerTestRoutes();

/** The root view: the app shell around the root navigator. */
export function RootView() {
  return (
    <div className={styles.root}>
      <div className={styles.phone}>
        <RootNavigator initialRoute="/" />
      </div>
    </div>
  );
}
