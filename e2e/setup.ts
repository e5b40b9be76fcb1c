import { takePolicyViolations } from './browser';

// A journey fails when the app page's security policy blocked anything the app needs.
afterEach(() => {
  const blocked = takePolicyViolations();
  if (blocked.length > 0) {
    throw new Error(`The page's security policy blocked:\n${blocked.join('\n')}`);
  }
});
