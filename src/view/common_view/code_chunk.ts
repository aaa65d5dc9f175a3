import { Listeners } from '../../store/listeners';

/**
 * Code that the app fetches when it is first needed rather than with the first screen. One fetch
 * at a time; a fetch that fails is forgotten, so asking again fetches afresh.
 */
export type ChunkState<M> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; module: M }
  | { status: 'failed'; error: unknown };

export interface CodeChunk<M> {
  state(): ChunkState<M>;
  /** Starts the fetch unless it is on its way or done; settles with the module. */
  load(): Promise<M>;
  subscribe(changed: () => void): () => void;
}

export function codeChunk<M>(fetchModule: () => Promise<M>): CodeChunk<M> {
  let state: ChunkState<M> = { status: 'idle' };
  let pending: Promise<M> | null = null;
  const changes = new Listeners();
  const set = (next: ChunkState<M>) => {
    state = next;
    changes.notify();
  };
  return {
    state: () => state,
    load() {
      if (state.status === 'ready') return Promise.resolve(state.module);
      if (!pending) {
        set({ status: 'loading' });
        pending = Promise.resolve()
          .then(fetchModule)
          .then(
            (module) => {
              set({ status: 'ready', module });
              return module;
            },
            (error: unknown) => {
              set({ status: 'failed', error });
              throw error;
            },
          )
          .finally(() => {
            pending = null;
          });
      }
      return pending;
    },
    subscribe: changes.subscribe,
  };
}
