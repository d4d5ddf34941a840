// Browser-test helpers for the app's stored state before a page loads.

/**
 * Starts the next load logged in as `userId` on a fresh installation (guide seen):
 * a session on the local server and the stored login the app reads at start.
 */
export async function startLoggedIn(page, server, userId) {
  const token = `e2e-${userId}-${Date.now()}`;
  server.state.sessions.set(token, userId);
  const user = server.state.findUser(userId);
  await page.addInitScript(
    ({ login, tokens }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.clear();
      localStorage.setItem('kelvra.pref.key_guide', 'true');
      localStorage.setItem('kelvra.pref.user_info', JSON.stringify(login));
      localStorage.setItem('kelvra.secret.kelvra.login_tokens', tokens);
    },
    {
      login: JSON.stringify({ user, is_new: false }),
      tokens: JSON.stringify({ access_token: token, refresh_token: token }),
    },
  );
}

export function apiRequests(server, method, path) {
  return server.state.requests.filter((r) => r.method === method && r.path === path).length;
}
