/* global afterEach, afterAll */
// A console.error that no test expected fails the test: React's warnings (an update outside act, a
// missing key, an invalid prop) and errors the app logs are faults, not noise. A test that expects
// one replaces console.error itself (jest.spyOn(console, 'error').mockImplementation(...)).
// What is logged after a test's check (while the tree unmounts) fails the next check.
const unexpected = [];
const print = console.error;
console.error = (...args) => {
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
