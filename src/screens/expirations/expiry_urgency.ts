import { calendarDaysBetween } from '@core/dates';
import { ExpirationsTexts } from '@l10n/sections/expirations_texts';
import { AppColors } from '@ui/theme';

/** How soon a lease or an ID document runs out: the pill's text and colours, and the row's bar colour. */
export class ExpiryUrgency {
  constructor(
    /** The colour of the label and of the row's side bar. */
    readonly foreground: string,
    /** The colour of the pill. */
    readonly background: string,
    readonly label: string,
  ) {}

  /**
   * The urgency of an expiry on `date` (a calendar day), seen on the day of `now`. Days are counted
   * on the calendar, so a 23- or 25-hour day at a clock change still counts as one.
   */
  static of(date: Date | null, isOverdue: boolean, now: Date = new Date()): ExpiryUrgency {
    const c = AppColors.instance;
    if (date === null)
      return new ExpiryUrgency(c.textSecondary, c.surfaceSubtle, ExpirationsTexts.urgencyUnknown);
    const days = calendarDaysBetween(now, date);
    if (isOverdue || days < 0)
      return new ExpiryUrgency(c.danger, c.dangerContainer, ExpirationsTexts.urgencyOverdue);
    const label = ExpirationsTexts.daysLeft(days);
    if (days <= 13) return new ExpiryUrgency(c.danger, c.dangerContainer, label);
    if (days <= 29) return new ExpiryUrgency(c.warningStrong, c.warningContainer, label);
    return new ExpiryUrgency(c.textPrimary, c.surfaceSubtle, label);
  }
}
