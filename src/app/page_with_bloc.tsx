import type { ReactElement } from 'react';

import { BlocProvider, type BlocBase } from '../bloc/bloc_provider';

/**
 * `page` over a provider of a new bloc that goes with the page: the provider makes
 * the bloc when the page is first shown, so a page that never reaches the screen makes none.
 */
export function pageWithBloc(create: () => BlocBase, page: ReactElement): ReactElement {
  return <BlocProvider create={create}>{page}</BlocProvider>;
}
