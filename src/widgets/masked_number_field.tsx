// A numeric field with a fixed number of decimals whose typed digits fill the number from
// the right, as a till does: the user never places a comma. A prefix ("R$") or a unit
// ("cm", "%") stands next to the digits without a space.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

import {
  aplicarEdicao,
  cabe,
  digitosDoValor,
  formatarDigitos,
  somenteDigitos,
  valorDosDigitos,
  type Decimais,
  type Edicao,
} from '../domain/masked_number';
import { focarQuandoPronto } from './foco';
import './masked_number_field.css';

export interface MaskedNumberFieldProps {
  value: number;
  /** Called with the value as shown, rounded to the field's decimals. */
  onChange?: (valor: number) => void;
  decimals: Decimais;
  prefix?: string;
  suffix?: string;
  label?: ReactNode;
  readOnly?: boolean;
  /** The keyboard: with a decimal key, digits only, or none (a read-only field). */
  inputMode?: 'decimal' | 'numeric' | 'none';
  /** The line under the value; off for fields drawn without it. */
  underline?: boolean;
  autoFocus?: boolean;
  /** The keyboard's submit key. */
  onSubmit?: () => void;
  /** The line under the field, in red. */
  error?: string;
  id?: string;
  className?: string;
  inputStyle?: CSSProperties;
}

const INSERCAO = /^insert/;

export function MaskedNumberField({
  value,
  onChange,
  decimals,
  prefix = '',
  suffix = '',
  label,
  readOnly = false,
  inputMode = 'decimal',
  underline = true,
  autoFocus = false,
  onSubmit,
  error,
  id,
  className,
  inputStyle,
}: MaskedNumberFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [digitos, setDigitos] = useState(() => digitosDoValor(value, decimals));
  // A value set from outside replaces the digits; one that came from typing keeps them.
  const [valorVisto, setValorVisto] = useState(value);
  if (value !== valorVisto) {
    setValorVisto(value);
    if (valorDosDigitos(digitos, decimals) !== value) setDigitos(digitosDoValor(value, decimals));
  }

  const numero = formatarDigitos(digitos, decimals);
  const texto = prefix + numero + suffix;
  const fimNumero = prefix.length + numero.length;

  const mudar = (novos: string) => {
    if (novos === digitos) return;
    setDigitos(novos);
    const v = valorDosDigitos(novos, decimals);
    setValorVisto(v);
    onChange?.(v);
  };
  const mudarRef = useRef(mudar);
  useEffect(() => {
    mudarRef.current = mudar;
  });

  // Every edit goes through the digits; the browser never changes the text itself, so the
  // prefix, the unit and the separators cannot be typed over.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const antes = (e: InputEvent) => {
      if (el.readOnly) return;
      e.preventDefault();
      const inicio = el.selectionStart ?? el.value.length;
      const fim = el.selectionEnd ?? el.value.length;
      const tudo = inicio <= prefixoDe(el) && fim >= el.value.length - sufixoDe(el);
      const edicao: Edicao | undefined = INSERCAO.test(e.inputType)
        ? { tipo: 'inserir', texto: e.data ?? e.dataTransfer?.getData('text/plain') ?? '', substitui: tudo }
        : e.inputType.startsWith('delete')
          ? { tipo: 'apagar', tudo: tudo && fim > inicio }
          : undefined;
      if (!edicao) return;
      const atuais = somenteDigitos(el.value.slice(prefixoDe(el), el.value.length - sufixoDe(el)));
      mudarRef.current(aplicarEdicao(atuais, edicao, Number(el.dataset.decimais) as Decimais));
    };
    el.addEventListener('beforeinput', antes);
    return () => el.removeEventListener('beforeinput', antes);
  }, []);

  // The caret stays right after the last digit, where the next one goes.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(fimNumero, fimNumero);
  }, [texto, fimNumero]);

  useEffect(() => {
    if (autoFocus) return focarQuandoPronto(input.current);
  }, [autoFocus]);

  const classes = [
    'vp-masked',
    underline ? 'vp-masked-underline' : '',
    readOnly ? 'vp-masked-readonly' : '',
    error ? 'vp-masked-error' : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <label className={classes} id={id}>
      {label !== undefined && <span className="vp-masked-label">{label}</span>}
      <input
        ref={input}
        className="vp-masked-input"
        style={inputStyle}
        type="text"
        inputMode={inputMode}
        readOnly={readOnly}
        tabIndex={readOnly ? -1 : undefined}
        autoComplete="off"
        data-autofocus={autoFocus || undefined}
        value={texto}
        data-prefixo={prefix.length}
        data-sufixo={suffix.length}
        data-decimais={decimals}
        aria-invalid={error ? true : undefined}
        // Where an edit slipped past the check above (an input method composing), the digits
        // of the new text decide.
        onChange={(e) => {
          const novos = somenteDigitos(
            e.target.value.slice(prefix.length, e.target.value.length - suffix.length),
          );
          if (cabe(novos, decimals)) mudar(novos);
          else e.target.value = texto;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmit?.();
          }
        }}
        onFocus={(e) => {
          const el = e.currentTarget;
          // A caret put anywhere goes after the digits; a selection (to replace all) stays.
          requestAnimationFrame(() => {
            if (el.selectionStart === el.selectionEnd) el.setSelectionRange(fimNumero, fimNumero);
          });
        }}
      />
      {error && <span className="vp-masked-error-text">{error}</span>}
    </label>
  );
}

const prefixoDe = (el: HTMLInputElement) => Number(el.dataset.prefixo ?? 0);
const sufixoDe = (el: HTMLInputElement) => Number(el.dataset.sufixo ?? 0);
