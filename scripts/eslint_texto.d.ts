/*
 * Types the text lint module, so TypeScript can import its rules and list.
 */
import type { Rule } from 'eslint';

export const SEM_SHADOW: readonly string[];
export const textoComoTexto: Rule.RuleModule;
export const eventoIonic: Rule.RuleModule;
declare const plugin: { rules: Record<string, Rule.RuleModule> };
export default plugin;
