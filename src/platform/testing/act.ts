// Tests import act from here so that they run on either UI runtime.
// eslint-disable-next-line no-restricted-imports -- the one place that names React's act
export { act } from 'react';
