/*
 * Types the two lint rules and two path helpers of layers.js for TypeScript code.
 */
import type { Rule } from 'eslint';

export declare const layerOrder: Rule.RuleModule;
export declare const noImportCycle: Rule.RuleModule;
export declare function resolveImport(fromFile: string, specifier: string): string | null;
export declare function unitOf(root: string, file: string, nested?: string[]): string | null;
