import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/** The base of every bloc: it owns stream controllers and closes them in `dispose`. */
export abstract class BlocBase {
  /** Put on a stream as its error when the server refuses a request; one per bloc. */
  readonly failure: Error = new Error('操作失败');

  abstract dispose(): void;
}

/** A bloc class as a look-up key; abstract classes and any constructor arguments allowed. */
export type BlocClass<T extends BlocBase> = abstract new (...args: never[]) => T;

interface ProviderNode {
  bloc: BlocBase;
  parent: ProviderNode | null;
}

const ProviderContext = createContext<ProviderNode | null>(null);

/** The bloc of the nearest provider above whose bloc's class is exactly `Cls` (not a subclass), else null. */
export function useBloc<T extends BlocBase>(Cls: BlocClass<T>): T | null {
  let node = useContext(ProviderContext);
  while (node) {
    if (node.bloc.constructor === Cls) return node.bloc as T;
    node = node.parent;
  }
  return null;
}

export interface BlocProviderProps {
  bloc: BlocBase;
  /** Dispose the bloc when the provider goes; every provider of the app passes true (the default). */
  userDispose?: boolean;
  children: ReactNode;
}

/**
 * Provides one bloc to everything below and disposes it exactly once when the
 * provider unmounts. The dispose waits a microtask so React's development
 * double-mount (cleanup then effect again, in one commit) keeps the bloc alive.
 */
export function BlocProvider({ bloc, userDispose = true, children }: BlocProviderProps) {
  const parent = useContext(ProviderContext);
  const node = useMemo<ProviderNode>(() => ({ bloc, parent }), [bloc, parent]);

  const mounted = useRef(false);
  const disposed = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void Promise.resolve().then(() => {
        if (mounted.current || disposed.current) return;
        disposed.current = true;
        if (userDispose) bloc.dispose();
      });
    };
  }, [bloc, userDispose]);

  return <ProviderContext.Provider value={node}>{children}</ProviderContext.Provider>;
}

/** The same look-up as `useBloc`, under the name pages know. */
BlocProvider.of = useBloc;
