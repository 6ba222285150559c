import type { AppConfig } from '../config/types';
import { Container, MissingDependencyError, token } from '../state/container';
import { useContainer } from '../state/DependencyRoot';

export const AppConfigToken = token<AppConfig>('AppConfig');

/** The app's configuration, read from the container that the app shell opened. */
export function readConfig(container: Container): AppConfig {
  if (!container.has(AppConfigToken)) {
    throw new MissingDependencyError('AppConfig (readConfig needs a component below AppShell)');
  }
  return container.get(AppConfigToken);
}

export function useAppConfig(): AppConfig {
  return readConfig(useContainer());
}
