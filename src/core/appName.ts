/** The application's name as its screens show it; the app config and the README use the same one. */
export const APP_NAME = 'Kestrano';
