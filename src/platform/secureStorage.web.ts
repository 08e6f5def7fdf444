// Browsers have no secure store; the web build keeps secrets in ordinary storage.
export { readItem as readSecret, writeItem as writeSecret } from './storage';
