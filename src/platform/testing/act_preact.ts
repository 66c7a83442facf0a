// Stands in for ./act.ts when the tests run on Preact.
export { act } from 'preact/test-utils';
