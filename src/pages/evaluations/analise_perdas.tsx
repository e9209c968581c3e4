// "Perdas em Colheita": one harvest-loss analysis recorded in the field. The samples are
// stored as they are added or removed; the rest of the analysis when the user leaves with
// the bar's back arrow, and as finished when the report is sent.
import {
  IonButton,
  IonButtons,
  IonCard,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  camera as iconeCamera,
  caretDown,
  chevronDown,
  closeCircle,
  image,
  paperPlane,
  personAdd,
  search,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { dataISO } from '../../api/utils/helpers';
import type { Opcao } from '../../api/model/opcao';
import { AnalisePerdasDAO } from '../../dao/analise_perdas_dao';
import { ClienteDAO } from '../../dao/cliente_dao';
import { OpcaoDAO } from '../../dao/opcao_dao';
import { escolherMunicipio } from '../../dialogs/municipio_sheet';
import { showYesNo } from '../../dialogs/yes_no';
import { AnalisePerdas, type Avaliacao } from '../../models/analise_perdas';
import type { Cliente } from '../../models/cliente';
import { usePage } from '../../nav';
import { files, joinPath, platform } from '../../platform';
import { camera, type FonteImagem } from '../../platform/camera';
import { filesDir } from '../../util';
import { CAMPO_OBRIGATORIO } from '../../util/dialogos';
import { capitalizeSingle } from '../../util/format';
import { formatarNumero } from '../../util/numeros';
import { AvaliacaoView } from '../../widgets/analise_perdas_avaliacao';
import { AvaliacoesController } from '../../widgets/analise_perdas_avaliacao_controller';
import { Dialog, DialogButton, fecharDialogo, showDialog, useDialog } from '../../widgets/dialog';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { MaskedNumberField } from '../../widgets/masked_number_field';
import { Message } from '../../widgets/message';
import { OptionBar } from '../../widgets/option_bar';
import { Page } from '../../widgets/page';
import { mostrarBusca } from '../../widgets/search_dialog';
import { SmallListTile } from '../../widgets/small_list_tile';
import { Texto } from '../../widgets/texto';
import { TitleCard } from '../../widgets/title_card';
import { UpDownChip } from '../../widgets/up_down_chip';
import {
  calcularPerdas,
  calculoDe,
  mediasGanho,
  plataformaExcede,
  tipoPlataforma,
  totalPerdas,
  type MediasAmostras,
  type ResultadoPerdas,
} from '../../domain/analise_perdas_calculos';
import { enviarAnalise, fotosPresentes, recusaEnvio } from './analise_perdas_envio';
import { segmentosDe } from '../../domain/analise_perdas_tipos';
import { FUNDO_SELECAO } from '../shell/selecionar_grupo';
import './analise_perdas.css';
import { FALHA_LEITURA, mensagemDeErro as texto } from '../../util/erros';
import { useMostrarErro } from '../../widgets/mostrar_erro';
import { IonTextarea } from '../../widgets/ionic_telas';

export const AVISO_PLATAFORMA =
  'A média de sacas da plataforma não pode ser maior que a média de sacas da máquina.';
const PERGUNTA_DESCARTAR = 'Seus dados serão perdidos. Deseja continuar?';
/** A photo list holds at most this many. */
const MAX_FOTOS = 4;

const f2 = (v: number) => formatarNumero(v, 2);

/** The required-field check of the screen's texts and its model drop-down. */
export function campoObr(t: string | undefined): string | undefined {
  return t === undefined || t.trim() === '' ? CAMPO_OBRIGATORIO : undefined;
}

type CampoTexto =
  'cliente' | 'fazenda' | 'talhao' | 'configuracoes' | 'objetivo' | 'recomendacoes' | 'plataforma';
type CampoForm = CampoTexto | 'cidade' | 'modelo';
type Textos = Record<CampoTexto, string>;
type Erros = Partial<Record<CampoForm, string>>;

interface Interruptores {
  combineAdvisor: boolean;
  proDrive: boolean;
  activeYield: boolean;
}

type Controladores = ReadonlyMap<string, AvaliacoesController>;
type QualFotos = 'fotos' | 'fotosDepois';

function criarControladores(analise: AnalisePerdas, chaves: readonly string[]) {
  const avaliacoes = new Map<string, AvaliacoesController>();
  const calibracoes = new Map<string, AvaliacoesController>();
  for (const seg of chaves) {
    const a = new AvaliacoesController();
    const c = new AvaliacoesController();
    for (const s of analise.avaliacoes ?? []) if (s.plataforma === seg) a.carregar(s);
    for (const s of analise.calibracoes ?? []) if (s.plataforma === seg) c.carregar(s);
    avaliacoes.set(seg, a);
    calibracoes.set(seg, c);
  }
  const todos = [...avaliacoes.values(), ...calibracoes.values()];
  // A list read from the store, even an empty one, means the analysis was saved before.
  return { avaliacoes, calibracoes, todos, calibra: analise.calibracoes !== undefined };
}

/** Redraws the screen after any change of any of its sample lists (made once per screen). */
function useControladores(todos: readonly AvaliacoesController[]): void {
  const assinar = useCallback(
    (l: () => void) => {
      const fim = todos.map((c) => c.addListener(l));
      return () => fim.forEach((f) => f());
    },
    [todos],
  );
  useSyncExternalStore(assinar, () => todos.reduce((s, c) => s + c.versao, 0));
}

const mediasDe =
  (m: Controladores) =>
  (seg: string): MediasAmostras | undefined =>
    m.get(seg);

const amostrasDe = (m: Controladores): Map<string, readonly Avaliacao[]> =>
  new Map([...m].map(([seg, c]) => [seg, [...c.avaliacoes]]));

export function AnalisePerdasPage({ analise }: { analise: AnalisePerdas }) {
  const { close, voltarCom } = usePage();
  const cultura = analise.cultura;
  const [calculo] = useState(() => calculoDe(cultura));
  const segmentos = segmentosDe(cultura);
  const soja = cultura !== 'MILHO';

  const [inicio] = useState(() => criarControladores(analise, [...segmentos.keys()]));
  const { avaliacoes, calibracoes } = inicio;
  useControladores(inicio.todos);

  const [textos, setTextos] = useState<Textos>(() => ({
    cliente: analise.cliente ?? '',
    fazenda: analise.fazenda,
    talhao: analise.talhao,
    configuracoes: analise.configuracoesEquip,
    objetivo: analise.objetivo,
    recomendacoes: analise.recomendacoes,
    plataforma: analise.tipoPlataforma,
  }));
  // Held only: the drop-down shows nothing chosen until the user chooses again.
  const [cidade, setCidade] = useState(analise.cidade);
  const [cidadeEscolhida, setCidadeEscolhida] = useState<string | undefined>();
  const [umidade, setUmidade] = useState(analise.umidade);
  const [velocidade, setVelocidade] = useState(analise.velocidadeColheita);
  const [kgha, setKgha] = useState(analise.kghaColhido);
  const [equipe, setEquipe] = useState<string[]>(() => [...analise.equipe]);
  const [fotos, setFotos] = useState<string[]>(() => [...analise.fotos]);
  const [fotosDepois, setFotosDepois] = useState<string[]>(() => [...analise.fotosDepois]);
  const [equipamento, setEquipamento] = useState(analise.equipamento);
  const [modeloEscolhido, setModeloEscolhido] = useState<string | undefined>();
  const [opcoes, setOpcoes] = useState<Opcao[]>([]);
  const [calibra, setCalibra] = useState(inicio.calibra);
  const [carregando, setCarregando] = useState(false);
  const [gramas, setGramas] = useState(() => (calculo.permiteGramas ? analise.unidadeCalculo === 'G' : true));
  const [tipoPlat, setTipoPlat] = useState(analise.tipoPlataforma);
  const [erros, setErros] = useState<Erros>({});
  const mostrarErro = useMostrarErro('#analise-perdas-page');
  const [interruptores, setInterruptores] = useState<Interruptores>(() => ({
    combineAdvisor: analise.combineAdvisor,
    proDrive: analise.proDrive,
    activeYield: analise.activeYield,
  }));

  useEffect(() => {
    let vivo = true;
    new OpcaoDAO()
      .listar('APMOD')
      .then((lidas) => {
        if (!vivo) return;
        setOpcoes(lidas);
        const primeira = lidas[0];
        if (primeira) setEquipamento(primeira.codigo);
      })
      .catch((e: unknown) => {
        console.error('Falha ao ler os modelos de máquina', e);
        Message.alert(texto(e, FALHA_LEITURA), 3).show();
      });
    return () => {
      vivo = false;
    };
  }, []);

  // The photo lists as stored, and one change at a time: two quick adds each build on the
  // list the other left, so neither is lost.
  const atuais = useRef<Record<QualFotos, string[]>>({ fotos, fotosDepois });
  const filaFotos = useRef<Promise<unknown>>(Promise.resolve());

  /** Stores a change of one photo list at once, as the samples are, then shows it; answers the list. */
  const alterarFotos = (qual: QualFotos, mudar: (atual: string[]) => string[]): Promise<string[]> => {
    const vez = filaFotos.current.then(async () => {
      const id = analise.id;
      if (id === undefined) throw new Error('A análise ainda não foi gravada.');
      const nova = mudar(atuais.current[qual]);
      await new AnalisePerdasDAO().editarFotos(id, { [qual]: nova });
      atuais.current = { ...atuais.current, [qual]: nova };
      (qual === 'fotos' ? setFotos : setFotosDepois)(nova);
      return nova;
    });
    filaFotos.current = vez.catch(() => undefined);
    return vez;
  };

  /**
   * Drops the listed photos whose file is gone (deleted outside the app, or a removal cut
   * short), from the screen and the store, so the report never asks for them; answers both lists.
   */
  const semFotosFaltando = async (): Promise<Record<QualFotos, string[]>> => {
    const todas = [...atuais.current.fotos, ...atuais.current.fotosDepois];
    const presentes = new Set(await fotosPresentes(todas));
    const faltam = new Set(todas.filter((p) => !presentes.has(p)));
    if (faltam.size === 0) return atuais.current;
    const fica = (f: string[]) => f.filter((p) => !faltam.has(p));
    return { fotos: await alterarFotos('fotos', fica), fotosDepois: await alterarFotos('fotosDepois', fica) };
  };

  useEffect(() => {
    semFotosFaltando().catch((e: unknown) => console.error('Falha ao conferir as fotos', e));
    // Once, when the analysis opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every redraw recomputes the figures; the sending takes those of the last one.
  const resultado = calcularPerdas({
    cultura,
    gramas,
    kghaColhido: kgha,
    avaliacoes: mediasDe(avaliacoes),
    calibracoes: mediasDe(calibracoes),
  });

  const mudarTexto = (campo: CampoTexto) => (v: string) => {
    setTextos((t) => ({ ...t, [campo]: v }));
    limparErro(campo);
  };
  const limparErro = (campo: CampoForm) =>
    setErros((e) => {
      if (e[campo] === undefined) return e;
      const { [campo]: _fora, ...resto } = e;
      return resto;
    });

  /** The screen's values as a stored analysis of the given status. */
  const registroDaTela = (
    status: string,
    f = atuais.current.fotos,
    fd = atuais.current.fotosDepois,
  ): AnalisePerdas => {
    const id = analise.id;
    if (id === undefined) throw new Error('A análise ainda não foi gravada.');
    return new AnalisePerdas({
      id,
      cliente: textos.cliente,
      cidade,
      fazenda: textos.fazenda,
      talhao: textos.talhao,
      configuracoesEquip: textos.configuracoes,
      objetivo: textos.objetivo,
      recomendacoes: textos.recomendacoes,
      equipamento,
      dataAnalise: dataISO(new Date()),
      equipe: [...equipe],
      fotos: [...f],
      fotosDepois: [...fd],
      umidade,
      velocidadeColheita: velocidade,
      kghaColhido: kgha,
      ...interruptores,
      status,
      unidadeCalculo: gramas ? 'G' : 'S',
      tipoPlataforma: soja ? tipoPlat : textos.plataforma.trim().toUpperCase(),
      cultura,
    });
  };

  const salvaAlteracoes = async (status: string) => {
    const registro = registroDaTela(status);
    await new AnalisePerdasDAO().editar(registro.id as number, registro);
  };

  const voltar = async () => {
    try {
      await salvaAlteracoes('P');
    } catch (e) {
      console.error('Falha ao salvar a análise', e);
      Message.alert(texto(e, 'Não foi possível salvar a análise.'), 3).show();
      return;
    }
    close();
  };

  const descartar = async () => {
    if ((await showYesNo(PERGUNTA_DESCARTAR)) !== 'S') return;
    try {
      await new AnalisePerdasDAO().deletaPendente();
    } catch (e) {
      console.error('Falha ao descartar a análise', e);
      Message.alert(texto(e, 'Não foi possível descartar a análise.'), 3).show();
      return;
    }
    close();
  };

  const buscarCliente = async () => {
    const clientes = await new ClienteDAO().listar();
    const escolhido = await mostrarBusca<Cliente>({
      entries: clientes.map((c) => ({ title: c.nome, altTitle: c.nome, subtitle: c.fazenda, value: c })),
      query: textos.cliente,
      title: 'Buscar',
    });
    if (!escolhido) return;
    setTextos((t) => ({ ...t, cliente: escolhido.nome, fazenda: escolhido.fazenda }));
    limparErro('cliente');
    limparErro('fazenda');
  };

  const escolherCidade = async () => {
    const nome = await escolherMunicipio();
    if (nome === undefined) return;
    setCidade(nome);
    setCidadeEscolhida(nome);
    limparErro('cidade');
  };

  const escolherModelo = async () => {
    const codigo = await showDialog<string>(<ModelosDialog opcoes={opcoes} />);
    if (codigo === undefined) return;
    setEquipamento(codigo);
    setModeloEscolhido(codigo);
    limparErro('modelo');
  };

  const incluirNome = async () => {
    const nome = await showDialog<string>(<StringDialog titulo="Nome" />);
    const limpo = nome?.trim().toUpperCase();
    if (limpo) setEquipe((e) => [...e, limpo]);
  };

  const removerNome = (nome: string) =>
    setEquipe((e) => {
      const i = e.indexOf(nome);
      return i < 0 ? e : [...e.slice(0, i), ...e.slice(i + 1)];
    });

  const validarFormulario = (): Erros => {
    const candidatos: [CampoForm, string | undefined][] = [
      ['cliente', campoObr(textos.cliente)],
      ['fazenda', campoObr(textos.fazenda)],
      ['talhao', campoObr(textos.talhao)],
      ['cidade', campoObr(cidadeEscolhida)],
      ['modelo', campoObr(modeloEscolhido)],
      ['plataforma', soja ? undefined : campoObr(textos.plataforma)],
      ['configuracoes', campoObr(textos.configuracoes)],
      ['objetivo', campoObr(textos.objetivo)],
      ['recomendacoes', campoObr(textos.recomendacoes)],
    ];
    return Object.fromEntries(candidatos.filter(([, m]) => m !== undefined)) as Erros;
  };

  const enviar = async () => {
    const novos = validarFormulario();
    setErros(novos);
    if (Object.keys(novos).length > 0) {
      mostrarErro();
      return;
    }
    let presentes: string[];
    let presentesDepois: string[];
    try {
      ({ fotos: presentes, fotosDepois: presentesDepois } = await semFotosFaltando());
    } catch (e) {
      console.error('Falha ao conferir as fotos', e);
      Message.alert(texto(e, 'Não foi possível conferir as fotos.'), 5).show();
      return;
    }
    const recusa = recusaEnvio({
      cultura,
      segmentos,
      equipe,
      fotos: presentes,
      fotosDepois: presentesDepois,
      calibra,
      avaliacoes: amostrasDe(avaliacoes),
      calibracoes: amostrasDe(calibracoes),
      resultado,
    });
    if (recusa) {
      Message.alert(recusa, 5).show();
      return;
    }
    setCarregando(true);
    let fim;
    try {
      fim = await enviarAnalise({
        analise: registroDaTela('P', presentes, presentesDepois),
        segmentos,
        calibra,
        avaliacoes: amostrasDe(avaliacoes),
        calibracoes: amostrasDe(calibracoes),
        resultado,
      });
    } catch (e) {
      console.error('Falha ao enviar a análise', e);
      setCarregando(false);
      Message.alert(texto(e, 'Não foi possível enviar a análise.'), 5).show();
      return;
    }
    // Finished and queued: the screen closes even when the share sheet failed, so the
    // analysis cannot be sent a second time.
    if (!fim.entregue) {
      console.error('Falha ao compartilhar o relatório', fim.falhaEntrega);
      Message.alert(texto(fim.falhaEntrega, 'Não foi possível compartilhar o relatório.'), 5).show();
    }
    close();
  };

  const alternar = (campo: keyof Interruptores, v: boolean) =>
    setInterruptores((i) => ({ ...i, [campo]: v }));

  const linhasResultado = (r: ResultadoPerdas) => {
    const total = totalPerdas(r);
    return (
      <>
        {[...segmentos].map(([seg, nome]) => {
          const f = r[seg];
          if (!f) return null;
          return (
            <SmallListTile
              key={seg}
              title={`Perdas (${nome})`}
              subtitle={`${f2(f.perdaSacasHa)} Sc./Ha (${f2(f.perdaKgHa)} Kg/Ha)`}
              trailing={<IonChip className="vp-perdas-chip">{`${f2(f.porcPerda)}%`}</IonChip>}
              margin={0}
            />
          );
        })}
        <hr className="vp-divider" />
        <SmallListTile
          title="Total"
          subtitle={`${f2(total.sacasHa)} Sc./Ha (${f2(total.kgHa)} Kg/Ha)`}
          margin={0}
        />
      </>
    );
  };

  const cartoesSegmento = (tipo: 'A' | 'C', r: ResultadoPerdas, controles: Controladores) =>
    [...segmentos].map(([seg, nome]) => {
      const controle = controles.get(seg);
      if (!controle) return null;
      return (
        <CartaoSegmento
          key={`${tipo}-${seg}`}
          titulo={tipo === 'A' ? 'Avaliações' : 'Calibração'}
          nome={nome}
          quantidade={controle.avaliacoes.length}
          aviso={nome === 'Máquina' && plataformaExcede(r, cultura) ? AVISO_PLATAFORMA : undefined}
          id={`segmento-${tipo}-${seg}`}
        >
          <AvaliacaoView
            controller={controle}
            usaGramas={gramas}
            analise={analise}
            plataforma={seg}
            tipo={tipo}
          />
        </CartaoSegmento>
      );
    });

  const ganho = mediasGanho(resultado.ganhoResult);
  const campo = { textos, erros, mudar: mudarTexto };

  return (
    <Page id="analise-perdas-page">
      <LoadingOverlay loading={carregando}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton aria-label="Voltar" onClick={() => voltarCom(voltar)}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle className="vp-perdas-titulo">{`Perdas em Colheita (${capitalizeSingle(cultura)})`}</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => void descartar()}>Descartar</IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent style={FUNDO_SELECAO}>
          <form noValidate onSubmit={(e) => e.preventDefault()} className="vp-perdas">
            <TitleCard
              title="Cliente"
              trailing={
                <IonButton
                  fill="clear"
                  className="vp-perdas-acao-titulo"
                  onClick={() =>
                    buscarCliente().catch((e: unknown) => Message.alert(texto(e, FALHA_LEITURA), 3).show())
                  }
                >
                  <IonIcon aria-hidden="true" slot="start" icon={search} />
                  Buscar
                </IonButton>
              }
            >
              <div className="vp-perdas-campos">
                <CampoTexto nome="cliente" label="Nome" capitais="words" {...campo} />
                <CampoTexto nome="fazenda" label="Fazenda" capitais="words" {...campo} />
                <CampoTexto nome="talhao" label="Talhão" capitais="words" {...campo} />
                <CampoEscolha
                  id="campo-cidade"
                  label="Município"
                  valor={cidadeEscolhida}
                  erro={erros.cidade}
                  onClick={() => void escolherCidade()}
                />
              </div>
            </TitleCard>

            <TitleCard title="Equipamento">
              <div className="vp-perdas-campos">
                <CampoEscolha
                  id="campo-modelo"
                  label="Modelo da Máquina"
                  valor={opcoes.find((o) => o.codigo === modeloEscolhido)?.descricao}
                  erro={erros.modelo}
                  onClick={() => void escolherModelo()}
                />
                {soja ? (
                  <div className="vp-perdas-plataforma">
                    <OptionBar
                      options={tipoPlataforma}
                      initialIndex={-1}
                      onChange={(i) => setTipoPlat(tipoPlataforma[i] ?? tipoPlat)}
                    />
                  </div>
                ) : (
                  <CampoTexto
                    nome="plataforma"
                    label="Marca/Modelo Plataforma"
                    capitais="characters"
                    {...campo}
                  />
                )}
                <CampoTexto nome="configuracoes" label="Configurações" capitais="words" linhas {...campo} />
              </div>
              <Interruptor
                label="Combine Advisor"
                ligado={interruptores.combineAdvisor}
                mudar={(v) => alternar('combineAdvisor', v)}
              />
              <Interruptor
                label="Transmissão PRO Drive"
                ligado={interruptores.proDrive}
                mudar={(v) => alternar('proDrive', v)}
              />
              <Interruptor
                label="Active Yield"
                ligado={interruptores.activeYield}
                mudar={(v) => alternar('activeYield', v)}
              />
            </TitleCard>

            <TitleCard title="Análise">
              <div className="vp-perdas-campos">
                <div className="vp-perdas-rotulo">Equipe de Trabalho</div>
                <div className="vp-perdas-equipe" id="equipe">
                  {equipe.map((nome, i) => (
                    <IonChip key={`${nome}-${i}`} className="vp-perdas-nome">
                      <IonLabel>
                        <Texto>{nome}</Texto>
                      </IonLabel>
                      <IonIcon
                        icon={closeCircle}
                        role="button"
                        aria-label={`Remover ${nome}`}
                        onClick={() => removerNome(nome)}
                      />
                    </IonChip>
                  ))}
                  <IonButton
                    fill="clear"
                    size="small"
                    onClick={() => incluirNome().catch((e: unknown) => console.error(e))}
                  >
                    <IonIcon aria-hidden="true" slot="start" icon={personAdd} />
                    Incluir
                  </IonButton>
                </div>
                <CampoTexto
                  nome="objetivo"
                  label="Objetivo do Trabalho"
                  capitais="sentences"
                  linhas
                  {...campo}
                />
              </div>
              {calculo.permiteGramas && (
                <Interruptor label="Calcular por peso (Gramas)" ligado={gramas} mudar={setGramas} />
              )}
            </TitleCard>

            <TitleCard title="Informações de Campo">
              <div className="vp-perdas-campos">
                <MaskedNumberField
                  id="campo-umidade"
                  label="Umidade"
                  value={umidade}
                  onChange={setUmidade}
                  decimals={1}
                  suffix="%"
                />
                <div className="vp-perdas-lado-a-lado">
                  <MaskedNumberField
                    id="campo-velocidade"
                    label="Velocidade Colheita"
                    value={velocidade}
                    onChange={setVelocidade}
                    decimals={1}
                    suffix="Km/h"
                  />
                  <MaskedNumberField
                    id="campo-kgha"
                    label="Kg/Ha Colhido"
                    value={kgha}
                    onChange={setKgha}
                    decimals={1}
                    suffix="Kg/Ha"
                  />
                </div>
              </div>
            </TitleCard>

            {cartoesSegmento('A', resultado.avaliacaoResult, avaliacoes)}

            <TitleCard title="Resultado das Avaliações">
              <div id="resultado-avaliacoes">{linhasResultado(resultado.avaliacaoResult)}</div>
            </TitleCard>

            <FotosCard
              id="fotos"
              titulo="Fotos"
              fotos={fotos}
              mudar={(m) => alterarFotos('fotos', m)}
              pasta={String(analise.id ?? 'nova')}
            />

            <TitleCard title="Recomendações">
              <div className="vp-perdas-campos">
                <CampoTexto
                  nome="recomendacoes"
                  label="Recomendações"
                  capitais="sentences"
                  linhas
                  {...campo}
                />
              </div>
            </TitleCard>

            <IonCard className="vp-perdas-cartao">
              <Interruptor label="Realizar Ajustes" ligado={calibra} mudar={setCalibra} />
            </IonCard>

            {calibra && (
              <>
                {cartoesSegmento('C', resultado.calibracaoResult, calibracoes)}
                <TitleCard title="Resultado da Calibração">
                  <div id="resultado-calibracao">
                    {linhasResultado(resultado.calibracaoResult)}
                    <hr className="vp-divider" />
                    <SmallListTile
                      title="Média de Ganho de Sacas/Ha"
                      trailing={<UpDownChip value={ganho.ganhoSacasHa} suffix=" Sc./Ha" />}
                      margin={0}
                    />
                    <SmallListTile
                      title="Média de Ganho de Kg/Ha"
                      trailing={<UpDownChip value={ganho.ganhoKgHa} suffix=" Kg/Ha" />}
                      margin={0}
                    />
                    <SmallListTile
                      title="Porcentagem de Ganho (em média)"
                      subtitle="por Ha, após ajustes"
                      trailing={<UpDownChip value={ganho.porcPerdaCalib} suffix="%" />}
                      margin={0}
                    />
                  </div>
                </TitleCard>
                <FotosCard
                  id="fotos-depois"
                  titulo="Fotos (Após Ajustes)"
                  fotos={fotosDepois}
                  mudar={(m) => alterarFotos('fotosDepois', m)}
                  pasta={String(analise.id ?? 'nova')}
                />
              </>
            )}

            <IonCard className="vp-perdas-cartao">
              <SmallListTile
                title="Enviar Relatório"
                leading={<IonIcon aria-hidden="true" icon={paperPlane} color="primary" />}
                onTap={enviar}
              />
            </IonCard>
          </form>
        </IonContent>
      </LoadingOverlay>
    </Page>
  );
}

interface CampoTextoProps {
  nome: CampoTexto;
  label: string;
  capitais: 'words' | 'sentences' | 'characters';
  /** Four lines, scrolling beyond. */
  linhas?: boolean;
  textos: Textos;
  erros: Erros;
  mudar: (campo: CampoTexto) => (v: string) => void;
}

function CampoTexto({ nome, label, capitais, linhas = false, textos, erros, mudar }: CampoTextoProps) {
  const erro = erros[nome];
  const comum = {
    label,
    labelPlacement: 'stacked' as const,
    value: textos[nome],
    autocapitalize: capitais,
    className: erro ? 'ion-invalid ion-touched' : undefined,
    errorText: erro,
    'data-campo': nome,
  };
  return (
    <div className="vp-perdas-campo">
      {linhas ? (
        <IonTextarea
          {...comum}
          rows={4}
          spellcheck
          onIonInput={(e) => mudar(nome)(String(e.detail.value ?? ''))}
        />
      ) : (
        <IonInput
          {...comum}
          autocorrect={false}
          onIonInput={(e) => mudar(nome)(String(e.detail.value ?? ''))}
        />
      )}
    </div>
  );
}

/** A drop-down's field: the label, the chosen value (or nothing) and its check. */
function CampoEscolha({
  id,
  label,
  valor,
  erro,
  onClick,
}: {
  id: string;
  label: string;
  valor: string | undefined;
  erro: string | undefined;
  onClick: () => void;
}) {
  return (
    <div
      className={['vp-perdas-escolha', erro ? 'vp-perdas-escolha-erro' : ''].filter(Boolean).join(' ')}
      id={id}
      data-erro={erro ? '' : undefined}
    >
      <button type="button" className="vp-perdas-escolha-botao" onClick={onClick} aria-label={label}>
        <span className="vp-perdas-escolha-textos">
          <span className="vp-perdas-escolha-rotulo">{label}</span>
          <span className="vp-perdas-escolha-valor">{valor ?? ''}</span>
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {erro && <div className="vp-perdas-erro">{erro}</div>}
    </div>
  );
}

function Interruptor({
  label,
  ligado,
  mudar,
}: {
  label: string;
  ligado: boolean;
  mudar: (v: boolean) => void;
}) {
  return (
    <IonItem lines="none" className="vp-perdas-interruptor">
      <IonToggle checked={ligado} justify="space-between" onIonChange={(e) => mudar(e.detail.checked)}>
        {label}
      </IonToggle>
    </IonItem>
  );
}

/** One segment's card: closed at first, its sample list and the platform warning inside. */
function CartaoSegmento({
  id,
  titulo,
  nome,
  quantidade,
  aviso,
  children,
}: {
  id: string;
  titulo: string;
  nome: string;
  quantidade: number;
  aviso: string | undefined;
  children: ReactNode;
}) {
  const [aberto, setAberto] = useState(false);
  return (
    <IonCard className="vp-perdas-cartao vp-perdas-segmento" id={id}>
      <button
        type="button"
        className="vp-perdas-segmento-cabecalho ion-activatable"
        aria-expanded={aberto}
        onClick={() => setAberto((a) => !a)}
      >
        <span className="vp-perdas-segmento-textos">
          <span className="vp-perdas-segmento-titulo">{titulo}</span>
          <span className="vp-perdas-segmento-subtitulo">{`Amostras em ${nome}`}</span>
        </span>
        <IonChip className="vp-perdas-contagem">{quantidade}</IonChip>
        <IonIcon
          aria-hidden="true"
          icon={chevronDown}
          className={aberto ? 'vp-perdas-seta vp-perdas-seta-aberta' : 'vp-perdas-seta'}
        />
      </button>
      {aberto && (
        <div className="vp-perdas-segmento-corpo">
          {aviso && <div className="vp-perdas-aviso">{aviso}</div>}
          {children}
        </div>
      )}
    </IonCard>
  );
}

/** A photo of the documents folder, read into an address the page can show. */
function Miniatura({ path }: { path: string }) {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    let vivo = true;
    let endereco: string | undefined;
    files()
      .read(path)
      .then((bytes) => {
        if (!vivo) return;
        endereco = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(endereco);
      })
      .catch((e: unknown) => console.error('Falha ao ler a foto', e));
    return () => {
      vivo = false;
      if (endereco) URL.revokeObjectURL(endereco);
    };
  }, [path]);
  return url ? <img src={url} alt="" /> : <div className="vp-perdas-foto-vazia" />;
}

const PERMISSAO: Record<FonteImagem, 'camera' | 'photos'> = { camera: 'camera', gallery: 'photos' };

/** Asks for the permission, then whatever the answer opens the picker; the file written, or nothing. */
async function tirarFoto(fonte: FonteImagem, pasta: string): Promise<string | undefined> {
  await platform().permissions.request(PERMISSAO[fonte]);
  const bytes = await camera().pickImage({ source: fonte, maxWidth: 640, quality: 85, preferRear: true });
  if (!bytes) return undefined;
  const dir = joinPath(await filesDir(), 'fotos_perdas', pasta);
  await files().mkdirs(dir);
  const path = joinPath(dir, `foto_${Date.now()}.jpg`);
  await files().write(path, bytes);
  return path;
}

function FotosCard({
  id,
  titulo,
  fotos,
  mudar,
  pasta,
}: {
  id: string;
  titulo: string;
  fotos: readonly string[];
  /** Stores the changed list, then shows it. */
  mudar: (m: (atual: string[]) => string[]) => Promise<unknown>;
  pasta: string;
}) {
  const adicionar = async (fonte: FonteImagem) => {
    const path = await tirarFoto(fonte, pasta);
    if (path) await mudar((f) => [...f, path]);
  };
  // The list is stored before the file goes: cut short in between, a stray file is left,
  // never a listed photo without its file.
  const remover = async (path: string) => {
    await mudar((f) => f.filter((p) => p !== path));
    if (await files().exists(path)) await files().delete(path);
  };
  const falha = (e: unknown) => {
    console.error('Falha com a foto', e);
    Message.alert(texto(e, 'Não foi possível alterar as fotos.'), 3).show();
  };
  return (
    <TitleCard
      title={titulo}
      trailing={
        fotos.length < MAX_FOTOS ? (
          <>
            <IonButton
              fill="clear"
              className="vp-perdas-acao-titulo"
              aria-label="Galeria"
              onClick={() => adicionar('gallery').catch(falha)}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={image} />
            </IonButton>
            <IonButton
              fill="clear"
              className="vp-perdas-acao-titulo"
              aria-label="Câmera"
              onClick={() => adicionar('camera').catch(falha)}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={iconeCamera} />
            </IonButton>
          </>
        ) : undefined
      }
    >
      <div className="vp-perdas-fotos" id={id}>
        {fotos.length === 0 ? (
          <div className="vp-perdas-sem-fotos">Nenhuma foto selecionada.</div>
        ) : (
          fotos.map((p) => (
            <div className="vp-perdas-foto" key={p}>
              <Miniatura path={p} />
              <button
                type="button"
                className="vp-perdas-foto-excluir"
                aria-label="Excluir foto"
                onClick={() => remover(p).catch(falha)}
              >
                <IonIcon aria-hidden="true" icon={closeCircle} />
              </button>
            </div>
          ))
        )}
      </div>
    </TitleCard>
  );
}

/** The machine models to choose from: "descricao" shown, "codigo" answered. */
function ModelosDialog({ opcoes }: { opcoes: readonly Opcao[] }) {
  const { close } = useDialog<string>();
  return (
    <Dialog title="Modelo da Máquina" id="modelos-dialog" className="vp-perdas-modelos">
      {opcoes.length === 0 ? (
        <div>Nenhum modelo disponível.</div>
      ) : (
        <IonList lines="none">
          {opcoes.map((o) => (
            <IonItem key={o.codigo} button detail={false} onClick={() => close(o.codigo)}>
              <IonLabel>
                <Texto>{o.descricao}</Texto>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </Dialog>
  );
}

/** Asks for one text; nothing when cancelled or left empty. */
function StringDialog({ titulo }: { titulo: string }) {
  const { close } = useDialog<string>();
  const [valor, setValor] = useState('');
  const campo = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void campo.current?.setFocus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const ok = () => close(valor === '' ? undefined : valor);
  return (
    <Dialog
      title={titulo}
      id="string-dialog"
      actions={
        <>
          <DialogButton onClick={fecharDialogo}>CANCELAR</DialogButton>
          <DialogButton onClick={ok}>OK</DialogButton>
        </>
      }
    >
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          ok();
        }}
        // On the form: Ionic's wrapper would probe a key listener of the field inline.
        onKeyDown={(e) => {
          if (e.key === 'Enter') ok();
        }}
      >
        <IonInput
          ref={campo}
          data-autofocus
          aria-label={titulo}
          value={valor}
          autocapitalize="characters"
          onIonInput={(e) => setValor(String(e.detail.value ?? ''))}
        />
      </form>
    </Dialog>
  );
}
