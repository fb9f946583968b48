import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

/** The home tab: delivery location and categories come with the shopping screens. */
export function HomePage() {
  const t = useTranslation();
  return <StandInPage title={t.getTranslationOf('address_type_home')}>{t.homeText1}</StandInPage>;
}
