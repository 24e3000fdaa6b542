// Tests read screen views from the same in-memory sink as the web build.
export { analytics } from '@/platform/analytics.web';
