// Signal offers sold machine by machine: each line is one offer for one chassis. Prices, the
// total and the sale show only to a signed-in user; anyone may ask for a quote.
import { IonButton, IonChip, IonFab, IonFabButton, IonIcon, IonInput } from '@ionic/react';
import { add, closeCircle, removeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { Sinal } from '../../models/sinal';
import { useUmToque } from '../../nav';
import type { SinalItem } from '../../models/sinal_item';
import { gerarPdfSinais } from '../../pdf/sinais_pdf';
import { campoObrigatorio } from '../../util/dialogos';
import { linhasVenda, type Destino, type DocumentoVendaPronto } from '../../util/entrega_venda';
import { formataMoeda } from '../../util/format';
import { Dialog, DialogButton, fecharDialogo, showDialog, useDialog } from '../../widgets/dialog';
import { CartaoTotal } from '../../widgets/cartao_total';
import { useStoreRead } from '../../widgets/use_store_read';
import { SalesActionsCard, useSalesHandOver, useSignedInUser } from './sales_hand_over';
import { SmallListTile } from '../../widgets/small_list_tile';
import { teclasDeBotao } from '../../widgets/teclas_de_botao';
import { SO_DIGITOS } from '../../widgets/teclas_aceitas';
import { somenteDigitos } from '../../domain/cliente_form';
import {
  codigoInicial,
  codigosSinais,
  incluirLinha,
  MESES_INICIAIS,
  mesesDoCodigo,
  mesesValidos,
  NENHUM_SINAL,
  ofertaEscolhida,
  removerLinha,
  SEM_OFERTAS,
  SEM_SINAIS,
  textoMeses,
  tituloLinha,
  totalSinais,
} from '../../domain/sinais_lista';
import { TelaVenda } from './tela_venda';
import { lerOfertas } from './sinais_dados';
import './sinais.css';
import { FALHA_LEITURA } from '../../util/erros';
import { IonSelect, IonSelectOption } from '../../widgets/ionic_telas';

/** The form over the stored offers: code, months of that code, and the chassis. */
function FormularioSinal({
  ofertas,
  codigo,
  meses,
  chassi,
  erro,
  setCodigo,
  setMeses,
  setChassi,
}: {
  /**
   * The form is fully controlled by the dialog: it holds no state, and the lists of codes and
   * months are worked out from these offers on each render.
   */
  ofertas: readonly Sinal[];
  codigo: string;
  /**
   * Undefined when the code has no valid month count, which leaves the dropdown without a
   * selection.
   */
  meses: number | undefined;
  chassi: string;
  erro: string | undefined;
  setCodigo: (c: string) => void;
  setMeses: (m: number) => void;
  setChassi: (c: string) => void;
}) {
  return (
    <form className="vp-sinal-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <IonSelect
        label="Sinal"
        labelPlacement="floating"
        interface="popover"
        value={codigo}
        data-campo="sinal"
        onIonChange={(e) => setCodigo(String(e.detail.value))}
      >
        {codigosSinais(ofertas).map((c) => (
          <IonSelectOption key={c.codigo} value={c.codigo}>
            {c.descricao.trim()}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonSelect
        label="Meses"
        labelPlacement="floating"
        interface="popover"
        value={meses}
        data-campo="meses"
        onIonChange={(e) => setMeses(Number(e.detail.value))}
      >
        {mesesDoCodigo(ofertas, codigo).map((m) => (
          <IonSelectOption key={m} value={m}>
            {textoMeses(m)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonInput
        label="Chassi"
        labelPlacement="floating"
        inputmode="numeric"
        ref={SO_DIGITOS}
        value={chassi}
        data-campo="chassi"
        className={erro ? 'ion-invalid ion-touched' : undefined}
        errorText={erro}
        onIonInput={(e) => {
          // Filtered before it reaches the state: with "12" in the field, typing "a" gives "12a",
          // which is cut back to "12".
          const v = somenteDigitos(String(e.detail.value ?? ''));
          // A refused character must leave the native field even when the state stays the same.
          if (e.target.value !== v) e.target.value = v;
          setChassi(v);
        }}
      />
    </form>
  );
}

/** "Incluir Sinal": one offer of the catalogue and the chassis it is sold for. */
function IncluirDialog() {
  // The dialog answers a complete line, offer and chassis together, and only through `close` in
  // `ok`.
  const { close } = useDialog<SinalItem>();
  const leitura = useStoreRead(lerOfertas, []);
  // Stays undefined until the user picks a code, so that the starting code can be worked out once
  // the offers have arrived.
  const [sinalSelecionado, setSinalSelecionado] = useState<string | undefined>();
  // The wished number of months, not necessarily the one shown: `mesesValidos` checks it against
  // the code's offers on every render.
  const [mesesSelecionados, setMesesSelecionados] = useState(MESES_INICIAIS);
  const [chassi, setChassi] = useState('');
  const [erro, setErro] = useState<string | undefined>();

  // Empty while reading and after a failure, so the lines below need no case of their own for
  // those states.
  const ofertas = (leitura.estado === 'pronto' ? leitura.valor : undefined) ?? [];
  // The user's pick wins over the starting code. With no offers stored and nothing picked there is
  // no code, and the dialog shows `SEM_OFERTAS` instead of the form.
  const codigo = sinalSelecionado ?? codigoInicial(ofertas);
  const meses = codigo === undefined ? undefined : mesesValidos(ofertas, codigo, mesesSelecionados);

  // Runs for the OK button and for the Enter key alike. The dialog closes only when code, months,
  // chassis and a matching offer are all there; otherwise it stays open with what was typed.
  const ok = () => {
    // Covers the time before the form exists: OK can be pressed during the read, after a failed
    // one or with an empty catalogue, and then does nothing.
    if (codigo === undefined || meses === undefined) return;
    const e = campoObrigatorio(chassi);
    // Set before the test, so a passing check also removes an earlier message.
    setErro(e);
    if (e !== undefined) return;
    // The line carries the whole offer object, price included, so the page needs no second look at
    // the catalogue.
    const sinal = ofertaEscolhida(ofertas, codigo, meses);
    if (sinal) close({ sinal, chassi });
  };

  let conteudo;
  if (leitura.estado === 'lendo') conteudo = <div className="vp-sinal-area" />;
  else if (leitura.estado === 'falha')
    conteudo = <div className="vp-sinal-area vp-sinal-centro">{FALHA_LEITURA}</div>;
  else if (codigo === undefined)
    conteudo = <div className="vp-sinal-area vp-sinal-centro">{SEM_OFERTAS}</div>;
  else
    conteudo = (
      <FormularioSinal
        ofertas={ofertas}
        codigo={codigo}
        meses={meses}
        chassi={chassi}
        erro={erro}
        setCodigo={(c) => {
          // The months shown become the chosen ones: they stay when the new code offers them.
          setSinalSelecionado(c);
          // Uses `c`, because `codigo` still holds the previous code until the next render. The
          // months on screen are tried first, and the earlier wish only when none are shown.
          const m = mesesValidos(ofertas, c, meses ?? mesesSelecionados);
          if (m !== undefined) setMesesSelecionados(m);
        }}
        setMeses={setMesesSelecionados}
        setChassi={(c) => {
          setChassi(c);
          // Checked while typing only once OK has refused the field. The message therefore goes
          // away as soon as the chassis is acceptable, and an untouched form is not marked as
          // wrong on the first keystroke.
          if (erro) setErro(campoObrigatorio(c));
        }}
      />
    );

  return (
    <Dialog
      title="Incluir Sinal"
      id="incluir-sinal-dialog"
      onEnter={ok}
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={ok}>OK</DialogButton>
        </>
      }
    >
      {conteudo}
    </Dialog>
  );
}

/**
 * Resolves to undefined when the dialog ends without a line, as with CANCELAR.
 */
const incluirSinal = (): Promise<SinalItem | undefined> => showDialog<SinalItem>(<IncluirDialog />);

/**
 * One line of the list, with its removal control at the end.
 */
function LinhaSinal({
  item,
  comPreco,
  remover,
}: {
  item: SinalItem;
  comPreco: boolean;
  remover: () => void;
}) {
  // With a price, the removal icon sits inside the chip and is not a real button, so it gets the
  // button role and `teclasDeBotao` for keyboard use. Without one, an ordinary icon button does
  // the same job.
  const fim = comPreco ? (
    <IonChip className="vp-sinal-preco">
      {formataMoeda(item.sinal.valor)}
      <IonIcon
        ref={teclasDeBotao(remover)}
        icon={closeCircle}
        title="Excluir"
        aria-label="Excluir"
        role="button"
        onClick={remover}
      />
    </IonChip>
  ) : (
    <IonButton fill="clear" color="medium" title="Excluir" aria-label="Excluir" onClick={remover}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={removeCircleOutline} />
    </IonButton>
  );
  return (
    <div className="vp-sinal-linha">
      <SmallListTile title={tituloLinha(item)} subtitle={`Chassi: ${item.chassi}`} trailing={fim} />
    </div>
  );
}

/**
 * Holds the chosen lines, which exist only in this component's state, and passes them to the
 * shared hand-over for a quote or a sale.
 */
export function SinaisPage() {
  const [itens, setItens] = useState<SinalItem[]>([]);
  const usuario = useSignedInUser();
  const entrega = useSalesHandOver();
  // False until the saved user has been read, so prices and total may appear a moment after the
  // screen opens.
  const logado = usuario !== undefined;

  // The document step that the hand-over calls once it has a number and a destination. A quote's
  // destination holds only e-mails, so `cliente` is undefined there; a sale brings the client. The
  // total recorded comes from the same lines as the PDF.
  const _gerarPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> => {
    const arquivo = await gerarPdfSinais(numero, itens, destino.cliente);
    return { arquivo, registro: { servicoTipo: 'Sinais', departamento: 'ISG', valor: totalSinais(itens) } };
  };
  // Built again on each render, so the check and the PDF see the current lines. An empty list is
  // refused before the e-mail or client choice opens, which matters for the quote row, since it
  // stays tappable.
  const run = { verificar: () => (itens.length === 0 ? SEM_SINAIS : undefined), gerar: _gerarPDF };

  const umToque = useUmToque();
  const incluir = async () => {
    const item = await incluirSinal();
    // The updater form works on the list as it is when the dialog closes, not as it was when it
    // opened. A dialog left without an answer changes nothing.
    if (item) setItens((l) => incluirLinha(l, item));
  };

  // Keys count from the end: three lines get 3, 2 and 1, so a line added at the top becomes 4 and
  // the others keep theirs. Removal goes by position as well, which takes out just one of two
  // equal lines.
  return (
    <TelaVenda id="sinais-page" titulo="Sinais" carregando={entrega.carregando}>
      <div className="vp-sinais-lista">
        <CartaoTotal
          total={
            logado ? (
              <IonChip className="vp-sinais-total">{`Total: ${formataMoeda(totalSinais(itens))}`}</IonChip>
            ) : undefined
          }
          vazio={itens.length === 0 ? NENHUM_SINAL : undefined}
        >
          {itens.map((item, i) => (
            <LinhaSinal
              // Lines are told apart by place only: equal lines are allowed.
              key={`${itens.length - i}`}
              item={item}
              comPreco={logado}
              remover={() => umToque(() => setItens((l) => removerLinha(l, i)))}
            />
          ))}
        </CartaoTotal>
        <SalesActionsCard
          linhas={linhasVenda('comUsuario', usuario)}
          onOrcamento={() => entrega.orcamento(run)}
          onVenda={() => entrega.venda(run)}
          vendaDesabilitada={itens.length === 0}
        />
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          aria-label="Incluir"
          onClick={() =>
            umToque(() => incluir().catch((e: unknown) => console.error('Inclusão de sinal falhou', e)))
          }
        >
          <IonIcon aria-hidden="true" icon={add} />
        </IonFabButton>
      </IonFab>
    </TelaVenda>
  );
}
