/*
 * Lets the owner edit the meter's purchase price, sale price and tariff kind. Creating the bloc
 * starts the load of the stored prices, and the body shows the load state until they are in. The
 * text fields write straight into the bloc's controllers, so typing changes the rest of the page
 * only when the bloc's 1 s debounce emits. Save sends an event that carries the callback closing
 * the page.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { PageBottomButtonView } from '@/application/common/widgets/buttons';
import { ComboBoxBuilder } from '@/application/common/widgets/choice_controls';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { TitleInputWidget } from '@/application/common/widgets/text_inputs';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { InitEvent, MeterElePriceBloc, SaveEvent } from './meter_ele_price_bloc';
import { MeterPriceType, PRICE_MAX_LENGTH, priceInputFormatters } from './meter_texts';
import ts from '@/application/common/themes/text_styles.module.css';
import styles from './meter.module.css';

function MeterElePriceBody(): ReactElement {
  const bloc = useBloc(MeterElePriceBloc);
  // canSave is sampled at each emission, so Save turns grey about a second after a field is
  // cleared. The bloc checks both entries again on saving to cover that gap.
  const { currency, priceType, canSave, phase, stale } = useBlocSelector(
    bloc,
    (_s, b) => ({
      currency: b.currency,
      priceType: b.priceType,
      canSave: b.canSave,
      phase: b.status.phase,
      stale: b.status.stale,
    }),
    () => true,
  );
  // The bloc calls this only after the prices were stored; a failed request leaves the page open
  // with its entries.
  const close = useCloseRoute();
  const s = S.current;
  const c = currency;
  // The save button exists only in the loaded phase. The type list works by position: its labels
  // and selectPriceType both use MeterPriceType.values, so an option's index must match the type's
  // own index. A refused pick returns false and leaves the type as it was.
  return (
    <CommonPage
      title={s.analysis_price_set}
      testId="meter-ele-price-page"
      bottom={
        phase !== 'loaded' ? null : (
          <div data-testid="meter-price-save">
            <PageBottomButtonView
              text={s.save}
              enabled={canSave}
              onPressed={() => bloc.add(new SaveEvent(() => close()))}
            />
          </div>
        )
      }
    >
      <LoadStateView status={{ phase, stale }} onRetry={() => bloc.add(new InitEvent())}>
        <div className={styles.form}>
          <div>
            <span className={ts.normal14}>{s.analysis_currency}</span>
            <div className={`${styles.currency} ${ts.normal14}`} data-testid="meter-currency">
              {c}
            </div>
          </div>
          <div className={`${styles.note} ${ts.normal12}`} data-testid="meter-price-note">
            <span className={styles.primaryText}>{s.analysis_note}</span>
            <span>
              {`${s.analysis_currency_tips} ${c} ${s.analysis_currency_tips_center} ${c} ${s.analysis_currency_tips_trailing}`}
            </span>
          </div>
          <div data-testid="meter-price-type">
            {ComboBoxBuilder.options(
              priceType.index,
              MeterPriceType.values.map((t) => t.name),
              (i) => bloc.selectPriceType(i),
              s.electricity_price_type,
            )}
          </div>
          <TitleInputWidget
            title={s.buy_ele}
            controller={bloc.purchaseEntry}
            keyboardType="decimal"
            inputFormatters={priceInputFormatters()}
            maxLength={PRICE_MAX_LENGTH}
            textInputAction="next"
            testId="meter-purchase-price"
          />
          <TitleInputWidget
            title={s.sell_ele}
            controller={bloc.saleEntry}
            keyboardType="decimal"
            inputFormatters={priceInputFormatters()}
            maxLength={PRICE_MAX_LENGTH}
            textInputAction="done"
            testId="meter-sale-price"
          />
        </div>
      </LoadStateView>
    </CommonPage>
  );
}

/** The meter's purchase and sale prices and its tariff kind. */
export function MeterElePricePage(): ReactElement {
  const devices = useDeviceInfoBloc();
  // The provider wraps the whole page, not just the form, because the bottom button needs the bloc
  // too.
  return (
    <BlocProvider create={() => new MeterElePriceBloc(() => devices.currentDevice)}>
      <MeterElePriceBody />
    </BlocProvider>
  );
}

export default MeterElePricePage;
