// The fields of the optimisation evaluation: Material's underlined text field, the date
// with its calendar, and the row of choices.
import { IonIcon, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { useModalProprio } from '../../widgets/dialog';
import { IonDatetime } from '../../widgets/ionic_telas';
import { OptionBar } from '../../widgets/option_bar';
import { teclasAceitas } from '../../widgets/teclas_aceitas';
import {
  numberFormat,
  type CampoData,
  type CampoTexto,
  type RespostasOtimizacao,
} from './avaliacao_otimizacao_envio';

export interface Edicao {
  respostas: RespostasOtimizacao;
  mudarTexto: (campo: CampoTexto, valor: string) => void;
  mudarData: (campo: CampoData, valor: Date) => void;
}

export function Mdi({ path }: { path: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

interface CampoProps {
  campo: CampoTexto;
  edicao: Edicao;
  dica?: string;
  unidade?: string;
  /** Digits, points and commas only, with the keyboard's decimal key. */
  numerico?: boolean;
  /** The numeric keyboard without the filter. */
  teclado?: 'decimal';
  rotulo?: string;
  /** What a screen reader calls a field that shows no label of its own. */
  nome?: string;
  icone?: ReactNode;
  className?: string;
}

// The leading-run rule, meant for pasted text, would cut a number at a key typed in its middle.
const teclasDeNumero = teclasAceitas(/[0-9.,]/);

/** A text field drawn as Material's underlined field, with the unit right after the value. */
export function Campo({
  campo,
  edicao,
  dica,
  unidade,
  numerico,
  teclado,
  rotulo,
  nome,
  icone,
  className,
}: CampoProps) {
  const valor = edicao.respostas.textos[campo];
  return (
    <label className={['vp-otm-campo', className].filter(Boolean).join(' ')} data-campo={campo}>
      {rotulo !== undefined && <span className="vp-otm-campo-rotulo">{rotulo}</span>}
      <span className="vp-otm-campo-linha">
        {icone !== undefined && <span className="vp-otm-campo-icone">{icone}</span>}
        <input
          ref={numerico ? teclasDeNumero : undefined}
          className="vp-otm-campo-input"
          type="text"
          inputMode={numerico || teclado ? 'decimal' : 'text'}
          placeholder={dica}
          aria-label={rotulo === undefined ? nome : undefined}
          value={valor}
          autoComplete="off"
          onChange={(e) =>
            edicao.mudarTexto(campo, numerico ? numberFormat.filtrar(e.target.value) : e.target.value)
          }
        />
        {unidade !== undefined && <span className="vp-otm-campo-unidade">{unidade}</span>}
      </span>
    </label>
  );
}

const mostrarData = (d: Date): string => format(d, 'dd/MM/yyyy');
const isoDia = (d: Date): string => format(d, 'yyyy-MM-dd');
function diaDoIso(iso: string): Date {
  const [a = 1900, m = 1, d = 1] = iso.slice(0, 10).split('-').map(Number);
  return new Date(a, m - 1, d);
}

/** The date shown as "dd/MM/yyyy"; a tap opens the calendar, whose day counts from midnight. */
export function CampoData({ campo, edicao }: { campo: CampoData; edicao: Edicao }) {
  // The calendar comes in over the field: the opening finger's second touch would pick a day.
  const calendario = useModalProprio('vp-otm-data-modal');
  const valor = edicao.respostas.datas[campo];
  return (
    <>
      <button
        type="button"
        className="vp-otm-campo vp-otm-data"
        data-campo={campo}
        onClick={calendario.abrir}
      >
        <span className="vp-otm-campo-linha">
          <span className="vp-otm-data-valor">{mostrarData(valor)}</span>
          <IonIcon aria-hidden="true" icon={calendarOutline} className="vp-otm-data-icone" />
        </span>
      </button>
      <IonModal
        {...calendario.props}
        // Its dialog box lies in the modal's shadow tree, where no label of the page reaches it.
        onWillPresent={(e) =>
          (e.target as HTMLElement).shadowRoot
            ?.querySelector('[role="dialog"]')
            ?.setAttribute('aria-label', 'Calendário')
        }
      >
        <IonDatetime
          presentation="date"
          locale="pt-BR"
          min="1900-01-01"
          max="2100-01-01"
          value={isoDia(valor)}
          showDefaultButtons
          doneText="OK"
          cancelText="CANCELAR"
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') edicao.mudarData(campo, diaDoIso(v));
            calendario.fechar();
          }}
        />
      </IonModal>
    </>
  );
}

export function Escolha({ opcoes, mudar }: { opcoes: readonly string[]; mudar: (valor: string) => void }) {
  // No button shows as chosen at first, while the answer already holds its default.
  return (
    <div className="vp-otm-escolha">
      <OptionBar options={opcoes} initialIndex={-1} onChange={(i) => mudar(opcoes[i] ?? '')} />
    </div>
  );
}

export function Observacao({ campo, edicao }: { campo: CampoTexto; edicao: Edicao }) {
  return <Campo campo={campo} edicao={edicao} dica="Observações" />;
}
