import type { Plugin } from 'vite';

export const INITIAL_BUDGET_KIB: number;
export const ROUTE_CHUNK_BUDGET_KIB: number;

/** One emitted script as `measureBuild` reads it. */
export interface BuiltScript {
  code: string;
  imports: string[];
  dynamicEntry: boolean;
  facade: string | null;
  modules: Record<string, { code: string | null }> | null;
}

export interface Measured {
  initial: { gzip: number; files: { file: string; gzip: number }[] };
  chunks: {
    file: string;
    module: string | null;
    route: boolean;
    gzip: number;
    withSharedGzip: number;
  }[];
  largest: {
    modules: { module: string; bytes: number; aloneGzip: number; addsGzip: number }[];
    owners: { owner: string; modules: number; bytes: number; gzip: number }[];
  } | null;
}

export function scriptsOfHtml(html: string): string[];
export function measureBuild(build: { html: string; files: Map<string, BuiltScript> }): Measured;
/** The budget lines a measured build breaks; none when it keeps them. */
export function overBudget(measured: Measured): string[];
/** The build's JavaScript budget check (see budget.mjs). */
export function budgetPlugin(): Plugin;
