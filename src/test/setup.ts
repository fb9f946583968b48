import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Screens behind routes load their code on demand; on a busy machine that can take longer than
// Testing Library's one-second default, which would make a passing test fail now and then.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
