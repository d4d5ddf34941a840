import React, { useState, type ReactElement, type ReactNode } from 'react';

import { BlocProvider, type BlocBase } from '../bloc/bloc_provider';

/** Makes its bloc once, on first render, and provides it until it unmounts. */
function OwnedBloc({
  create,
  children,
}: {
  create: () => BlocBase;
  children: ReactNode;
}): React.JSX.Element {
  const [bloc] = useState(create);
  return (
    <BlocProvider bloc={bloc} userDispose>
      {children}
    </BlocProvider>
  );
}

/**
 * `page` over a provider of a new bloc that goes with the page: the bloc is made
 * when the page is first shown, so a page that never reaches the screen makes none.
 */
export function pageWithBloc(create: () => BlocBase, page: ReactElement): ReactElement {
  return <OwnedBloc create={create}>{page}</OwnedBloc>;
}
