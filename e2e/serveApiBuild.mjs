// Serves the api build (dist-api/) by hand against the fake service, both on loopback, so the app
// can be tried in api mode in a browser. Prints each sign-in code the service "sends".
// FAULT (a kind) and FAULT_ROUTE (route patterns) start it with hostile replies switched on.
import { DIST_API, serveDist } from './browser.mjs';
import { FAULT_KINDS, ROUTE_KEYS, startFakeApi } from './fakeApi.mjs';
import { faultSetting } from './faultSwitch.mjs';

let fault;
try {
  fault = faultSetting(process.env, { routeKeys: ROUTE_KEYS, kinds: FAULT_KINDS });
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

const api = await startFakeApi();
const site = await serveDist(DIST_API, { proxy: api.origin, port: Number(process.env.PORT ?? 8082) });
console.log(
  `The api build is on ${site.origin} (fake service behind /v1; its payment gateway on ${api.origin}). Ctrl-C stops both.`,
);
if (fault) {
  for (const key of fault.routes) api.fault(key, fault.kind);
  console.log(`Fault "${fault.kind}" on ${fault.routes.length} route(s): ${fault.routes.join(', ')}`);
}

let lastCode;
const watch = setInterval(() => {
  const code = api.code();
  if (code !== undefined && code !== lastCode) {
    lastCode = code;
    console.log(`Sign-in code: ${code}`);
  }
}, 250);

// Both servers live in this process, so ending it ends them.
process.on('SIGINT', () => {
  clearInterval(watch);
  process.exit(0);
});
