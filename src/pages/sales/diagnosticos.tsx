// Precision-agriculture diagnostics of one machine group and series: catalogue diagnostics
// completed with the last calibration and the version, free diagnostics, up to 30 photos,
// then a quote or a sale through the shared hand-over.
import { IonButton, IonCard, IonChip, IonIcon, IonInput, IonModal } from '@ionic/react';
import {
  add,
  cameraOutline,
  closeCircle,
  closeOutline,
  imagesOutline,
  radioButtonOffOutline,
  radioButtonOnOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { formataData } from '../../api/utils/helpers';
import { DiagnosticoDAO } from '../../dao/diagnostico_dao';
import type { Diagnostico } from '../../models/diagnostico';
import type { DiagnosticoItem } from '../../models/diagnostico_item';
import { gerarPdfDiagnostico } from '../../pdf/diagnosticos_pdf';
import { files } from '../../platform';
import { camera, type FonteImagem } from '../../platform/camera';
import { linhasVenda, type Destino, type DocumentoVendaPronto } from '../../util/entrega_venda';
import { formataMoeda } from '../../util/format';
import { CustomExpansionTile, PageStorage } from '../../widgets/custom_expansion_tile';
import { Dialog, DialogButton, fecharDialogo, showDialog, useDialog } from '../../widgets/dialog';
import { MaskedNumberField } from '../../widgets/masked_number_field';
import { Message } from '../../widgets/message';
import {
  ListArea,
  MachineHeaderCard,
  SalesActionsCard,
  useSalesHandOver,
  useSignedInUser,
  useStoreRead,
} from './sales_hand_over';
import { SmallListTile } from '../../widgets/small_list_tile';
import {
  catalogo,
  comCatalogo,
  comFoto,
  comLivre,
  escolhaDoCatalogo,
  guardarFoto,
  itensEscolhidos,
  livres,
  MAX_FOTOS,
  NADA_SELECIONADO,
  respostaDiagnostico,
  SEM_DIAGNOSTICOS,
  SEM_VALOR,
  semCatalogo,
  semChave,
  semFoto,
  tituloFotos,
  totalDiagnosticos,
  validarDiagnostico,
  type ErrosDiagnostico,
  type Selecionados,
} from './diagnosticos_selecao';
import { TelaVenda } from './tela_venda';
import './diagnosticos.css';
import { mensagemDeErro as textoErro } from '../../util/erros';
import { IonDatetime, IonTextarea } from '../../widgets/ionic_telas';
import { abrirArquivo } from '../../widgets/abrir_arquivo';

export interface DiagnosticosPageProps {
  /** Always "SAP". */
  departamento: string;
  grupo: string;
  serie: string;
}

const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

const isoDia = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const dataDoIso = (iso: string): Date => {
  const [a, m, d] = iso.slice(0, 10).split('-').map(Number);
  return new Date(a ?? 1900, (m ?? 1) - 1, d ?? 1);
};
const mostrarData = (d: Date): string =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/** A date-only field shown as "dd/MM/yyyy", chosen on a calendar; it can be cleared. */
function CampoData({
  label,
  valor,
  erro,
  onChange,
}: {
  label: string;
  valor: Date | undefined;
  erro: string | undefined;
  onChange: (d: Date | undefined) => void;
}) {
  const [aberto, setAberto] = useState(false);
  return (
    <>
      <IonInput
        label={label}
        labelPlacement="floating"
        readonly
        value={valor ? mostrarData(valor) : ''}
        className={erro ? 'ion-invalid ion-touched' : undefined}
        errorText={erro}
        data-campo="data"
        onClick={() => setAberto(true)}
      >
        {valor && (
          <IonButton
            slot="end"
            fill="clear"
            color="medium"
            aria-label="Limpar data"
            onClick={(e) => {
              e.stopPropagation();
              onChange(undefined);
            }}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
          </IonButton>
        )}
      </IonInput>
      <IonModal isOpen={aberto} onDidDismiss={() => setAberto(false)} className="vp-data-modal">
        <IonDatetime
          presentation="date"
          locale="pt-BR"
          firstDayOfWeek={0}
          min="1900-01-01"
          max="2100-01-01"
          // The calendar always opens on today.
          value={isoDia(new Date())}
          showDefaultButtons
          doneText="OK"
          cancelText="CANCELAR"
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') onChange(dataDoIso(v));
            setAberto(false);
          }}
        />
      </IonModal>
    </>
  );
}

interface IncluirDialogProps {
  /** Completing a catalogue diagnostic: its description and price stay as they are. */
  editar: boolean;
  descricao?: string;
  valor?: number;
}

/** "Incluir Diagnóstico" / "Editar Diagnóstico": description, last calibration, version and value. */
function IncluirDialog({ editar, descricao: descricaoInicial, valor: valorInicial }: IncluirDialogProps) {
  const { close } = useDialog<DiagnosticoItem>();
  const [descricao, setDescricao] = useState(descricaoInicial ?? '');
  const [data, setData] = useState<Date | undefined>(() => new Date());
  const [versao, setVersao] = useState('');
  const [valor, setValor] = useState(valorInicial ?? 0);
  const [erros, setErros] = useState<ErrosDiagnostico>({});

  const ok = () => {
    const form = { descricao, data, versao, valor };
    setErros(validarDiagnostico(form));
    const resposta = respostaDiagnostico(form);
    if (resposta) close(resposta);
  };

  return (
    <Dialog
      title={editar ? 'Editar Diagnóstico' : 'Incluir Diagnóstico'}
      id="incluir-diagnostico-dialog"
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={ok}>OK</DialogButton>
        </>
      }
    >
      <form className="vp-diagnostico-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <IonTextarea
          label="Descrição"
          labelPlacement="floating"
          rows={2}
          autocapitalize="characters"
          disabled={editar}
          value={descricao}
          className={erros.descricao ? 'ion-invalid ion-touched' : undefined}
          errorText={erros.descricao}
          data-campo="descricao"
          onIonInput={(e) => setDescricao(String(e.detail.value ?? ''))}
        />
        <CampoData label="Última Calibração" valor={data} erro={erros.data} onChange={setData} />
        <IonInput
          label="Versão"
          labelPlacement="floating"
          autocapitalize="characters"
          value={versao}
          className={erros.versao ? 'ion-invalid ion-touched' : undefined}
          errorText={erros.versao}
          data-campo="versao"
          onIonInput={(e) => setVersao(String(e.detail.value ?? ''))}
        />
        <MaskedNumberField
          label="Valor"
          value={valor}
          onChange={setValor}
          decimals={2}
          prefix="R$"
          inputMode="numeric"
          readOnly={editar}
          id="campo-valor"
          onSubmit={ok}
        />
      </form>
    </Dialog>
  );
}

const pedirDiagnostico = (p: IncluirDialogProps): Promise<DiagnosticoItem | undefined> =>
  showDialog<DiagnosticoItem>(<IncluirDialog {...p} />);

/** "Última Calibração" and "Versão" of a chosen item, or the placeholder of an unchosen one. */
function Detalhes({ item }: { item: DiagnosticoItem | undefined }) {
  return (
    <>
      {`Última Calibração: ${item ? formataData(item.data) : SEM_VALOR}`}
      <br />
      {`Versão: ${item ? item.versao : SEM_VALOR}`}
    </>
  );
}

function LinhaCatalogo({
  diagnostico,
  selecionados,
  setSelecionados,
}: {
  diagnostico: Diagnostico;
  selecionados: Selecionados;
  setSelecionados: (f: (s: Selecionados) => Selecionados) => void;
}) {
  const escolhido = escolhaDoCatalogo(selecionados, diagnostico.id);
  const tocar = async () => {
    if (escolhido) {
      setSelecionados((s) => semCatalogo(s, diagnostico.id));
      return;
    }
    const resposta = await pedirDiagnostico({
      editar: true,
      descricao: diagnostico.descricao,
      valor: diagnostico.valor,
    });
    if (resposta) setSelecionados((s) => comCatalogo(s, diagnostico, resposta));
  };
  return (
    <div className="vp-diagnostico" data-diagnostico={diagnostico.id} data-marcado={escolhido !== undefined}>
      <SmallListTile
        title={diagnostico.descricao}
        subtitle={<Detalhes item={escolhido} />}
        leading={
          <IonIcon
            className="vp-diagnostico-marca"
            icon={escolhido ? radioButtonOnOutline : radioButtonOffOutline}
            aria-label={escolhido ? 'Selecionado' : 'Não selecionado'}
          />
        }
        trailing={<IonChip className="vp-diagnostico-valor">{formataMoeda(diagnostico.valor)}</IonChip>}
        onTap={tocar}
      />
    </div>
  );
}

function LinhaLivre({ item, remover }: { item: DiagnosticoItem; remover: () => void }) {
  return (
    <div className="vp-diagnostico vp-diagnostico-livre" data-marcado="true">
      <SmallListTile
        title={item.descricao}
        subtitle={<Detalhes item={item} />}
        leading={
          <IonIcon className="vp-diagnostico-marca" icon={radioButtonOnOutline} aria-label="Selecionado" />
        }
        trailing={
          <IonChip className="vp-diagnostico-valor">
            {formataMoeda(item.valor)}
            <IonIcon
              icon={closeCircle}
              title="Excluir"
              aria-label="Excluir"
              role="button"
              onClick={remover}
            />
          </IonChip>
        }
      />
    </div>
  );
}

/** A photo of the app's folder, drawn from its bytes. */
function Miniatura({ path, remover }: { path: string; remover: () => void }) {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    let vivo = true;
    let criada: string | undefined;
    files()
      .read(path)
      .then((bytes) => {
        if (!vivo) return;
        criada = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(criada);
      })
      .catch((e: unknown) => console.error('Foto ilegível', path, e));
    return () => {
      vivo = false;
      // The decoded picture goes with its thumbnail; none is kept for later.
      if (criada) URL.revokeObjectURL(criada);
    };
  }, [path]);
  const abrir = () => abrirArquivo(path, 'Não foi possível abrir a foto.');
  return (
    <div className="vp-foto" data-foto={path}>
      <button type="button" className="vp-foto-imagem" aria-label="Abrir foto" onClick={abrir}>
        {url && <img src={url} alt="" />}
      </button>
      <button type="button" className="vp-foto-remover" aria-label="Remover foto" onClick={remover}>
        <IonIcon aria-hidden="true" icon={closeOutline} />
      </button>
    </div>
  );
}

function CartaoFotos({
  fotos,
  setFotos,
}: {
  fotos: readonly string[];
  setFotos: (f: (l: readonly string[]) => readonly string[]) => void;
}) {
  const [ocupado, setOcupado] = useState(false);
  const escolher = async (source: FonteImagem) => {
    if (ocupado) return;
    setOcupado(true);
    try {
      await espera(100);
      const bytes = await camera().pickImage({ source, maxWidth: 800, quality: 85, preferRear: true });
      if (!bytes) return;
      const path = await guardarFoto(bytes);
      setFotos((l) => comFoto(l, path));
    } catch (e) {
      console.error('Foto não incluída', e);
      Message.alert(textoErro(e, 'Não foi possível incluir a foto.'), 3).show();
    } finally {
      setOcupado(false);
    }
  };
  return (
    <IonCard className="vp-diagnosticos-fotos">
      <CustomExpansionTile
        storageKey="fotos"
        title={tituloFotos(fotos.length)}
        headerColor="#FFFFFF"
        backgroundColor="#FFFFFF"
      >
        {fotos.length < MAX_FOTOS && (
          <div className="vp-fotos-botoes">
            <IonButton fill="outline" disabled={ocupado} onClick={() => void escolher('gallery')}>
              <IonIcon aria-hidden="true" slot="start" icon={imagesOutline} />
              Galeria
            </IonButton>
            <IonButton fill="outline" disabled={ocupado} onClick={() => void escolher('camera')}>
              <IonIcon aria-hidden="true" slot="start" icon={cameraOutline} />
              Câmera
            </IonButton>
          </div>
        )}
        <div className="vp-fotos">
          {fotos.map((f, i) => (
            <Miniatura key={f} path={f} remover={() => setFotos((l) => semFoto(l, i))} />
          ))}
        </div>
      </CustomExpansionTile>
    </IonCard>
  );
}

export function DiagnosticosPage({ departamento, grupo, serie }: DiagnosticosPageProps) {
  const [selecionados, setSelecionados] = useState<Selecionados>(NADA_SELECIONADO);
  const [fotos, setFotos] = useState<readonly string[]>([]);
  const usuario = useSignedInUser();
  const entrega = useSalesHandOver();
  const _listar = async () => catalogo(await new DiagnosticoDAO().listar(grupo, serie));
  const leitura = useStoreRead(_listar, [grupo, serie, selecionados, fotos, usuario, entrega.carregando]);

  const _gerarPDF = async (numero: string, destino: Destino): Promise<DocumentoVendaPronto> => {
    const arquivo = await gerarPdfDiagnostico(
      numero,
      itensEscolhidos(selecionados),
      grupo,
      fotos,
      destino.cliente,
    );
    return {
      arquivo,
      registro: {
        servicoTipo: 'Diagnostico',
        departamento,
        equipamento: grupo,
        serie,
        valor: totalDiagnosticos(selecionados),
      },
    };
  };
  const run = {
    verificar: () => (selecionados.size === 0 ? SEM_DIAGNOSTICOS : undefined),
    gerar: _gerarPDF,
  };

  const incluir = async () => {
    const item = await pedirDiagnostico({ editar: false });
    if (item) setSelecionados((s) => comLivre(s, item));
  };

  return (
    <TelaVenda id="diagnosticos-page" titulo="Diagnósticos" carregando={entrega.carregando}>
      <ListArea leitura={leitura}>
        {(lista) => (
          <PageStorage>
            <MachineHeaderCard grupo={grupo} serie={serie} subtitulo="Diagnósticos" departamento="SAP" />
            <IonCard className="vp-diagnosticos-card">
              <div className="vp-diagnosticos-barra">
                <IonButton
                  fill="clear"
                  className="vp-diagnosticos-incluir"
                  onClick={() => {
                    incluir().catch((e: unknown) => console.error('Diagnóstico não incluído', e));
                  }}
                >
                  <IonIcon aria-hidden="true" slot="start" icon={add} />
                  Incluir
                </IonButton>
                <IonChip className="vp-diagnosticos-total">
                  {`Total: ${formataMoeda(totalDiagnosticos(selecionados))}`}
                </IonChip>
              </div>
              {livres(selecionados).map(([chave, item]) => (
                <LinhaLivre
                  key={chave}
                  item={item}
                  remover={() => setSelecionados((s) => semChave(s, chave))}
                />
              ))}
              <hr className="vp-divider vp-diagnosticos-divisor" />
              {lista.map((d) => (
                <LinhaCatalogo
                  key={d.id}
                  diagnostico={d}
                  selecionados={selecionados}
                  setSelecionados={setSelecionados}
                />
              ))}
            </IonCard>
            <CartaoFotos fotos={fotos} setFotos={setFotos} />
            <SalesActionsCard
              linhas={linhasVenda('sempre', usuario)}
              onOrcamento={() => entrega.orcamento(run)}
              onVenda={() => entrega.venda(run)}
            />
          </PageStorage>
        )}
      </ListArea>
    </TelaVenda>
  );
}
