/* global afterEach, afterAll */
// A console.error that no test expected fails the test: React's warnings (an update outside act, a
// missing key, an invalid prop) and errors the app logs are faults, not noise. A test that expects
// one replaces console.error itself (jest.spyOn(console, 'error').mockImplementation(...)).
// What is logged after a test's check (while the tree unmounts) fails the next check.
const unexpected = [];
const print = console.error;

// The tab bar lets go of the tab it left from a timer of its own, 32 ms after a switch and after its
// first drawing; no test can await it and it changes nothing the app shows. That one warning goes.
const isTabBarTimer = (args) =>
  typeof args[0] === 'string' && args[0].includes('not wrapped in act') && args[1] === 'BottomTabView';

console.error = (...args) => {
  if (isTabBarTimer(args)) return;
  unexpected.push(args);
  print(...args);
};

function failOnLogged() {
  if (unexpected.length === 0) return;
  const logged = unexpected.splice(0);
  const text = logged[0].map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' ');
  throw new Error(
    `console.error was called ${logged.length} time(s) where no test expected it; the first:\n${text.slice(0, 2000)}`,
  );
}

afterEach(failOnLogged);
afterAll(failOnLogged);
