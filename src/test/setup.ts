import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The machine running the suites is often busy: `findBy…` and `waitFor` wait for a state, as long
// as it takes (a limit ends a hung test, it does not judge speed); code loaded on first use comes
// through the test runner's transform, which can take seconds then.
configure({ asyncUtilTimeout: 30_000 });
