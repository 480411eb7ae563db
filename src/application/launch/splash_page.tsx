/*
 * Fills the screen with the launcher image inside a provider for the page's own cubit. The cubit
 * starts in its one state and has no method that changes it. The page starts no timer and no
 * navigation, so leaving it is up to other code.
 */
import { S } from '@/app_localizations/generated/l10n';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import styles from './launch_pages.module.css';

export abstract class SplashState {}
export class SplashInitial extends SplashState {}

export class SplashCubit extends Cubit<SplashState> {
  constructor() {
    super(new SplashInitial());
  }
}

/** The branding's launcher image on a white full screen. */
export default function SplashPage() {
  return (
    <BlocProvider create={() => new SplashCubit()}>
      <div className={styles.splash} data-testid="splash-page">
        <div
          className={styles.splashImage}
          role="img"
          aria-label={S.current.tarselbrisk_app_name}
          data-asset={AssetExtension.assetPng('g_launcher')}
        />
      </div>
    </BlocProvider>
  );
}
