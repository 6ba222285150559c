import { StateHolder } from '../state/StateHolder';
import { FocusHandle } from './FocusHandle';

export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focus: FocusHandle;
}

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focus: FocusHandle;
}

export type SearchBarState = SearchBarOpen | SearchBarClosed;

export const OpenSearch = Object.freeze({ type: 'OpenSearch' as const });
export const CloseSearch = Object.freeze({ type: 'CloseSearch' as const });
export type SearchBarEvent = typeof OpenSearch | typeof CloseSearch;

/**
 * Whether the search field over the toolbar is open. One per page, created closed. Opening moves
 * keyboard focus into the field, closing takes it away; the field follows the state.
 */
export class SearchBarModel extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'SearchBarClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  add(event: SearchBarEvent): void {
    if (event.type === 'OpenSearch') {
      this.emit({ kind: 'SearchBarOpen', focus: this.focus });
      this.focus.requestFocus();
    } else {
      this.emit({ kind: 'SearchBarClosed', focus: this.focus });
      this.focus.unfocus();
    }
  }

  openSearch(): void {
    this.add(OpenSearch);
  }

  closeSearch(): void {
    this.add(CloseSearch);
  }
}
