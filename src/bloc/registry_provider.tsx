/*
 * Hands one `Registry` down the React tree, so that a component can ask for an app-wide object by
 * its class. `useProvided` goes through `useRegistry`, which throws when there is no provider
 * above the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { Registry, type Token } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** The app-wide object of this class, made on first use. */
export function useProvided<T>(token: Token<T>): T {
  return useRegistry().get(token);
}
