import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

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

/** The bloc of the nearest provider of exactly `Cls`; throws when the opener provided none. */
export function useRequiredBloc<T extends BlocBase>(Cls: BlocClass<T>): T {
  const bloc = useBloc(Cls);
  if (!bloc) throw new Error(`No BlocProvider of ${Cls.name || 'this bloc'} above this component`);
  return bloc;
}

interface ProviderCommonProps {
  /**
   * Dispose the bloc when the provider goes (the default). The home page passes false for the
   * tab blocs it owns and disposes itself.
   */
  userDispose?: boolean;
  children: ReactNode;
}

type BlocProviderProps<T extends BlocBase> = ProviderCommonProps &
  (
    | {
        /** Makes the provider's own bloc; called once per provider instance. */
        create: () => T;
        bloc?: never;
      }
    | {
        /** A bloc made by the opener; replacing it disposes the one given before. */
        bloc: T;
        create?: never;
      }
  );

/**
 * `make()` once per component instance, or null without `make`. A ref, not a
 * state initializer: strict mode runs initializers twice and would leave an
 * extra bloc that nobody disposes.
 */
function useCreatedOnce<T>(make: (() => T) | undefined): T | null {
  const made = useRef<{ value: T | null } | null>(null);
  /* eslint-disable react-hooks/refs -- written once, on the first render, and never changed */
  made.current ??= { value: make ? make() : null };
  return made.current.value;
  /* eslint-enable react-hooks/refs */
}

/**
 * Provides one bloc to everything below and disposes each bloc it has held
 * exactly once: when the provider unmounts, or when a `bloc` prop is replaced.
 * The dispose waits a microtask so React's development double-mount (cleanup
 * then effect again, in one commit) keeps the bloc alive.
 */
export function BlocProvider<T extends BlocBase>(props: BlocProviderProps<T>) {
  const { userDispose = true, children } = props;
  const owned = useCreatedOnce(props.create);
  const bloc = props.bloc ?? owned;
  if (!bloc) throw new Error('BlocProvider needs a bloc or a create function');

  const parent = useContext(ProviderContext);
  const node = useMemo<ProviderNode>(() => ({ bloc, parent }), [bloc, parent]);

  // The bloc whose effect is in place; a cleanup followed at once by the same
  // bloc's effect is a remount, not a goodbye.
  const live = useRef<BlocBase | null>(null);
  const [disposed] = useState(() => new WeakSet<BlocBase>());

  useEffect(() => {
    live.current = bloc;
    return () => {
      if (live.current === bloc) live.current = null;
      void Promise.resolve().then(() => {
        if (live.current === bloc || disposed.has(bloc)) return;
        disposed.add(bloc);
        if (userDispose) bloc.dispose();
      });
    };
  }, [bloc, userDispose, disposed]);

  return <ProviderContext.Provider value={node}>{children}</ProviderContext.Provider>;
}

/** The same look-up as `useBloc`, under the name pages know. */
BlocProvider.of = useBloc;
