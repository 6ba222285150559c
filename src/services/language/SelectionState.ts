import { StateHolder } from '../../state/StateHolder';
import { errorText } from '../../telemetry/consoleLog';

/** A value that arrives asynchronously: still loading, failed with a message, or there. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly value: T };

const LOADING = Object.freeze({ status: 'loading' }) as AsyncValue<never>;

/** Where the current value and the offered values come from. */
export interface SelectionSource<T> {
  current(): Promise<T>;
  list(): Promise<readonly T[]>;
}

export interface Selection<T> {
  readonly current: AsyncValue<T>;
  readonly list: AsyncValue<readonly T[]>;
  /** The user's choice in this session; none at first. */
  readonly selected: T | undefined;
}

function failed(error: unknown): AsyncValue<never> {
  return { status: 'failed', message: error instanceof Error ? error.message : errorText(error) };
}

/**
 * The current value, the offered values and the user's choice of one setting (the language, the
 * currency). Nothing is requested before `load`; a failed request is held as a failed value.
 */
export class SelectionState<T> extends StateHolder<Selection<T>> {
  private loaded = false;

  constructor(
    private readonly source: SelectionSource<T>,
    /** Runs when the user chooses an entry. */
    private readonly onChoose: (item: T) => void = () => undefined,
  ) {
    super({ current: LOADING, list: LOADING, selected: undefined });
  }

  /** Requests the current value and the list, the first time only. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.loadCurrent();
    void this.reloadList();
  }

  private async loadCurrent(): Promise<void> {
    this.emit({ ...this.state, current: LOADING });
    let current: AsyncValue<T>;
    try {
      current = { status: 'ready', value: await this.source.current() };
    } catch (error) {
      current = failed(error);
    }
    this.emit({ ...this.state, current });
  }

  /** Requests the list again (the "Try load again" button). */
  async reloadList(): Promise<void> {
    this.emit({ ...this.state, list: LOADING });
    let list: AsyncValue<readonly T[]>;
    try {
      list = { status: 'ready', value: await this.source.list() };
    } catch (error) {
      list = failed(error);
    }
    this.emit({ ...this.state, list });
  }

  choose(item: T): void {
    this.emit({ ...this.state, selected: item });
    this.onChoose(item);
  }
}
