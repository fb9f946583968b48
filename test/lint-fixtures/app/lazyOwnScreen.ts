// Allowed: the frame's own screens.
export const loadSignIn = () => import('../signin/LoginNavigator');
