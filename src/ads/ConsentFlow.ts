import { DEFAULT_CONSENT_PARAMETERS, type ConsentForm, type ConsentSdk } from '../platform/ads';

/**
 * The consent flow of Google's User Messaging Platform, run once at start-up: update the consent
 * information; when that succeeds and a form is available, load it; when it has loaded and the
 * status is neither obtained nor not required (so also when unknown), show it. Every failure ends
 * the flow silently, and nothing follows the form's dismissal: the SDKs keep and apply the
 * consent state themselves.
 */
export class ConsentFlow {
  constructor(private readonly consent: ConsentSdk) {}

  /** Answers once the update has been requested; the rest runs on in the background. */
  async start(): Promise<void> {
    try {
      this.consent.requestConsentInfoUpdate(
        DEFAULT_CONSENT_PARAMETERS,
        () => void this.afterUpdate(),
        () => undefined,
      );
    } catch {
      // The flow ends; advertising goes on without it.
    }
  }

  private async afterUpdate(): Promise<void> {
    try {
      if (!(await this.consent.isConsentFormAvailable())) return;
      this.consent.loadConsentForm(
        (form) => void this.afterLoad(form),
        () => undefined,
      );
    } catch {
      // Ends the flow.
    }
  }

  private async afterLoad(form: ConsentForm): Promise<void> {
    try {
      const status = await this.consent.getConsentStatus();
      if (status === 'obtained' || status === 'notRequired') return;
      form.show(() => undefined);
    } catch {
      // Ends the flow.
    }
  }
}
