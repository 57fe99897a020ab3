import { createContext } from 'react';

/**
 * Values that ancestors make available to the views below them, each under a token of its own.
 * A chain rather than one React context per value, so a view state can look any of them up
 * from its build context without knowing their React contexts.
 */
export class AncestorToken<T> {
  // Ties the token to the type of its value.
  protected readonly valueType?: T;
  constructor(readonly name: string) {}
}

export class Ancestors {
  private constructor(
    private readonly token: AncestorToken<unknown> | null,
    private readonly value: unknown,
    private readonly parent: Ancestors | null,
  ) {}

  static readonly root = new Ancestors(null, undefined, null);

  with<T>(token: AncestorToken<T>, value: T): Ancestors {
    return new Ancestors(token as AncestorToken<unknown>, value, this);
  }

  find<T>(token: AncestorToken<T>): T | undefined {
    for (let link: Ancestors | null = this; link; link = link.parent) {
      if (link.token === token) return link.value as T;
    }
    return undefined;
  }
}

export const AncestorsContext = createContext<Ancestors>(Ancestors.root);
