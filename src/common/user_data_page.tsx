import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';

import { useCloseThisPage } from './use_close_this_page';
import { UserInfoKeeper } from './user_info_keeper';

interface UserDataPageProps {
  children: ReactNode;
  /**
   * The page shows records of the login it was opened under (one order, the
   * choice of a confirmation): it closes on every login change instead of being
   * drawn anew.
   */
  closeOnAnyChange?: boolean;
}

/**
 * The frame of a page that shows the logged-in user's own data. On every login
 * change (a login, any log-out, an HTTP 401's included, another tab's change
 * taken over) the page closes when nobody is logged in any more; otherwise its
 * content is drawn anew, every state and load of its own starting again for the
 * new login, so nothing of the earlier user stays on screen or can be acted on.
 */
export function UserDataPage({ children, closeOnAnyChange = false }: UserDataPageProps) {
  const close = useCloseThisPage();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const [login, setLogin] = useState(0);

  useEffect(() => {
    let closed = false;
    return UserInfoKeeper.onLoginChange(() => {
      if (closed) return;
      if (closeOnAnyChange || !UserInfoKeeper.instance.isLogin()) {
        closed = true;
        closeRef.current();
        return;
      }
      setLogin((n) => n + 1);
    });
  }, [closeOnAnyChange]);

  return <Fragment key={login}>{children}</Fragment>;
}
