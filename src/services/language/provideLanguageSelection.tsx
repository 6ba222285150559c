import type { PageExtensions } from '../../app/pageExtensions';
import type { AppConfig } from '../../config/types';
import type { Container } from '../../state/container';
import {
  AppLanguageRepository,
  CurrencySourceToken,
  CurrencyState,
  CurrencyStateToken,
  EcommerceCartToken,
  LanguageState,
  LanguageStateToken,
  showsLanguageSelector,
  UnsupportedCurrencyRepository,
} from './languageSelection';
import { LanguageSelector } from './LanguageSelector';

/**
 * Puts the language and currency values in `scope` and answers the app-bar title part of the
 * page extensions: the selector, when the e-commerce settings switch it on. Without them nothing
 * is added and no language is ever requested.
 */
export function provideLanguageSelection(scope: Container, config: AppConfig): PageExtensions {
  if (!showsLanguageSelector(config.ecommerceApi)) return {};
  const ensureCart = () => scope.tryGet(EcommerceCartToken)?.ensureCart();
  scope.provide(LanguageStateToken, new LanguageState(new AppLanguageRepository(), ensureCart));
  scope.provide(
    CurrencyStateToken,
    new CurrencyState(scope.tryGet(CurrencySourceToken) ?? new UnsupportedCurrencyRepository(), ensureCart),
  );
  return { appBarTitle: () => <LanguageSelector /> };
}
