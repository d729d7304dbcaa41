/* Runs in every app test file once the test framework is in place. */
import { configure } from '@testing-library/react-native';

import { configureDebugLog } from '../src/core/utils/logger';

// Slow machines (CI runs every suite at once) need more than the default second for async queries.
configure({ asyncUtilTimeout: 5000 });
// The debug log stays quiet in tests; a test that checks it turns it on with its own sink.
configureDebugLog({ enabled: false });
