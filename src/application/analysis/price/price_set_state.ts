import { S } from '@/app_localizations/generated/l10n';
import { PairModelGetter } from '@/application/common/models/model_getters';
import { ElePriceType } from '@/application/common/models/shared_enums';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { ElectricityPriceItem } from '@/repository/models/electricity_price_model';
import type { PairModel } from '@/repository/models/pair_model';
import type { JsonMap } from '@/zk_http/core';
import { FormatStringExt } from '@/utils/helpers/number_format_helper';
import { AMOUNT_MAX, AMOUNT_MIN } from '@/utils/utils/utils';
import { formatMinutes, LAST_MINUTE, minutesOf } from '@/application/common/widgets/time_bounds';

export const CURRENCY = 'EUR';
export const MAX_PRICE_ROWS = 24;
export const PRICE_INPUT_MAX_LENGTH = 9;

/** A new time-of-day row: 09:00 to 18:00 with an empty price. */
export function newPriceRow(): ElectricityPriceItem {
  return new ElectricityPriceItem({ startTime: '09:00', endTime: '18:00' });
}

const ROW_HOURS = 9;

/**
 * The row Add appends: it starts where the last row ends and runs up to nine hours, at most to
 * 23:59; without room after the last row (or a readable end) it is the 09:00 to 18:00 row.
 */
export function nextPriceRow(rows: readonly ElectricityPriceItem[]): ElectricityPriceItem {
  const start = minutesOf(rows.at(-1)?.endTime);
  if (start === null || start >= LAST_MINUTE) return newPriceRow();
  return new ElectricityPriceItem({
    startTime: formatMinutes(start),
    endTime: formatMinutes(Math.min(LAST_MINUTE, start + ROW_HOURS * 60)),
  });
}

/** The page's one mutable state; each emission is a clone that shares the lists and the text fields. */
export class PriceSetState {
  constructor(
    public purchaseList: ElectricityPriceItem[] = [newPriceRow()],
    public sources: PairModel[] = [],
    public sourceIndex = 0,
    public priceType: ElePriceType = ElePriceType.FIXED,
    readonly priceController = new TextEditingController(),
    readonly postCodeController = new TextEditingController(),
  ) {}

  get priceSource(): PairModel | null {
    return this.sources[this.sourceIndex] ?? null;
  }

  clone(): PriceSetState {
    return new PriceSetState(
      this.purchaseList,
      this.sources,
      this.sourceIndex,
      this.priceType,
      this.priceController,
      this.postCodeController,
    );
  }
}

/** The toast for a typed price that cannot be saved, or null for a price that can. */
export function priceProblem(text: string): string | null {
  if (text === '') return S.current.ele_price_hint;
  const value = FormatStringExt.localizedToDouble(text);
  if (value < AMOUNT_MIN) return S.current.amount_range_tips_1(AMOUNT_MIN);
  if (value > AMOUNT_MAX) return S.current.amount_range_tips();
  return null;
}

export type SaveCheck = { ok: true; body: JsonMap } | { ok: false; toast: string };

/**
 * The body a save sends for the chosen kind, or the toast of the first check that fails: the
 * fixed price, then the time rows top-down, or the postal code of a source that needs one.
 */
export function saveBody(state: PriceSetState, sn: string | null): SaveCheck {
  const body: JsonMap = { sn, currency: CURRENCY, electricityType: state.priceType.name };
  switch (state.priceType) {
    case ElePriceType.FIXED: {
      const text = state.priceController.text;
      const problem = priceProblem(text);
      if (problem) return { ok: false, toast: problem };
      body.purchasePrice = FormatStringExt.localizedToDouble(text);
      break;
    }
    case ElePriceType.TIME_BASED: {
      for (const row of state.purchaseList) {
        const problem = priceProblem(row.priceEditor.text);
        if (problem) return { ok: false, toast: problem };
      }
      body.purchaseList = state.purchaseList.map((row) => ({
        setPrice: FormatStringExt.localizedToDouble(row.priceEditor.text),
        startTime: row.startTime ?? null,
        endTime: row.endTime ?? null,
      }));
      break;
    }
    default: {
      const source = state.priceSource;
      body.electricitySource = source?.type ?? null;
      if (source && PairModelGetter.showPostCode(source)) {
        const postCode = state.postCodeController.text;
        if (postCode === '') return { ok: false, toast: S.current.postcode_required };
        body.postCode = postCode;
      }
    }
  }
  return { ok: true, body };
}
