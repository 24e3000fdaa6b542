import { configure } from '@testing-library/react-native';

// A busy machine (CI runs every suite in parallel) renders slower than a quiet one.
configure({ asyncUtilTimeout: 10000 });

// The query cache tells screens of an answer in the same turn, as the device's event loop would
// shortly after; its default (a timer) would leave a test's next step a tick behind.
import { notifyManager } from '@tanstack/query-core';
notifyManager.setScheduler(queueMicrotask);
