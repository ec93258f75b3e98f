import { AuthService } from '@core/auth_service';
import { currencyForCode, formatMoneyWithCurrency } from '@core/currency';

/** An amount in the account's currency, without decimals. */
export function fmtMoney(amount: number): string {
  return formatMoneyWithCurrency(amount, currencyForCode(AuthService.currencyNotifier.value));
}
