/*
 * Draws the plugs of the current system as cards and turns taps into bloc events or pushed routes.
 * The page creates a `SmartPlugsBloc`, ties its periodic refresh to the page's visibility and
 * shares it with the add button through a holder. The body selects the list and its load status
 * from that bloc. Coming back from the detail or the adding flow asks for the list again, since
 * those pages may have changed it.
 */
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { memo, startTransition, useEffect, useId, useMemo, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useTexts } from '@/app_localizations/s_scope';
import { SmartPlugsModelGetter } from '@/application/common/models/model_getters';
import ts from '@/application/common/themes/text_styles.module.css';

import { PrimaryTextButton, SecondaryTextButton } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { ZKSwitch } from '@/application/common/widgets/choice_controls';
import { InAppWebViewEnum } from '@/application/common/webview/in_app_web_view_enum';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteSettings } from '@/application/routes/navigator_view';
import { PLUG_LIST } from '../first_requests';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { DeviceCategoryPair } from '@/repository/models/pair_model';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { PlugImage } from '../plug_image';
import { usePageOpenVisibility } from '@/application/routes/page_visibility';
import { FetchSmartPlugsEvent, InitEvent, SmartPlugsBloc, SwitchSmartPlugsEvent } from './bloc/smart_plugs_bloc';
import styles from '../smart_plugs.module.css';

/** Cards that fill the first screen. */
const FIRST_CARDS = 12;

/** Opens the adding flow; the list is fetched again however it ends. */
function addPlug(bloc: SmartPlugsBloc): void {
  void AppRouter.push('smart_plugs_open_plug').then(() => bloc.add(new FetchSmartPlugsEvent()));
}

// A card draws again only when its plug reads differently (a refresh keeps unchanged plugs as the same objects)
// or the language does: its state line is a text.
const PlugCard = memo(function PlugCard({ plug, bloc }: { plug: SmartPlugsModel; bloc: SmartPlugsBloc }): ReactElement {
  // `memo` stops redraws that come from the parent, so the card has to follow the language by
  // itself.
  useTexts();
  const online = SmartPlugsModelGetter.isOnline(plug);
  // Without a category the name is empty, which is falsy: the spacer is drawn in place of the
  // image.
  const icon = plug.deviceCategory ? DeviceCategoryPair.deviceCategoryIcon(plug.deviceCategory) : '';
  // The card's button has no text of its own and is labelled by the name's element. A generated id
  // keeps the cards from pointing at each other's names.
  const nameId = useId();
  // A plug without a serial has no detail to load.
  const open = () => {
    // An empty serial is refused like a missing one. The list is fetched on return because the
    // detail may have changed the model in place, and a fetch, unlike a refresh tick, reads its
    // answer even when the data is the same.
    if (plug.usn)
      void AppRouter.push('smart_plugs_detail_page', { usn: plug.usn }).then(() =>
        bloc.add(new FetchSmartPlugsEvent()),
      );
  };
  // The button inside has no handler: its click, from the keyboard too, bubbles up to the card's
  // `onClick`. The switch shows `deviceSwitch` from the plug; a tap sends an event whose handler
  // calls the server and then fetches, and the new value arrives with that answer.
  return (
    <div className={styles.plugCard} onClick={open} data-testid={plug.usn ? `plug-card-${plug.usn}` : 'plug-card'}>
      {/* The card's control lies over it, beside (not around) the switch. */}
      <button type="button" className={styles.cardButton} aria-labelledby={nameId} />
      <div className={styles.cardTop}>
        {icon ? <PlugImage name={icon} themed size={w(40)} /> : <span className={styles.iconSpace} />}
        {/* The switch takes its own taps: they never open the detail. */}
        <span onClick={(e) => e.stopPropagation()} data-testid="plug-switch">
          <ZKSwitch
            value={plug.deviceSwitch}
            enabled={online}
            onChanged={() => bloc.add(new SwitchSmartPlugsEvent(plug))}
            label={plug.deviceName ?? ''}
          />
        </span>
      </div>
      {plug.workStatus !== 'NORMAL' ? (
        <span className={styles.badge}>
          <PlugImage name="smart_plugs_error" size={w(20)} testId="plug-error-badge" />
        </span>
      ) : null}
      <span id={nameId} className={`${styles.plugName} ${ts.bold14}`} data-testid="plug-name">
        {plug.deviceName ?? ''}
      </span>
      <span className={styles.stateLine}>
        {online ? null : <span className={styles.redDot} data-testid="plug-offline-dot" />}
        <span className={styles.stateText} data-testid="plug-state">
          {SmartPlugsModelGetter.desc(plug)}
        </span>
      </span>
    </div>
  );
});

/** What the list shows when the system has no plug yet. */
export function SmartPlugsEmptyView({ onAdd }: { onAdd: () => void }): ReactElement {
  return (
    <div className={styles.empty} data-testid="plugs-empty">
      <PlugImage name="plug_product" themed size={w(156)} />
      <span className={`${styles.emptyText} ${ts.normal14}`}>{S.current.no_smart_plug}</span>
      <div className={styles.fullWidth}>
        <PrimaryTextButton text={S.current.add_plug} onPressed={onAdd} enabled testId="plugs-empty-add" />
      </div>
      <div className={styles.fullWidth}>
        <SecondaryTextButton
          text={S.current.know_more}
          onPressed={() => void InAppWebViewEnum.quillPower.openWebView()}
          testId="plugs-empty-more"
        />
      </div>
    </div>
  );
}

function SmartPlugsBody(): ReactElement {
  const bloc = useBloc(SmartPlugsBloc);
  const plugs = useBlocSelector(bloc, (s) => s.plugs);
  // `isLoaded` and the load status are fields of the bloc, not of its state. A status change emits
  // a new state around the same `plugs` array, so these selectors are read again while the
  // selected list stays the same object.
  const loaded = useBlocSelector(bloc, (_s, b) => b.isLoaded);
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  const stale = useBlocSelector(bloc, (_s, b) => b.status.stale);
  const name = bloc.systemName ?? '';
  // The first screen of cards is drawn at once; the rest follow as a transition, in slices of their own.
  const [allCards, setAllCards] = useState(false);
  // With 30 plugs the first draw has 12 cards, then `allCards` turns true and all 30 are drawn.
  // With exactly 12 this is false and nothing is held back. `allCards` is not reset, so later
  // refreshes draw the full list directly.
  const more = !allCards && plugs.length > FIRST_CARDS;
  // Effects run after the commit, so the first cards are in place before the rest are asked for.
  // As a transition, that larger render can be interrupted by more urgent updates such as a tap.
  useEffect(() => {
    if (more) startTransition(() => setAllCards(true));
  }, [more]);
  const cards = more ? plugs.slice(0, FIRST_CARDS) : plugs;
  // A plug without a serial is keyed by its place, for example `#2` for the third one, which
  // matches how `keepUnchanged` pairs such plugs.
  return (
    <div className={`${styles.scroll} ${styles.listScroll}`} data-testid="plugs-list" data-loaded={loaded}>
      {name ? (
        <div className={`${styles.systemName} ${styles.systemNameGap}`} data-testid="plugs-system-name">
          {name}
        </div>
      ) : null}
      <LoadStateView status={{ phase, stale }} onRetry={() => bloc.add(new FetchSmartPlugsEvent())}>
        {plugs.length === 0 ? (
          <SmartPlugsEmptyView onAdd={() => addPlug(bloc)} />
        ) : (
          <div className={styles.grid} data-stale={stale}>
            {cards.map((p, i) => (
              <PlugCard key={p.usn ?? `#${i}`} plug={p} bloc={bloc} />
            ))}
          </div>
        )}
      </LoadStateView>
    </div>
  );
}

function AddButton({ bloc }: { bloc: () => SmartPlugsBloc | null }): ReactElement {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={S.current.add_plug}
      data-testid="plugs-add"
      onClick={() => {
        // Read at the tap, not at render: the holder is still null when the app bar's button is
        // made.
        const holder = bloc();
        if (holder) addPlug(holder);
      }}
    >
      <PlugImage name="hadrel_smart_plugs_add" size={33} />
    </button>
  );
}

/** The plugs of the selected system as cards; switches, opens a plug, starts adding one. */
export function SmartPlugsPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  const visibility = usePageOpenVisibility();
  const opening = useRouteSettings();
  // The add button sits in the app bar, outside the provider.
  const holder = useMemo(() => ({ current: null as SmartPlugsBloc | null }), []);
  return (
    <CommonPage
      title={S.current.smart_plug}
      testId="smart-plugs-page"
      actions={[<AddButton key="add" bloc={() => holder.current} />]}
    >
      <BlocProvider
        create={() => {
          // The bloc's `sn` and `systemName` are readonly, so it stays with the device that is
          // current at this moment.
          const device = devices.currentDevice;
          // The request started when the route was pushed is handed over here. The constructor
          // queues the first fetch, which uses that promise if there is one and otherwise makes
          // its own request.
          const bloc = new SmartPlugsBloc(
            device?.sn ?? null,
            device?.name ?? null,
            PLUG_LIST.take(opening, device?.sn ?? null),
          );
          // The refresh has no leading tick, so it does not double the constructor's fetch: the
          // first tick is due after 5000 ms.
          bloc.add(new InitEvent(visibility));
          holder.current = bloc;
          return bloc;
        }}
      >
        <SmartPlugsBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default SmartPlugsPage;
