import { AppBloc } from '@/application/app_state/app_bloc';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { AppRouter } from '@/application/routes/app_router';
import { deployment } from '@/config/deployment';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { withLoading } from '@/utils/toast/toast_helper';
import { ZKHttp, ZKResponseType, ZKToastOptions, type ZKCancelToken } from '@/zk_http/core';
import { PlaceTotalRes } from './place_model';

export const PLACE_RADIUS_M = 1500;
export const LOCATION_LOADING_MS = 15_000;
const NEARBY_SEARCH = '/maps/api/place/nearbysearch/json';

export interface PhonePosition {
  latitude: number;
  longitude: number;
}

/** The language of the place texts: the UI language's tag, German as plain "de". */
export function placeLanguage(locale: LocaleEnum): string {
  return locale === LocaleEnum.de ? 'de' : locale.tag;
}

/** The query of one nearby search; no page token, no key. */
export function placeQuery(
  position: PhonePosition,
  keyword: string,
  pageToken: string | null | undefined,
  locale: LocaleEnum,
  key: string,
): Record<string, string | number> {
  const query: Record<string, string | number> = {
    keyword,
    // String(n) is the shortest text that reads back to the same number.
    location: `${String(position.latitude)},${String(position.longitude)}`,
    key,
    radius: PLACE_RADIUS_M,
    language: placeLanguage(locale),
  };
  if (pageToken) query.pagetoken = pageToken;
  return query;
}

let client: ZKHttp | null = null;

/** The phone's position and the places around it; the places come from the map service, not the app's cloud. */
export const LocationService = {
  /** The places service's own client: no app headers, no envelope, no toasts; its log hides the key. */
  get http(): ZKHttp {
    client ??= new ZKHttp({
      baseUrl: deployment().mapPlacesBase,
      responseType: ZKResponseType.json,
      contentType: 'application/json',
      toastOptions: ZKToastOptions.silent,
    });
    return client;
  },

  /** One page of places near a position, or null on any failure. */
  async placeListByGeocode(
    latitude: number,
    longitude: number,
    keyword: string,
    pageToken?: string | null,
    cancelToken?: ZKCancelToken,
  ): Promise<PlaceTotalRes | null> {
    const locale = AppRouter.navigatorKey.maybeRead(AppBloc)?.state.locale ?? LocaleEnum.en;
    try {
      const data = await LocationService.http.get(NEARBY_SEARCH, {
        queryParameters: placeQuery({ latitude, longitude }, keyword, pageToken, locale, deployment().mapKey),
        cancelToken,
      });
      return PlaceTotalRes.fromJson(data);
    } catch (error) {
      LogUtils.d(`place search: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  },

  /**
   * The phone's position, or null when the permission is refused or none can be had. With
   * `showLoading` a loading indicator shows until the position comes, 15 s at most.
   */
  async getCurrentLocation({ showLoading = false }: { showLoading?: boolean } = {}): Promise<PhonePosition | null> {
    if (!(await PermissionHelper.check())) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A phone that never answers (location off) must not hold its callers forever.
    const giveUp = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), LOCATION_LOADING_MS)));
    const ask = async (): Promise<PhonePosition | null> => {
      try {
        const p = await Promise.race([Platform.ports.location.currentPosition(), giveUp]);
        return p ? { latitude: p.latitude, longitude: p.longitude } : null;
      } catch (error) {
        LogUtils.d(`position: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      } finally {
        clearTimeout(timer);
      }
    };
    return showLoading ? withLoading(ask, { durationMs: LOCATION_LOADING_MS }) : ask();
  },
};
