/**
 * Types precompress, whose result lists the written copies relative to dir.
 */
export function precompress(dir: string): string[];
