import { LogUtils } from '@/log_utils/log_utils';

/** An input field's text with its selection, as an input filter sees it. */
export interface TextEditingValue {
  text: string;
  selectionStart?: number;
  selectionEnd?: number;
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function atEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Input filter of decimal fields: digits, one separator, at most `decimalRange` decimals, an optional minus. */
export class NumberInputFormatter {
  constructor(
    readonly decimalSeparator: string,
    readonly minus: boolean = false,
    readonly decimalRange: number = 2,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const sep = this.decimalSeparator;
    const raw = newValue.text;
    if (this.minus && raw === '-') return newValue;
    const negative = this.minus && raw.length >= 2 && raw.startsWith('-');

    let text = sep === ',' ? raw.replace(/\./g, ',') : raw.replace(/,/g, '.');
    const first = text.indexOf(sep);
    if (first >= 0)
      text =
        text.slice(0, first + 1) +
        text
          .slice(first + 1)
          .split(sep)
          .join('');

    const e = escapeRe(sep);
    const runs = text.match(new RegExp(`\\d+(?:${e})?|(?:${e})?\\d+`, 'g')) ?? [];
    text = runs.join('');

    if (text.startsWith(sep)) {
      text = `0${sep}`;
    } else if (text.includes(sep)) {
      const decimals = text.slice(text.indexOf(sep) + 1);
      if (decimals.length > this.decimalRange) return oldValue;
    }
    if (negative) text = `-${text}`;
    return atEnd(text);
  }

  /** The same rule on plain texts: the text the field shows after the edit. */
  format(oldText: string, newText: string): string {
    return this.formatEditUpdate({ text: oldText }, { text: newText }).text;
  }
}

/** Holds the current decimal and group separators and localizes number texts. */
export class NumberFormatHelper {
  private static instance: NumberFormatHelper | null = null;
  decimalSeparator = '.';
  groupSeparator = ',';

  static getInstance(): NumberFormatHelper {
    if (!NumberFormatHelper.instance) NumberFormatHelper.instance = new NumberFormatHelper();
    return NumberFormatHelper.instance;
  }

  /** (",", ".") for German, Dutch and Italian; (".", ",") otherwise. */
  static setNumberSeparator(decimal: string, group: string): void {
    const h = NumberFormatHelper.getInstance();
    h.decimalSeparator = decimal;
    h.groupSeparator = group;
  }

  static get decimalSeparator(): string {
    return NumberFormatHelper.getInstance().decimalSeparator;
  }

  static get groupSeparator(): string {
    return NumberFormatHelper.getInstance().groupSeparator;
  }

  /** Localizes a plain number text ("." as decimal point). Decimals are cut to `range`, not rounded. */
  static shouldReplace(text: string, range = 2): string {
    return NumberFormatHelper.getInstance().formatNumberValue(text, range);
  }

  /** Reads a number typed with the current separators; the empty or an unreadable text gives 0. */
  static convertToDouble(text: string): number {
    return NumberFormatHelper.getInstance().convertToDouble(text);
  }

  static getInputFormatter(minus = false): NumberInputFormatter {
    return new NumberInputFormatter(NumberFormatHelper.getInstance().decimalSeparator, minus, 2);
  }

  formatNumberValue(input: string, range: number): string {
    if (input === '') return '';
    const dec = this.decimalSeparator;
    const grp = this.groupSeparator;
    let text = dec === ',' ? input.replace(/\./g, ',') : input;

    const signTest = text.replace(/[^\d.-]/g, '');
    const negative = signTest.startsWith('-') && /^-?\d*\.?\d+$/.test(signTest);
    if (negative) text = text.replace(/-/g, '');

    if (!/^[\d.,]*$/.test(text)) return '';
    if (text.split(dec).length - 1 > 1) return '';
    const decAt = text.indexOf(dec);
    if (decAt >= 0 && text.includes(grp) && text.lastIndexOf(grp) > decAt) return '';

    const [intRaw, decimal] = decAt >= 0 ? [text.slice(0, decAt), text.slice(decAt + 1)] : [text, undefined];
    const digits = intRaw.split(grp).join('');
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, grp);
    const sign = negative ? '-' : '';

    if (decimal === undefined || range <= 0) return sign + grouped;

    let frac: string;
    if ((decimal.length > 2 && decimal.startsWith('00')) || /^0*$/.test(decimal)) {
      frac = '';
    } else {
      frac = decimal.length < range ? decimal.padEnd(range, '0') : decimal.slice(0, range);
      if (frac.length > 2) frac = frac.replace(/0+$/, '');
    }
    return sign + grouped + (frac === '' ? '' : dec + frac);
  }

  convertToDouble(input: string): number {
    if (input === '') return 0;
    let text = input;
    if (text.includes(',') || text.includes('.')) {
      if (this.decimalSeparator === '.') text = text.replace(/,/g, '');
      else if (text.includes(',')) text = text.replace(/\./g, '').replace(/,/g, '.');
      else text = text.replace(/\./g, '');
    }
    const trimmed = text.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) {
      LogUtils.e(`convertToDouble -----e:FormatException: ${trimmed}`);
      return 0;
    }
    const value = Number(trimmed);
    LogUtils.d(`convertToDouble replaceValue=${text} format=${value}`);
    return value;
  }
}

/** Text helpers of typed and shown numbers. */
export class FormatStringExt {
  /** Drops trailing zeros of the decimals, then a separator left at the end. */
  static trimZeros(text: string): string {
    const dec = NumberFormatHelper.decimalSeparator;
    if (!text.includes(dec)) return text;
    let out = text.replace(/0+$/, '');
    if (out.endsWith(dec)) out = out.slice(0, -dec.length);
    return out;
  }

  static localizedToDouble(text: string): number {
    return NumberFormatHelper.convertToDouble(text);
  }
}

/** Numbers as texts in the current language's notation. */
export class FormatNumExt {
  /** Thousands grouped, at most `range` decimals (cut), trailing zeros trimmed. */
  static localizedFormat(value: number, range = 2): string {
    return FormatStringExt.trimZeros(NumberFormatHelper.shouldReplace(String(value), range));
  }

  static noThousandsLocalized(value: number): string {
    return FormatNumExt.localizedFormat(value).split(NumberFormatHelper.groupSeparator).join('');
  }
}
