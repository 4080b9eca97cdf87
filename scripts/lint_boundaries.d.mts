import type { Linter } from 'eslint';

export declare const PAGE_PUBLIC: readonly string[];
export declare const SHARED_WITH_DOUBLE: string[];
export declare function importBoundaries(root: string): Linter.Config[];
