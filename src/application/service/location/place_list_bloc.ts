import { RefreshBloc, RefreshState, PullToRefreshEvent } from '@/application/common/refresh/refresh_bloc';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { DebounceHelper } from '@/utils/helpers/debounce_helper';
import { LocationService, type PhonePosition } from './location_service';
import type { PlaceModel, PlaceTotalRes } from './place_model';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

export const PLACE_SEARCH_DEBOUNCE_MS = 1500;
/** The first search starts this long after the page. */
export const PLACE_FIRST_REFRESH_MS = 100;

export class PlaceListState extends RefreshState {}

interface PlaceSource {
  position(): Promise<PhonePosition | null>;
  places(latitude: number, longitude: number, keyword: string, token: string | null): Promise<PlaceTotalRes | null>;
}

const cloudSource: PlaceSource = {
  position: () => LocationService.getCurrentLocation(),
  places: (lat, lng, keyword, token) => LocationService.placeListByGeocode(lat, lng, keyword, token),
};

/**
 * The places near the phone that match the search text, paged by the service's tokens. Of loads
 * that overlap the newest wins: the paged list drops answers of a refresh that a newer one replaced.
 */
export class PlaceListBloc extends RefreshBloc<PlaceModel> {
  readonly search = new TextEditingController();
  private readonly debounce = new DebounceHelper(PLACE_SEARCH_DEBOUNCE_MS);
  private position: PhonePosition | null = null;
  private lastPage: PlaceTotalRes | null = null;
  private readonly loads = new NewestAnswer();
  private readonly stopListening: () => void;
  private firstRefresh: ReturnType<typeof setTimeout> | null;

  constructor(private readonly source: PlaceSource = cloudSource) {
    super(new PlaceListState(), false);
    this.stopListening = this.search.addListener(() => this.debounce.run(() => this.add(new PullToRefreshEvent())));
    this.firstRefresh = setTimeout(() => {
      this.firstRefresh = null;
      this.add(new PullToRefreshEvent());
    }, PLACE_FIRST_REFRESH_MS);
  }

  async onLoadData(page: number): Promise<PlaceModel[]> {
    // Asked again on every load until the phone gives one.
    const load = this.loads.begin();
    this.position ??= await this.source.position();
    const token = page > 1 ? (this.lastPage?.nextPageToken ?? null) : null;
    // Without a position there is nothing to search around; without a token there is no next page.
    if (!this.position || (page > 1 && !token)) return [];
    const answer = await this.source.places(this.position.latitude, this.position.longitude, this.search.text, token);
    // An older load that ends late must not leave its page token behind.
    if (this.loads.isLatest(load)) this.lastPage = answer;
    return answer?.places ?? [];
  }

  protected override async onClose(): Promise<void> {
    if (this.firstRefresh !== null) clearTimeout(this.firstRefresh);
    this.debounce.cancel();
    this.stopListening();
  }
}
