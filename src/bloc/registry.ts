export type Token<T> = abstract new (...args: never[]) => T;
export type Factory<T> = (registry: Registry) => T;

/**
 * App-wide objects by their class: each is made by its factory on first use and
 * then kept for the life of the registry.
 */
export class Registry {
  private readonly factories = new Map<Token<unknown>, Factory<unknown>>();
  private readonly instances = new Map<Token<unknown>, unknown>();

  provide<T>(token: Token<T>, factory: Factory<T>): this {
    this.factories.set(token, factory);
    return this;
  }

  /** Supplies an object made elsewhere (tests, start-up). */
  provideValue<T>(token: Token<T>, value: T): this {
    this.instances.set(token, value);
    return this;
  }

  get<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.factories.get(token);
    if (factory === undefined) throw new Error(`Nothing provided for ${token.name}`);
    const value = factory(this) as T;
    this.instances.set(token, value);
    return value;
  }

  isCreated(token: Token<unknown>): boolean {
    return this.instances.has(token);
  }
}
