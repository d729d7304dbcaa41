/* Test set-up for the Node project. */
import { configureDebugLog } from '../src/core/utils/logger';

// The debug log stays quiet in tests; a test that checks it turns it on with its own sink.
configureDebugLog({ enabled: false });
