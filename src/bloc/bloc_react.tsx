// Binds the machines to the screen tree: one provider at the root creates each machine the
// first time a screen asks for it and keeps it for the life of the root.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Bloc } from './bloc';

interface Registry {
  get<B extends object>(factory: () => B): B;
}

const BlocCtx = createContext<Registry | undefined>(undefined);

function makeRegistry(): Registry {
  const made = new Map<() => object, object>();
  return {
    get<B extends object>(factory: () => B): B {
      let b = made.get(factory);
      if (!b) {
        b = factory();
        made.set(factory, b);
      }
      return b as B;
    },
  };
}

export function BlocProvider({ children }: { children: ReactNode }) {
  const [registry] = useState(makeRegistry);
  return <BlocCtx.Provider value={registry}>{children}</BlocCtx.Provider>;
}

/** The machine made by this factory, shared by every screen under the provider. */
export function useBloc<B extends object>(factory: () => B): B {
  const registry = useContext(BlocCtx);
  if (!registry) throw new Error('useBloc fora do BlocProvider.');
  return registry.get(factory);
}

/** The machine's current state; the screen redraws on every state emitted. */
export function useBlocState<E, S>(bloc: Bloc<E, S>): S {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state,
  );
}

/** Calls back on every state emitted from now on, also two equal states in a row. */
export function useBlocListener<E, S>(bloc: Bloc<E, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}
