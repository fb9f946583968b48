import { useTranslation } from '../locale/useTranslation';

/** Accessible names of the standard controls, which the text tables do not hold. */
export interface ControlLabels {
  /** The back control of app bars. */
  readonly back: string;
  /** A search field. */
  readonly search: string;
  /** A picture shown on its own. */
  readonly photo: string;
  /** The dialling-code picker, and the title of its list. */
  readonly countryCode: string;
  /** Between a control's name and its value ("Country code, +1"). */
  readonly separator: string;
}

const english: ControlLabels = {
  back: 'Back',
  search: 'Search',
  photo: 'Photo',
  countryCode: 'Country code',
  separator: ', ',
};

const labels: ReadonlyMap<string, ControlLabels> = new Map(
  Object.entries({
    en: english,
    ar: { back: 'رجوع', search: 'بحث', photo: 'صورة', countryCode: 'رمز الدولة', separator: '، ' },
    fr: {
      back: 'Retour',
      search: 'Rechercher',
      photo: 'Photo',
      countryCode: 'Indicatif du pays',
      separator: ', ',
    },
    es: {
      back: 'Atrás',
      search: 'Buscar',
      photo: 'Foto',
      countryCode: 'Código de país',
      separator: ', ',
    },
    id: {
      back: 'Kembali',
      search: 'Telusuri',
      photo: 'Foto',
      countryCode: 'Kode negara',
      separator: ', ',
    },
    pt: {
      back: 'Voltar',
      search: 'Pesquisar',
      photo: 'Foto',
      countryCode: 'Indicativo do país',
      separator: ', ',
    },
    tr: {
      back: 'Geri',
      search: 'Ara',
      photo: 'Fotoğraf',
      countryCode: 'Ülke kodu',
      separator: ', ',
    },
    it: {
      back: 'Indietro',
      search: 'Cerca',
      photo: 'Foto',
      countryCode: 'Prefisso internazionale',
      separator: ', ',
    },
    sw: {
      back: 'Rudi nyuma',
      search: 'Tafuta',
      photo: 'Picha',
      countryCode: 'Msimbo wa nchi',
      separator: ', ',
    },
  }),
);

/** The labels in a language; English for a language without its own. */
export function controlLabelsFor(languageCode: string): ControlLabels {
  return labels.get(languageCode) ?? english;
}

/** The labels in the current interface language. */
export function useControlLabels(): ControlLabels {
  return controlLabelsFor(useTranslation().locale.languageCode);
}
