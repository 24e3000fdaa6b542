// The parts of @tanstack/query-core that the app and the react-query hooks it uses need, by file.
// The package's index brings every observer (infinite, parallel queries, hydration), and the bundler
// keeps them all; metro.config.js sends imports of the package here.
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
