import type { AppConfig } from '../config/types';
import { provideEngagement } from '../engagement/provideEngagement';
import { provideLanguageSelection } from '../services/language/provideLanguageSelection';
import type { Container } from '../state/container';
import { readBuildSettings } from './embeddedDocument';
import type { Navigator } from './navigation/Navigator';
import { composePageExtensions, PageExtensionsToken } from './pageExtensions';

/**
 * The app-wide features the shell's scope holds (gamification, the rate-app prompt, language
 * selection), created once with the shell. Their parts of the page extensions join the ones
 * start-up provided (advertising's banner slot), so each feature contributes its own part.
 * Creating them starts nothing: the answer starts them, and the shell calls it from an effect.
 */
export function provideShellFeatures(scope: Container, config: AppConfig, navigator: Navigator): () => void {
  const settings = readBuildSettings();
  const engagement = provideEngagement(scope, config, navigator, {
    ...(settings.gamificationServer ? { gamificationServer: settings.gamificationServer } : {}),
  });
  const language = provideLanguageSelection(scope, config);
  scope.provide(
    PageExtensionsToken,
    composePageExtensions(scope.tryGet(PageExtensionsToken), engagement.extensions, language),
  );
  return engagement.start;
}
