import type { Linter } from 'eslint';

export declare const PAGE_PUBLIC: readonly string[];
export declare function importBoundaries(root: string): Linter.Config[];
