/*
 * Holds the standard button labels in three languages as constant tables and hands out the table
 * for a given locale. The lookup returns the shared table itself, so repeated calls for one locale
 * give the same object.
 */
import type { AppLocale } from '@/l10n/localizations';

/** The UI kit's own standard labels, which the app's message set does not hold. */
export interface MaterialLocalizations {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly saveButtonLabel: string;
  readonly deleteButtonTooltip: string;
  readonly viewLicensesButtonLabel: string;
  readonly continueButtonLabel: string;
}

const en: MaterialLocalizations = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  closeButtonLabel: 'Close',
  saveButtonLabel: 'Save',
  deleteButtonTooltip: 'Delete',
  viewLicensesButtonLabel: 'View licenses',
  continueButtonLabel: 'Continue',
};

const ja: MaterialLocalizations = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'キャンセル',
  closeButtonLabel: '閉じる',
  saveButtonLabel: '保存',
  deleteButtonTooltip: '削除',
  viewLicensesButtonLabel: 'ライセンスを表示',
  continueButtonLabel: '続行',
};

const ko: MaterialLocalizations = {
  okButtonLabel: '확인',
  cancelButtonLabel: '취소',
  closeButtonLabel: '닫기',
  saveButtonLabel: '저장',
  deleteButtonTooltip: '삭제',
  viewLicensesButtonLabel: '라이선스 보기',
  continueButtonLabel: '계속',
};

/**
 * The Record type demands an entry for each AppLocale, so a locale added without its table here
 * fails to compile, and the lookup needs no fallback.
 */
const byLocale: Record<AppLocale, MaterialLocalizations> = { en, ja, ko };

export function lookupMaterialLocalizations(locale: AppLocale): MaterialLocalizations {
  return byLocale[locale];
}
