import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens talk to a real local backend while other test files run alongside: give their answers time.
configure({ asyncUtilTimeout: 4000 });
