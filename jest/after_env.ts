/* Runs in every app test file once the test framework is in place. */
import { configure } from '@testing-library/react-native';

import { registry } from '../src/core/framework/registry';
import { snackbars } from '../src/core/framework/snackbar';
import { configureDebugLog } from '../src/core/utils/logger';

// Slow machines (CI runs every suite at once) need more than the default second for async queries.
configure({ asyncUtilTimeout: 5000 });
// The debug log stays quiet in tests; a test that checks it turns it on with its own sink.
configureDebugLog({ enabled: false });

// What a test file leaves running (a snack bar's 3-second timer, a controller's delayed work)
// would keep its Jest worker alive after the file ends, so it is closed once the file is done.
afterAll(() => {
  snackbars.clear();
  registry.reset();
});
