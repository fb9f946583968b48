import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { showModalBottomSheet } from '../../platform/navigation/BottomSheetRoute';
import { useTranslation } from '../../ui/locale/useTranslation';

export interface ModalBottomWidgetProps {
  /** The package types' titles, in their order. */
  titles: readonly string[];
  /** The current type's title; none before a type is chosen. */
  selectedTitle: string | null;
  /** "Done": the marked title. */
  onDone: (title: string) => void;
}

/** The package-type sheet: one radio row per title; "Done" answers the marked one. */
export function ModalBottomWidget({ titles, selectedTitle, onDone }: ModalBottomWidgetProps) {
  const t = useTranslation();
  const headingId = useId();
  const [marked, setMarked] = useState(() => (selectedTitle ? selectedTitle : (titles[0] ?? '')));
  // Rows are told apart by their place: two types may share a title.
  const markedIndex = titles.indexOf(marked);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
          py: 1,
          bgcolor: 'background.paper',
        }}
      >
        <Typography id={headingId} variant="titleSmall" component="h2" sx={{ m: 0 }}>
          {t.getTranslationOf('select_package_type_down_case')}
        </Typography>
        <Button
          variant="text"
          onClick={() => onDone(marked === '' ? (titles[0] ?? '') : marked)}
          sx={{ fontWeight: 700 }}
        >
          {t.getTranslationOf('done')}
        </Button>
      </Box>
      <RadioGroup
        aria-labelledby={headingId}
        value={markedIndex < 0 ? '' : String(markedIndex)}
        sx={{ px: 2, py: 1, overflowY: 'auto', flexWrap: 'nowrap' }}
      >
        {titles.map((title, index) => (
          <FormControlLabel
            key={index}
            value={String(index)}
            control={<Radio onChange={() => setMarked(title)} />}
            label={title}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

/** Opens the sheet; answers the chosen title, or null when it is dismissed. */
export async function showPackageTypeSheet(
  navigator: NavigatorState,
  titles: readonly string[],
  selectedTitle: string | null,
): Promise<string | null> {
  const answer = await showModalBottomSheet<string>(navigator, ({ route, navigator: owner }) => (
    <ModalBottomWidget
      titles={titles}
      selectedTitle={selectedTitle}
      onDone={(title) => {
        if (route.isCurrent) owner.pop(title);
      }}
    />
  ));
  return answer ?? null;
}
