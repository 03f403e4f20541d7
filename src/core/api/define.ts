import { Repository } from './Repository';

/**
 * Adds a feature's endpoint methods to Repository. Pair each call with a module augmentation:
 *
 *   const endpoints = { async getDashboard(this: Repository, userId: number) { … } };
 *   defineEndpoints(endpoints);
 *   declare module '@/core/api/Repository' { interface Repository extends EndpointsOf<typeof endpoints> {} }
 */
export function defineEndpoints<T extends Record<string, (this: Repository, ...args: never[]) => unknown>>(
  methods: T,
): void {
  for (const [name, method] of Object.entries(methods)) {
    Object.defineProperty(Repository.prototype, name, { value: method, writable: true, configurable: true });
  }
}

/** The method types of an endpoint object, for `interface Repository extends EndpointsOf<…>`. */
export type EndpointsOf<T> = { [K in keyof T]: T[K] extends (this: Repository, ...args: infer A) => infer R ? (...args: A) => R : never };
