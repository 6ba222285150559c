/*
 * Asks the server for the configuration, identifying the installation by a UUID kept in
 * preferences. `getConfig` obtains that identifier, sends the request, checks the status and hands
 * the parsed body to the decoder. Failures along this path end in one log line and undefined,
 * which the model treats as nothing to show.
 */
import { v1 as uuidV1 } from 'uuid';
import type { HttpClient } from '../../platform/http';
import type { Preferences } from '../../platform/preferences';
import { errorText } from '../../telemetry/consoleLog';
import { decodeGamificationConfig, type GamificationConfig } from './GamificationConfig';

/**
 * Changing this key would make existing installations create a new identifier.
 */
export const GAMIFICATION_UUID_KEY = 'gamification_uuid';
export const GAMIFICATION_PATH = '/gamification_banner';
const TIMEOUT_MS = 30_000;

export interface GamificationRepositoryDeps {
  /** `AppConfig.packageId`. */
  readonly packageId: string;
  /** `AppConfig.projectId`. */
  readonly projectId: string;
  readonly http: HttpClient;
  readonly preferences: () => Promise<Preferences>;
  /** The developer log. */
  readonly log: (line: string) => void;
  readonly newUuid?: () => string;
}

/** Fetches the gamification configuration for this installation. */
export class GamificationRepository {
  constructor(private readonly deps: GamificationRepositoryDeps) {}

  /** The configuration, or undefined when the request or its decoding failed (logged). */
  async getConfig(): Promise<GamificationConfig | undefined> {
    // The block also covers reading the preferences, so a storage failure hides the element just
    // as a network failure does, and the model's refresh still reaches its own state change.
    try {
      const uuid = await this.installationId();
      const response = await this.deps.http.request({
        method: 'GET',
        url: GAMIFICATION_PATH,
        headers: { packageName: this.deps.packageId, projectId: this.deps.projectId, uuid },
        timeoutMs: TIMEOUT_MS,
      });
      // Checked before parsing, so an error body that is not JSON is logged with its status and
      // not as a syntax error.
      if (response.status !== 200)
        throw new Error(`status ${response.status}${response.text ? `: ${response.text}` : ''}`);
      return decodeGamificationConfig(JSON.parse(response.text));
    } catch (error) {
      this.deps.log(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** This installation's identifier: a version-1 UUID made on first use and kept for ever. */
  private async installationId(): Promise<string> {
    const preferences = await this.deps.preferences();
    const stored = await preferences.get(GAMIFICATION_UUID_KEY);
    if (stored !== null) return stored;
    await preferences.set(GAMIFICATION_UUID_KEY, (this.deps.newUuid ?? uuidV1)());
    // Read back from the store so that the first request already carries the value later ones will
    // find.
    return (await preferences.get(GAMIFICATION_UUID_KEY)) ?? '';
  }
}
