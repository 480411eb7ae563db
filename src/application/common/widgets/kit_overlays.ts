import type { ReactNode } from 'react';
import type { TextStyle } from '@/common_ui/theme/text_style';
import { AppRouter } from '@/application/routes/app_router';

/**
 * The sheets the kit's controls open. The dialogs-and-sheets module registers its implementations
 * at start-up (the bottom list sheet and the 24-hour time picker sheet); until then the controls
 * open nothing.
 */
export interface BottomListSheetRequest {
  items: readonly string[];
  textStyle: TextStyle;
  itemBuilder: (index: number, text: string) => ReactNode;
}

export interface Time24hPickerRequest {
  currentTime: Date | null;
  maxTime: Date | null;
  minTime: Date | null;
  look: {
    cancelStyle: TextStyle;
    doneStyle: TextStyle;
    itemStyle: TextStyle;
    backgroundColor: string;
    pickerHeight: number;
    titleHeight: number;
    itemHeight: number;
  };
}

type BottomListOpener = (req: BottomListSheetRequest) => Promise<unknown>;
type TimePickerOpener = (req: Time24hPickerRequest) => Promise<Date | null>;

let bottomList: BottomListOpener | null = null;
let timePicker: TimePickerOpener | null = null;
let closeTop: () => void = () => {
  AppRouter.navigatorKey.currentState?.pop();
};

export const KitOverlays = {
  registerBottomListSheet(opener: BottomListOpener | null): void {
    bottomList = opener;
  },
  registerTime24hPicker(opener: TimePickerOpener | null): void {
    timePicker = opener;
  },
  /** How a list sheet is closed after a pick; the root navigator's pop by default. */
  registerCloseTop(close: () => void): void {
    closeTop = close;
  },
  showBottomListSheet(req: BottomListSheetRequest): Promise<unknown> {
    return bottomList ? bottomList(req) : Promise.resolve(null);
  },
  showTime24hPicker(req: Time24hPickerRequest): Promise<Date | null> {
    return timePicker ? timePicker(req) : Promise.resolve(null);
  },
  closeTop(): void {
    closeTop();
  },
};
