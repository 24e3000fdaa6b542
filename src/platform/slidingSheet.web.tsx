// The same sheet serves phones and the browser.
export { SlidingSheet } from './slidingSheetView';
