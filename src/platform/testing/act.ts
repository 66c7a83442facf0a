// Tests import act from here so that they run on either UI runtime.
export { act } from 'react';
