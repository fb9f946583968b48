import type { FeatureRoutes } from '../../app/routes/Feature';

/** The screens of this area, by name. */
export const customRoutes: FeatureRoutes = {};
