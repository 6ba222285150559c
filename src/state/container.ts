/** A typed key into the dependency container. Each feature declares the tokens of what it provides. */
export interface Token<T> {
  readonly name: string;
  /** Type marker only; never read. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

export class MissingDependencyError extends Error {
  constructor(name: string) {
    super(
      `No "${name}" in the dependency container: it is provided by the app shell (or a test's DependencyRoot).`,
    );
    this.name = 'MissingDependencyError';
  }
}

/** Services and app-wide state holders, looked up by token. Child scopes see their parents' entries. */
export class Container {
  private readonly entries = new Map<Token<unknown>, unknown>();

  constructor(private readonly parent?: Container) {}

  provide<T>(key: Token<T>, value: T): this {
    this.entries.set(key as Token<unknown>, value);
    return this;
  }

  has(key: Token<unknown>): boolean {
    return this.entries.has(key) || (this.parent?.has(key) ?? false);
  }

  get<T>(key: Token<T>): T {
    if (this.entries.has(key as Token<unknown>)) return this.entries.get(key as Token<unknown>) as T;
    if (this.parent) return this.parent.get(key);
    throw new MissingDependencyError(key.name);
  }

  tryGet<T>(key: Token<T>): T | undefined {
    return this.has(key) ? this.get(key) : undefined;
  }

  child(): Container {
    return new Container(this);
  }
}
