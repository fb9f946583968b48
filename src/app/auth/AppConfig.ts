import { languagesSupported } from '../../ui/locale/languagesSupported';
import { FireConfig } from './FireConfig';

let fireConfig: FireConfig | null = null;
const defaults = Object.freeze(new FireConfig());

/**
 * Process-wide values: the interface languages, and the remote flags of the sign-in state. The
 * flags are absent until the first start loads them; they are never cleared and survive a
 * whole-application restart.
 */
export const AppConfig = {
  /** The nine interface languages by code, in the order of the language list. */
  languagesSupported,
  get fireConfig(): FireConfig | null {
    return fireConfig;
  },
  set fireConfig(next: FireConfig | null) {
    fireConfig = next;
  },
  /** The loaded flags, or the defaults while none are loaded. */
  get flags(): Readonly<FireConfig> {
    return fireConfig ?? defaults;
  },
};
