// Paths of this server ("/feed/clip-1.mp4", "/shop/?brand=b101") as addresses on the host
// a request came to, for what the app opens or plays outside its own static host.

export function onOwnHost(headers, path) {
  return typeof path === 'string' && path.startsWith('/')
    ? `http://${headers?.host ?? '127.0.0.1'}${path}`
    : path;
}

/** The trial with its shop links (outside buy, shop visit) on this server's host. */
export function withShopLinks(headers, trial) {
  const out = { ...trial };
  const attr = trial.draw_setting?.other_attr;
  if (attr) {
    out.draw_setting = {
      ...trial.draw_setting,
      other_attr: {
        ...attr,
        outer_link: onOwnHost(headers, attr.outer_link),
        shop_link: onOwnHost(headers, attr.shop_link),
      },
    };
  }
  if (trial.task?.shop_link) {
    out.task = { ...trial.task, shop_link: onOwnHost(headers, trial.task.shop_link) };
  }
  return out;
}
