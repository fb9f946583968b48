import { useTranslation } from '../locale/useTranslation';

/** Accessible names of the standard controls, which the text tables do not hold. */
export interface ControlLabels {
  /** The back control of app bars. */
  readonly back: string;
  /** A search field. */
  readonly search: string;
  /** A picture shown on its own. */
  readonly photo: string;
}

const english: ControlLabels = { back: 'Back', search: 'Search', photo: 'Photo' };

const labels: ReadonlyMap<string, ControlLabels> = new Map(
  Object.entries({
    en: english,
    ar: { back: 'رجوع', search: 'بحث', photo: 'صورة' },
    fr: { back: 'Retour', search: 'Rechercher', photo: 'Photo' },
    es: { back: 'Atrás', search: 'Buscar', photo: 'Foto' },
    id: { back: 'Kembali', search: 'Telusuri', photo: 'Foto' },
    pt: { back: 'Voltar', search: 'Pesquisar', photo: 'Foto' },
    tr: { back: 'Geri', search: 'Ara', photo: 'Fotoğraf' },
    it: { back: 'Indietro', search: 'Cerca', photo: 'Foto' },
    sw: { back: 'Rudi nyuma', search: 'Tafuta', photo: 'Picha' },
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
