/* global afterAll */
// Each figure goes straight to stdout as a plain line (jest would frame every console.log), and a
// bench that prints none fails: quick mode proves only that every bench still runs and prints.
const { format } = require('node:util');

let printed = 0;
console.log = (...args) => {
  printed += 1;
  process.stdout.write(`${format(...args)}\n`);
};

afterAll(() => {
  if (printed === 0) throw new Error('this bench printed no figure (print each one with console.log)');
});
