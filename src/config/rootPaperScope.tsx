// Phones (and tests): paper's scope wraps the whole app.
export { PaperScope as RootPaperScope } from './PaperScope';
