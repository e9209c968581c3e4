/*
 * Types the layer lint plugin: one rule, exported as default.
 */
import type { Rule } from 'eslint';

declare const plugin: { rules: { 'direcao-importacoes': Rule.RuleModule } };
export default plugin;
