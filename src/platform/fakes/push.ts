import { createMemoryPush } from '../memoryPush';

const memory = createMemoryPush('authorized');
export const push = memory.push;
export const fakePush = memory.controls;
