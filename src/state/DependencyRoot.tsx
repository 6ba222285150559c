import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Container, type Token } from './container';

const ContainerContext = createContext<Container | null>(null);

interface DependencyRootProps {
  /** The container to publish; a fresh one when omitted. */
  container?: Container;
  /** Entries added on top of the container (a child scope), e.g. test doubles. */
  overrides?: ReadonlyArray<readonly [Token<unknown>, unknown]>;
  children: ReactNode;
}

/** Publishes a dependency container to everything below it. Nested roots open child scopes. */
export function DependencyRoot({ container, overrides, children }: DependencyRootProps) {
  const parent = useContext(ContainerContext);
  const scope = useMemo(() => {
    const base = container ?? (parent ? parent.child() : new Container());
    if (!overrides?.length) return base;
    const withOverrides = base.child();
    for (const [key, value] of overrides) withOverrides.provide(key, value);
    return withOverrides;
  }, [container, parent, overrides]);
  return <ContainerContext.Provider value={scope}>{children}</ContainerContext.Provider>;
}

/** The nearest container; fails clearly outside a DependencyRoot. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer was called outside a DependencyRoot.');
  return container;
}

export function useDependency<T>(key: Token<T>): T {
  return useContainer().get(key);
}

export function useOptionalDependency<T>(key: Token<T>): T | undefined {
  return useContainer().tryGet(key);
}
