import { state } from '../state';

export interface CurrencyRow {
  code: string;
  symbol: string;
  name: string;
}

/** The app's currency as the about document gives it; every field is a text. */
export interface CurrencyRecord {
  symbol?: string;
  decimal_places?: string;
  decimal_separator?: string;
  thousands_separator?: string;
  iso?: string;
}

const row = (code: string, symbol: string, name: string): CurrencyRow => ({ code, symbol, name });

/**
 * The look-ups take the first matching row, so the order matters: several currencies share
 * "$" or "Kr", and six codes have a second row whose symbol is the code itself.
 */
export const currencies: readonly CurrencyRow[] = [
  row('GBP', '&pound;', 'British Pound'),
  row('USD', '$', 'US Dollar'),
  row('EUR', '&euro;', 'Euro'),
  row('JPY', '&yen;', 'Japanese Yen'),
  row('CHF', 'CHF', 'Swiss Franc'),
  row('AUD', 'A$', 'Australian Dollar'),
  row('MYR', 'RM', 'Malaysian Ringgit'),
  row('ZMK', 'ZMK', 'Zambian Kwacha'),
  row('CAD', '$', 'Canadian Dollar'),
  row('CZK', 'Kč', 'Czech Koruna'),
  row('DKK', 'Kr', 'Danish Krone'),
  row('HKD', '$', 'Hong Kong Dollar'),
  row('HUF', 'Ft', 'Hungarian Forint'),
  row('ILS', '₪', 'Israeli New Shekel'),
  row('MXN', '$', 'Mexican Peso'),
  row('NOK', 'Kr', 'Norwegian Krone'),
  row('NZD', '$', 'New Zealand Dollar'),
  row('PHP', '₱', 'Philippine Peso'),
  row('PLN', 'zł', 'Polish Zloty'),
  row('SGD', '$', 'Singapore Dollar'),
  row('SEK', 'kr', 'Swedish Krona'),
  row('TWD', 'NT$', 'New Taiwan Dollar'),
  row('THB', '฿', 'Thai Baht'),
  row('AED', 'AED', 'UAE Dirham'),
  row('BGN', 'лв', 'Bulgarian Lev'),
  row('BHD', 'BD', 'Bahraini Dinar'),
  row('IQD', 'IQD', 'Iraqi Dinar'),
  row('JOD', 'JOD', 'Jordanian Dinar'),
  row('KES', 'KSh', 'Kenyan Shilling'),
  row('LBP', 'LBP', 'Lebanese Pound'),
  row('PKR', 'Rs', 'Pakistani Rupee'),
  row('SAR', 'SAR', 'Saudi Riyal'),
  row('SLL', 'Le', 'Sierra Leonean Leone'),
  row('TRY', 'TRY', 'Turkish Lira'),
  row('TZS', 'TZS', 'Tanzanian Shilling'),
  row('INR', 'INR', 'Indian Rupee'),
  row('NGN', '₦', 'Nigerian Naira'),
  row('GHS', 'GHS', 'Ghanaian Cedi'),
  row('ZAR', 'ZAR', 'South African Rand'),
  row('NZD', 'NZD', 'New Zealand Dollar'),
  row('CAD', 'CAD', 'Canadian Dollar'),
  row('MXN', 'MXN', 'Mexican Peso'),
  row('SEK', 'SEK', 'Swedish Krona'),
  row('COP', 'COP', 'Colombian Peso'),
  row('BWP', 'BWP', 'Botswana Pula'),
  row('DKK', 'DKK', 'Danish Krone'),
  row('NOK', 'NOK', 'Norwegian Krone'),
  row('MVR', 'MVR', 'Maldivian Rufiyaa'),
  row('BSD', 'BSD', 'Bahamian Dollar'),
  row('BYN', 'BYN', 'Belarusian Ruble'),
  row('BDT', 'Tk', 'Bangladeshi Taka'),
  row('BRL', 'R$', 'Brazilian Real'),
  row('BBD', '$', 'Barbadian Dollar'),
  row('XCD', '$', 'East Caribbean Dollar'),
  row('JMD', 'J$', 'Jamaican Dollar'),
  row('TTD', 'TT$', 'Trinidad and Tobago Dollar'),
  row('RWF', 'FRw', 'Rwandan Franc'),
];

/** The code of the first row with exactly this symbol (case counts), or false. */
export function getCurrencyCodeFromSymbol(symbol: unknown): string | false {
  return currencies.find((entry) => entry.symbol === symbol)?.code ?? false;
}

/** The symbol of the first row with exactly this code, or false. */
export function getCurrencySymbolFromCode(code: unknown): string | false {
  return currencies.find((entry) => entry.code === code)?.symbol ?? false;
}

/** The app currency's ISO code: its `iso`, else the code of its symbol, else false. */
export function getCurrencyCode(): string | false {
  const currency = state.currency as CurrencyRecord;
  if (typeof currency.iso === 'string' && currency.iso !== '') return currency.iso;
  return getCurrencyCodeFromSymbol(currency.symbol);
}
