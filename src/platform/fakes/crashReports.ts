// Tests read recorded errors from the same in-memory sink as the web build.
export { crashReports } from '@/platform/crashReports.web';
