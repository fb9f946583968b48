/**
 * Reaches from data up into the app's settings screen, refused because data may use platform only.
 */
export const loadSettings = () => import('../app/settings/SettingsPage');
