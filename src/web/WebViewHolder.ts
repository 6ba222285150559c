import { StateHolder } from '../state/StateHolder';

/** What the app can do with a web view once it exists. */
export interface WebViewController {
  /** The page the view was created for. */
  readonly url: string;
  /** Replaces the page by the app's error page. */
  loadErrorPage(): void;
  /** Loads the view's page again. */
  reload(): void;
}

export interface WebViewHolderState {
  readonly controller: WebViewController | null;
}

/** Kept per web view dialog: the controller of its web view, once the view has been created. */
export class WebViewHolder extends StateHolder<WebViewHolderState> {
  constructor() {
    super({ controller: null });
  }

  attach(controller: WebViewController | null): void {
    this.emit({ controller });
  }
}
