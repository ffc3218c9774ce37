import { DatePickerModal, en, ja, ko, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);
registerTranslation('ja', ja);
registerTranslation('ko', ko);

/** The date picker with the app's languages; load it through `DatePickerModal`. */
export const PaperDatePickerModal = DatePickerModal;
