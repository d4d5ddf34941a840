import { useBloc, type BlocBase, type BlocClass } from '../bloc/bloc_provider';

/** The bloc the opener provided above this page; a page pushed without one is a programming error. */
export function useRequiredBloc<T extends BlocBase>(Cls: BlocClass<T>): T {
  const bloc = useBloc(Cls);
  if (!bloc) throw new Error(`No BlocProvider of ${Cls.name} above this page`);
  return bloc;
}
