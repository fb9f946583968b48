import { createContext, useContext } from 'react';

/** Which shell the root screen shows: a new `generation` builds a new shell on `tab`. */
export interface ShellChoice {
  generation: number;
  tab: number;
}

export const FIRST_SHELL: ShellChoice = { generation: 0, tab: 0 };

interface FreshShell {
  choice: ShellChoice;
  /** Replaces the root screen's shell by a new one on `tab`. */
  open(tab: number): void;
}

export const FreshShellContext = createContext<FreshShell>({ choice: FIRST_SHELL, open: () => {} });

/** The choice of shell the root screen draws. */
export function useShellChoice(): ShellChoice {
  return useContext(FreshShellContext).choice;
}

/**
 * A step that puts a new shell on `tab` in place of the root screen's shell. The caller then
 * pops to the first route, so one shell is left, with no page below or above it.
 */
export function useOpenFreshShell(): (tab: number) => void {
  return useContext(FreshShellContext).open;
}
