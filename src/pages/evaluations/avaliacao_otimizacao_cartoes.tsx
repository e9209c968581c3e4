// The cards of the optimisation evaluation: the machine and platform type, and the cards of
// numbered questions with the justification of what is left unanswered.
import { IonIcon } from '@ionic/react';
import { mdiWaterPercent } from '@mdi/js';
import { alertCircle } from 'ionicons/icons';
import { Fragment, useState } from 'react';

import type { Opcao } from '../../api/model/opcao';
import { IonSelect, IonSelectOption } from '../../widgets/ionic_telas';
import { TitleCard } from '../../widgets/title_card';
import {
  faltaResposta,
  JUSTIFICATIVA,
  perguntasDoCartao,
  TIPOS_PLATAFORMA,
  type Cartao,
  type CampoTexto,
  type Entrada,
  type Pergunta,
  type TipoPlataforma,
} from './avaliacao_otimizacao_envio';
import { Campo, CampoData, Escolha, Mdi, Observacao, type Edicao } from './avaliacao_otimizacao_campos';

/**
 * The switch covers every kind of `Entrada` and has no default, so a new kind needs a case here as
 * well as in `avaliacaoDe`. `rotulo` serves the pressure field alone, which needs a name for
 * screen readers because the visible label stands outside its `<label>`.
 */
function EntradaPergunta({
  entrada: e,
  edicao,
  rotulo,
}: {
  entrada: Entrada;
  edicao: Edicao;
  rotulo: string;
}) {
  switch (e.tipo) {
    case 'numero':
      // Questions built with `num` carry no hint and show "0"; typed text goes through the filter,
      // so "12a3" is kept as "12".
      return <Campo campo={e.campo} edicao={edicao} dica={e.dica ?? '0'} unidade={e.unidade} numerico />;
    case 'concavos':
      return (
        <div className="vp-otm-concavos">
          {e.campos.map((c, i) => (
            <Campo key={c} campo={c} edicao={edicao} dica={DICAS_CONCAVOS[i]} numerico />
          ))}
        </div>
      );
    case 'escolha':
      return (
        <>
          <Escolha opcoes={e.opcoes} mudar={(v) => edicao.mudarTexto(e.campo, v)} />
          {e.observacao !== undefined && <Observacao campo={e.observacao} edicao={edicao} />}
        </>
      );
    case 'pressao':
      // Value and unit live in two text fields that are joined only on sending: "35" and "BAR" go
      // out as "35BAR". `teclado` brings up the decimal keyboard without filtering, so other
      // characters stay in the answer.
      return (
        <>
          <Campo campo={e.campo} edicao={edicao} teclado="decimal" nome={rotulo} />
          <Escolha opcoes={e.opcoes} mudar={(v) => edicao.mudarTexto(e.unidade, v)} />
        </>
      );
    case 'data':
      return (
        <>
          <CampoData campo={e.campo} edicao={edicao} />
          <Observacao campo={e.observacao} edicao={edicao} />
        </>
      );
    case 'texto':
      return <Campo campo={e.campo} edicao={edicao} dica={e.dica} />;
  }
}

/**
 * Matched by index with `campos` of the concave question (thin wire, thick wire, round bar), so
 * both lists must keep the same order.
 */
const DICAS_CONCAVOS = ['Arame fino', 'Arame grosso', 'Barra redonda'];

/**
 * Draws one question, with its label above the input except for moisture. Testing `tipo` before
 * `campo` is what lets the compiler accept `campo`, `dica` and `unidade` in the first branch.
 */
function LinhaPergunta({ pergunta, edicao }: { pergunta: Pergunta; edicao: Edicao }) {
  const e = pergunta.entrada;
  // The moisture question carries its label inside the field, with an icon before the value.
  const propria = e.tipo === 'numero' && e.campo === 'umidade';
  return (
    <div className="vp-otm-pergunta" data-pergunta={pergunta.numero}>
      {propria ? (
        <Campo
          campo={e.campo}
          edicao={edicao}
          rotulo={pergunta.rotulo}
          icone={<Mdi path={mdiWaterPercent} />}
          dica={e.dica}
          unidade={e.unidade}
          numerico
        />
      ) : (
        <>
          <div className="vp-otm-rotulo">{pergunta.rotulo}</div>
          <EntradaPergunta entrada={e} edicao={edicao} rotulo={pergunta.rotulo} />
        </>
      )}
    </div>
  );
}

/**
 * The text is stored like any other answer and stays there when this line disappears, so a
 * justification typed earlier is still sent once the card is complete.
 */
function Justificativa({ campo, edicao }: { campo: CampoTexto; edicao: Edicao }) {
  return (
    <div className="vp-otm-justificativa">
      <div className="vp-otm-justificativa-aviso">Justificativa dos campos não respondidos.</div>
      <Campo
        campo={campo}
        edicao={edicao}
        dica="Justificativa"
        icone={<IonIcon aria-hidden="true" icon={alertCircle} className="vp-otm-justificativa-icone" />}
      />
    </div>
  );
}

/**
 * Lists only the questions valid for `tipo`, so changing the platform type swaps the belt
 * questions (22 and 23) for the auger one (24). The numbers used as keys are fixed, so the
 * remaining rows keep their identity through that change.
 */
export function CartaoPerguntas({
  cartao,
  titulo,
  tipo,
  edicao,
}: {
  cartao: Cartao;
  titulo: string;
  tipo: TipoPlataforma;
  edicao: Edicao;
}) {
  // Undefined for the Monitor card, which therefore never shows the justification line.
  const justificativa = JUSTIFICATIVA[cartao];
  return (
    <TitleCard title={titulo}>
      <div className="vp-otm-cartao" data-cartao={cartao}>
        {perguntasDoCartao(cartao, tipo).map((p) => (
          <Fragment key={p.numero}>
            <LinhaPergunta pergunta={p} edicao={edicao} />
            <hr className="vp-divider" />
          </Fragment>
        ))}
        {justificativa !== undefined && faltaResposta(edicao.respostas, cartao, tipo) && (
          <Justificativa campo={justificativa} edicao={edicao} />
        )}
      </div>
    </TitleCard>
  );
}

/**
 * The platform choice goes up through `mudarTipo`, since the question cards and the sending depend
 * on it, while the model stays in local state. The cast to `TipoPlataforma` relies on the buttons
 * being made from `TIPOS_PLATAFORMA` itself. Options are keyed by code and index, so a repeated
 * code still gives distinct keys.
 */
export function CartaoEquipamento({
  opcoes,
  mudarTipo,
}: {
  opcoes: readonly Opcao[];
  mudarTipo: (t: TipoPlataforma) => void;
}) {
  // Shown only: the model goes into no request and no document.
  const [modelo, setModelo] = useState<string>();
  return (
    <TitleCard title="Equipamento">
      <div className="vp-otm-cartao">
        <IonSelect
          className="vp-otm-modelo"
          label="Modelo da Máquina"
          labelPlacement="floating"
          interface="popover"
          value={modelo}
          onIonChange={(e) => setModelo(String(e.detail.value))}
        >
          {opcoes.map((o, i) => (
            <IonSelectOption key={`${o.codigo}-${i}`} value={o.codigo}>
              {o.descricao}
            </IonSelectOption>
          ))}
        </IonSelect>
        <hr className="vp-divider" />
        <div className="vp-otm-pergunta" data-pergunta="plataforma">
          <Escolha opcoes={TIPOS_PLATAFORMA} mudar={(v) => mudarTipo(v as TipoPlataforma)} />
        </div>
      </div>
    </TitleCard>
  );
}
