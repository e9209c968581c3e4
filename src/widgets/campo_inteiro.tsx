// The one behaviour of every whole-number field: the text stays as typed, key by key, and
// while it is not a whole number the field says so and answers no number.
import { useId } from 'react';

import { lerInteiro, type LeituraInteiro } from '../domain/inteiro';

export interface CampoInteiroEstado {
  leitura: LeituraInteiro;
  /** The sentence under the field while its text is not a whole number. */
  erro: string | undefined;
}

/** How a whole-number field reads `texto`; fields drawn by Ionic take `erro` as their error text. */
export function useCampoInteiro(texto: string, maximo: number): CampoInteiroEstado {
  const leitura = lerInteiro(texto, maximo);
  return { leitura, erro: leitura.tipo === 'invalido' ? leitura.mensagem : undefined };
}

export interface CampoInteiroProps {
  label: string;
  value: string;
  onChange: (texto: string) => void;
  maximo: number;
  /** Names the field among the screen's figures. */
  campo?: string;
  className?: string;
  underline?: boolean;
}

/** A plain whole-number field in the masked fields' look, with the numeric keyboard. */
export function CampoInteiro({
  label,
  value,
  onChange,
  maximo,
  campo,
  className,
  underline,
}: CampoInteiroProps) {
  const { erro } = useCampoInteiro(value, maximo);
  const id = useId();
  const idErro = `${id}-erro`;
  const classes = [
    'vp-masked',
    underline ? 'vp-masked-underline' : '',
    erro ? 'vp-masked-error' : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    // The sentence stays outside the label, so the field's name is its label alone.
    <div className={classes} data-campo={campo}>
      <label className="vp-masked-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="vp-masked-input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={value}
        aria-invalid={erro ? true : undefined}
        aria-describedby={erro ? idErro : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
      {erro && (
        <span id={idErro} className="vp-masked-error-text">
          {erro}
        </span>
      )}
    </div>
  );
}
