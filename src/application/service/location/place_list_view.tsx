/*
 * Lets the user search the places nearby and pick one. Typing changes the bloc's text controller,
 * whose listener refreshes the list after a pause, while submitting asks for a refresh at once.
 * The page's result travels through the close function: a tapped row passes its place, Cancel
 * passes nothing.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { PullToRefreshEvent } from '@/application/common/refresh/refresh_bloc';
import { RefreshView } from '@/application/common/refresh/refresh_view';
import ts from '@/application/common/themes/text_styles.module.css';

import { SearchInputWidget } from '@/application/common/widgets/text_inputs';
import { CustomNodataWidget, NoDataEnum } from '@/application/common/widgets/small_views';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { PlaceListBloc } from './place_list_bloc';
import css from './location.module.css';

/**
 * Kept apart from PlaceListView because useBloc needs the provider above the component that calls
 * it.
 */
function PlaceListBody(): ReactElement {
  const bloc = useBloc(PlaceListBloc);
  const close = useCloseRoute();
  // A place may lack its name, vicinity or id. Missing texts show as empty, and the row key adds
  // the index, so two places without an id still differ as "undefined-0" and "undefined-1".
  return (
    <div className={css.page} data-testid="place-list-page">
      <div className={css.bar}>
        <div className={css.searchBox} data-testid="place-search">
          <SearchInputWidget
            controller={bloc.search}
            hint={S.current.search}
            autofocus={false}
            onSubmitted={() => bloc.add(new PullToRefreshEvent())}
          />
        </div>
        <button type="button" className={css.cancel} onClick={() => close()} data-testid="place-cancel">
          {S.current.cancel}
        </button>
      </div>
      <div className={css.list}>
        <RefreshView
          bloc={bloc}
          testId="place-list"
          buildRow={(p) => (
            <button type="button" className={css.row} onClick={() => close(p)} data-testid="place-row">
              <span className={ts.normal14}>{p.name ?? ''}</span>
              <span className={`${ts.normal12} ${ts.secondary}`}>{p.vicinity ?? ''}</span>
            </button>
          )}
          rowKey={(p, i) => `${String(p.placeId)}-${i}`}
          buildEmpty={(loadingMore) => <CustomNodataWidget type={NoDataEnum.noData} showTitle={loadingMore} />}
          loadMoreWhenEmpty
        />
      </div>
    </div>
  );
}

/** The places near the phone; returns the one tapped, nothing on Cancel. */
export function PlaceListView(): ReactElement {
  // The bloc is built inside create, not at module load, because its constructor already starts
  // the timer for the first search.
  return (
    <BlocProvider create={() => new PlaceListBloc()}>
      <PlaceListBody />
    </BlocProvider>
  );
}

export default PlaceListView;
