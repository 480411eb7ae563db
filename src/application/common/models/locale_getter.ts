// One set of language tests for the whole app; the shell's copy is the source.
export { LocaleGetter } from '@/utils/enums/locale_enum';
