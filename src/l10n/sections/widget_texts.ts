import { ENGLISH_MONTH_ABBREVIATIONS } from './english_months';

// The shared widgets (the date picker, the search field) read the same in every display language.

export const WidgetTexts = {
  datePickerMonths: ENGLISH_MONTH_ABBREVIATIONS,
  datePickerCancel: 'Cancel',
  datePickerConfirm: 'Confirm',
  datePickerAge: (years: number) => `Age: ${years} yrs`,
  datePickerDay: 'Day',
  datePickerMonth: 'Month',
  datePickerYear: 'Year',
  searchClear: 'Clear',
} as const;
