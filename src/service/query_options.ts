/**
 * The query library's option helpers without its React bindings: at run time each gives back the
 * options it was handed; they are there for the types, which tie a query's key to its data. Taken
 * from the bindings' package, the first screen would carry all of its hooks and components.
 */
import type {
  infiniteQueryOptions as typedInfiniteQueryOptions,
  queryOptions as typedQueryOptions,
} from '@tanstack/react-query';

const asGiven = (options: unknown) => options;

export const queryOptions = asGiven as typeof typedQueryOptions;
export const infiniteQueryOptions = asGiven as typeof typedInfiniteQueryOptions;
