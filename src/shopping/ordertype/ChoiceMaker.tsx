import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { kDisabledColor, kMainColor } from '../../ui/theme/colors';

/** One option of a `ChoiceMaker`; options are the same when their values are. */
export class ChoiceOption {
  constructor(
    /** A picture above the title, or none. */
    readonly icon: ReactNode | null,
    readonly title: string,
    /** What identifies the option. */
    readonly value: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ChoiceOption && other.value === this.value;
  }

  toString(): string {
    return `ChoiceOption(value: ${this.value}, title: ${this.title})`;
  }
}

export interface ChoiceMakerProps {
  /** A scrolling strip 54 high instead of one row across the width. */
  horizontal: boolean;
  options: readonly ChoiceOption[];
  onChanged: (option: ChoiceOption) => void;
  /** Selected at first (the first option when out of range); not reported through `onChanged`. */
  initialIndex: number;
  /** The group's accessible name. */
  label: string;
}

/** Tiles of which one is selected; a tap selects a tile and reports it. */
export function ChoiceMaker({
  horizontal,
  options,
  onChanged,
  initialIndex,
  label,
}: ChoiceMakerProps) {
  const [selectedOption, setSelectedOption] = useState<ChoiceOption | null>(() =>
    options.length === 0
      ? null
      : (options[initialIndex < options.length ? initialIndex : 0] ?? null),
  );
  const tap = (option: ChoiceOption) => {
    setSelectedOption(option);
    onChanged(option);
  };
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={
        horizontal
          ? { display: 'flex', gap: 1, height: 54, overflowX: 'auto', px: 2, py: 0.5 }
          : { display: 'flex', gap: 1.5, px: 2 }
      }
    >
      {options.map((option) => (
        <ButtonBase
          key={option.value}
          role="radio"
          aria-checked={selectedOption?.equals(option) ?? false}
          onClick={() => tap(option)}
          sx={horizontal ? { flexShrink: 0, borderRadius: 2 } : { flex: 1, borderRadius: 2 }}
        >
          <ChoiceOptionWidget
            option={option}
            isSelected={selectedOption?.equals(option) ?? false}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** One tile: its picture (if any) over its title; the selected one in the main colour's tint. */
export function ChoiceOptionWidget({
  option,
  isSelected,
}: {
  option: ChoiceOption;
  isSelected: boolean;
}) {
  const tint = (color: string) => `linear-gradient(135deg, ${color}4D, ${color}4D)`;
  return (
    <Box
      sx={(theme) => ({
        width: '100%',
        height: '100%',
        minWidth: 64,
        px: 1.5,
        py: option.icon ? 1.5 : 1,
        borderRadius: 2,
        bgcolor: theme.palette.mode === 'dark' ? theme.palette.background.paper : '#FFFFFF',
        backgroundImage: isSelected
          ? tint(kMainColor)
          : theme.palette.mode === 'dark'
            ? tint(kDisabledColor)
            : 'none',
        border: `1px solid ${isSelected ? kMainColor : 'transparent'}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      })}
    >
      {option.icon && (
        <Box
          sx={{
            width: 56,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 1,
          }}
        >
          {option.icon}
        </Box>
      )}
      <Typography
        dir="auto"
        sx={{ fontSize: 14, fontWeight: 500, color: 'text.primary', whiteSpace: 'nowrap' }}
      >
        {option.title}
      </Typography>
    </Box>
  );
}
