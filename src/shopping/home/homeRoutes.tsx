import type { ComponentType } from 'react';
import type { FeatureRoutes } from '../../app/routes/Feature';

/** The screens of this area, by name. */
export const homeRoutes: FeatureRoutes = {};

/** The shell's first tab; none until the home screen is built. */
export const homeTab: ComponentType | null = null;
