// The frame loading a feature's screen by its file instead of through a named route.
export const loadHome = () => import('../../shopping/HomePage').then((m) => m.HomePage);
