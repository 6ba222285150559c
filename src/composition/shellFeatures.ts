import type { Navigator } from '../app/navigation/Navigator';
import { composePageExtensions, PageExtensionsToken } from '../app/pageExtensions';
import type { AppConfig } from '../config/types';
import { provideEngagement, type EngagementOptions } from '../engagement/provideEngagement';
import { pageSearchExtension } from '../search/pageSearchExtension';
import { provideLanguageSelection } from '../services/language/provideLanguageSelection';
import type { Container } from '../state/container';

/**
 * The app-wide features the shell's scope holds (gamification, the rate-app prompt, language
 * selection) and every page's search, created once with the shell. Their parts of the page
 * extensions join the ones start-up provided (advertising's banner slot), so each feature
 * contributes its own part. Creating them starts nothing: the answer starts them, and the shell
 * calls it from an effect.
 */
export function provideShellFeatures(
  scope: Container,
  config: AppConfig,
  navigator: Navigator,
  options: EngagementOptions = {},
): () => void {
  const engagement = provideEngagement(scope, config, navigator, options);
  const language = provideLanguageSelection(scope, config);
  scope.provide(
    PageExtensionsToken,
    composePageExtensions(
      scope.tryGet(PageExtensionsToken),
      engagement.extensions,
      language,
      pageSearchExtension,
    ),
  );
  return engagement.start;
}
