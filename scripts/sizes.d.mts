/**
 * Types the measuring of a build's gzipped JS chunks against a budget: chunk sizes are bytes,
 * budget figures are thousands of bytes.
 */
export type Chunk = { name: string; size: number; initial: boolean; route: boolean };
export type Sizes = { chunks: Chunk[]; initialSize: number };

export const BUDGET: { initialKb: number; routeKb: number };
export function gz(file: string): number;
export function kb(bytes: number): string;
export function chunkSizes(dist: string): Sizes;
export function overBudget(sizes: Sizes, budget?: { initialKb: number; routeKb: number }): string[];
