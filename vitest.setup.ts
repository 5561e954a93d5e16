import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load their code on demand; on a busy machine the first import of a page can take
// longer than the library's default second of waiting.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
