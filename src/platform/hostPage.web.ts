/** The web page paints the welcome picture from its own markup (public/index.html). */
export const hostPaintsWelcome: boolean = true;
