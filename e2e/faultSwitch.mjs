// The fault switch of the api build served by hand: FAULT names a kind of hostile reply and
// FAULT_ROUTE the routes that give it, so a person can try each failure in the browser.

/**
 * The route keys that `FAULT_ROUTE` names: comma-separated patterns over "METHOD /path/{param}", where
 * "*" stands for any run of characters. Without a pattern every route but sign-in and token refresh
 * faults, so the app can still be signed in to; a pattern that names them faults them too.
 */
export function faultedRoutes(routeKeys, pattern = '') {
  const patterns = pattern
    .split(',')
    .map((part) => part.trim().replace(/\s+/g, ' '))
    .filter(Boolean);
  if (patterns.length === 0) return routeKeys.filter((key) => !/^POST \/auth\//.test(key));
  const picked = new Set();
  for (const part of patterns) {
    const escaped = part.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
    const regex = new RegExp(`^${escaped}$`, 'i');
    const matched = routeKeys.filter((key) => regex.test(key));
    if (matched.length === 0) throw new Error(`FAULT_ROUTE "${part}" names no route of the fake service`);
    for (const key of matched) picked.add(key);
  }
  return routeKeys.filter((key) => picked.has(key));
}

/** The fault to switch on from the environment, or null when FAULT is unset; a wrong setting throws. */
export function faultSetting(env, { routeKeys, kinds }) {
  const kind = (env.FAULT ?? '').trim();
  if (kind === '') {
    if ((env.FAULT_ROUTE ?? '').trim() !== '') throw new Error('FAULT_ROUTE needs FAULT, one of: ' + kinds.join(', '));
    return null;
  }
  if (!kinds.includes(kind)) throw new Error(`FAULT "${kind}" is not one of: ${kinds.join(', ')}`);
  return { kind, routes: faultedRoutes(routeKeys, env.FAULT_ROUTE) };
}
