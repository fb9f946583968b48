import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setHttpLogSchedule } from '../platform/http/HttpLogger';
import { loadRightToLeft } from '../ui/locale/rtlCache';

// The app fetches the right-to-left style plugins with a right-to-left language's texts; the
// tests have every table at hand from the start, so they have the plugins too.
await loadRightToLeft();

// Screens behind routes load their code on demand, and StrictMode renders every view twice; on
// a busy machine that can take longer than Testing Library's one-second default, which would
// make a passing test fail now and then. The bound only decides how late a failure is told.
configure({ asyncUtilTimeout: 10_000 });

// Every view test renders under StrictMode, as the development build runs the app: effects are
// mounted, cleaned up and mounted again, and a start that does not survive that fails here.
configure({ reactStrictMode: true });

// The HTTP logger prints when the browser is idle; the tests read what it printed at once.
setHttpLogSchedule((work) => work());

afterEach(() => {
  cleanup();
});
