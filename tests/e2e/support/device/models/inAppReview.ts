import type { NativeBridge, PluginCall, PluginModel } from '../bridge';
import type { NativeViews } from '../nativeViews';

/**
 * @capacitor-community/in-app-review: InAppReview.java (Play's ReviewManager: request the review
 * flow, launch it, resolve when it ends, whether or not a dialog showed) and InAppReview.swift
 * (StoreKit's requestReview on the foreground scene; the call resolves at once, and again from the
 * plugin class). StoreKit decides itself whether the dialog appears; here it appears each time and
 * stays until the test closes it.
 */
export class InAppReviewModel implements PluginModel {
  readonly id = 'InAppReview';
  /** How often the app asked for the system's review dialog. */
  requests = 0;
  private dialogOpen = false;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly views: NativeViews,
  ) {}

  restart(): void {
    this.closeDialog();
  }

  reviewDialogOnScreen(): boolean {
    return this.dialogOpen;
  }

  closeDialog(): void {
    this.dialogOpen = false;
    this.views.remove('review');
  }

  requestReview(call: PluginCall): void {
    this.requests += 1;
    if (this.bridge.platform === 'android') {
      this.bridge.later(0, () => {
        this.showDialog('Rate this app', 'Google Play');
        // onCompleteListener and onSuccessListener both resolve.
        call.resolve();
        call.resolve();
      });
      return;
    }
    this.bridge.runOnMain(() =>
      this.showDialog('Enjoying this app?', 'Tap a star to rate it on the App Store.'),
    );
    call.resolve();
    call.resolve();
  }

  private showDialog(title: string, line: string): void {
    this.dialogOpen = true;
    this.views.show('review', { style: 'alert', title, lines: [line, '★ ★ ★ ★ ★'], buttons: ['Not Now'] });
  }
}
