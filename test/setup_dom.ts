/*
 * Adds DOM matchers and per-test unmounting to the core setup.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import './setup_core';

// Testing Library cleans up by itself only where afterEach is global.
afterEach(cleanup);
