// Reaches back to the module that imports it, the way a route table and its screens could.
export const second = () => import('./first').then((m) => m.first);
