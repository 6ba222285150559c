import type { EcommerceApiConfig } from '../../config/types';
import { token } from '../../state/container';
import { SelectionState, type SelectionSource } from './SelectionState';

/** A language the catalogue may be shown in. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** A currency of the e-commerce catalogue. */
export interface Currency {
  readonly code: string;
  readonly name: string;
}

export const LANGUAGE_UNSUPPORTED = 'AppLanguageRepository is not supported';

/** The app's languages. This runtime has no source of them: every request fails. */
export class AppLanguageRepository implements SelectionSource<AppLanguage> {
  async current(): Promise<AppLanguage> {
    throw new Error(LANGUAGE_UNSUPPORTED);
  }
  async list(): Promise<readonly AppLanguage[]> {
    throw new Error(LANGUAGE_UNSUPPORTED);
  }
}

export const CURRENCY_UNSUPPORTED = 'CurrencyRepository is not supported';

/** Stands in for the e-commerce feature's currencies, which this runtime does not have. */
export class UnsupportedCurrencyRepository implements SelectionSource<Currency> {
  async current(): Promise<Currency> {
    throw new Error(CURRENCY_UNSUPPORTED);
  }
  async list(): Promise<readonly Currency[]> {
    throw new Error(CURRENCY_UNSUPPORTED);
  }
}

/** The app-wide language values. */
export class LanguageState extends SelectionState<AppLanguage> {}
/** The e-commerce feature's currency values, as the selector shows them. */
export class CurrencyState extends SelectionState<Currency> {}

export const LanguageStateToken = token<LanguageState>('LanguageState');
export const CurrencyStateToken = token<CurrencyState>('CurrencyState');
/** The e-commerce feature's currencies; the selector uses a source that fails without it. */
export const CurrencySourceToken = token<SelectionSource<Currency>>('CurrencySource');
/** The e-commerce cart holder, which choosing a language or currency makes sure exists. */
export const EcommerceCartToken = token<{ ensureCart(): void }>('EcommerceCart');

/** Whether the app bar shows the language and currency selector instead of the title. */
export function showsLanguageSelector(ecommerceApi: EcommerceApiConfig | undefined): boolean {
  return ecommerceApi?.showLanguageCurrencySelector === true;
}
