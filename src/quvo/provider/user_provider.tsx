/*
 * Shares one listener registry per mounted scope through a React context that is null outside it;
 * unmounting the scope clears the listeners.
 */
import { createContext, useEffect, useState, type ReactNode } from 'react';
import { NOT_SIGNED_IN } from '../../tarnwell/exceptions/user_exception';

/** A holder of the signed-in user's id; the client keeps none, so reading it always fails. */
export class UserProvider<Id> {
  private readonly listeners = new Set<() => void>();

  get userId(): Id {
    throw NOT_SIGNED_IN;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

const UserProviderContext = createContext<UserProvider<string> | null>(null);

export function UserProviderScope({ children }: { children: ReactNode }) {
  // The initializer function keeps the same provider across re-renders, so listeners added earlier
  // stay registered until the effect's cleanup disposes of it.
  const [provider] = useState(() => new UserProvider<string>());
  useEffect(() => () => provider.dispose(), [provider]);
  return <UserProviderContext.Provider value={provider}>{children}</UserProviderContext.Provider>;
}
