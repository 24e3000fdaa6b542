import { createMemoryPush } from '@/platform/memoryPush';

const memory = createMemoryPush('authorized');
export const push = memory.push;
export const fakePush = memory.controls;
