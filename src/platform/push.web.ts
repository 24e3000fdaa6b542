import { createMemoryPush } from './memoryPush';

// The web build has no messaging service; notifications are a phone feature.
export const { push } = createMemoryPush('denied');
