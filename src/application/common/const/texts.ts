// The kit reads every visible text through the message accessors.
export { S } from '@/app_localizations/generated/l10n';
