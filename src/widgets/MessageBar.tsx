// Phones have paper with the app; the web loads the bar when the first message shows (MessageBar.web).
export { MessageBar, type MessageBarProps } from './PaperMessageBar';
