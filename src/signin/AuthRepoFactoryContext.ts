import { createContext, useContext } from 'react';
import { AuthRepo } from '../data/repositories/AuthRepo';

/** Makes the repository each container of the sign-in flow creates for itself. */
export type AuthRepoFactory = () => AuthRepo;

/** Tests give the flow repositories over fake services; the app uses the build's own. */
export const AuthRepoFactoryContext = createContext<AuthRepoFactory>(() => new AuthRepo());
AuthRepoFactoryContext.displayName = 'AuthRepoFactory';

/** The factory of the repositories of the sign-in flow's containers. */
export function useAuthRepoFactory(): AuthRepoFactory {
  return useContext(AuthRepoFactoryContext);
}
