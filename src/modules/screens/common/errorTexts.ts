// The error view's texts, in a module of their own so that the web's first page can show them
// without the error view's pictures.
export const NO_NETWORK_TEXT = 'Currently connected to no network. Please connect to a network!';
export const SERVER_ERROR_TEXT = 'Something went wrong, please try again later.';
export const RETRY_TEXT = 'Retry';
