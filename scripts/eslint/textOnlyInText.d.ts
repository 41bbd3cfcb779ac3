/*
 * Types the plain JavaScript rule for the TypeScript code that imports it.
 */
import type { Rule } from 'eslint';

export declare const textOnlyInText: Rule.RuleModule;
