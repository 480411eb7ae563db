/*
 * Connects the kit's overlay requests to the sheets of this folder. Each handler turns the request
 * into the arguments its sheet takes and returns that sheet's promise to the kit.
 */
import { KitOverlays } from '@/application/common/widgets/kit_overlays';
import { DatePicker } from './date_picker';
import { SheetsHelper } from './sheets_helper';

/** Lets the kit's controls open the list sheet and the 24-hour picker; called once at start-up. */
export function registerKitOverlays(): void {
  KitOverlays.registerBottomListSheet((req) =>
    SheetsHelper.showBottomSheet<string>((index, text) => req.itemBuilder(index, text), req.textStyle, req.items),
  );
  // Every theme field comes from the request's look, with pickerHeight as containerHeight, so the
  // picker's own defaults are all replaced.
  KitOverlays.registerTime24hPicker((req) =>
    DatePicker.showTime24hPicker({
      currentTime: req.currentTime,
      maxTime: req.maxTime,
      minTime: req.minTime,
      theme: {
        cancelStyle: req.look.cancelStyle,
        doneStyle: req.look.doneStyle,
        itemStyle: req.look.itemStyle,
        backgroundColor: req.look.backgroundColor,
        containerHeight: req.look.pickerHeight,
        titleHeight: req.look.titleHeight,
        itemHeight: req.look.itemHeight,
      },
    }),
  );
}
