/** Whether the page that hosts the app paints the welcome picture itself, before any script runs. */
export const hostPaintsWelcome: boolean = false;
