// The writer's side of a document: the drawings left to draw are drawn with the writer's own
// font library, then the pages are laid out with the shared table layouts and the rule that
// keeps a heading with its first line.
import type { Content, ContentSvg } from 'pdfmake/interfaces';

import { pdfWriter } from '../platform';
import { medidor } from './analise_perdas_pdf';
import type { PedidoPdf } from './composicao';
import { FonteEmbutida, type PedidoDesenho } from './desenho';
import { LAYOUTS } from './layouts';
import { renderEscala, renderRuler } from './plantabilidade_pdf';
import { quebraAntesDoTitulo } from './titulos';

function desenhar(p: PedidoDesenho, fonte: FonteEmbutida): ContentSvg {
  switch (p.tipo) {
    case 'regua':
      return renderRuler(fonte, p.plantio, 0).conteudo(p.opcoes);
    case 'escala':
      return renderEscala(fonte, p.valor, p.largura).conteudo();
    case 'medidor':
      return medidor(p.perda, fonte).conteudo(p.opcoes);
  }
}

/** The content with each drawing still to draw in its place, keeping what the element said beside it. */
function expandir(no: unknown, fonte: () => FonteEmbutida): unknown {
  if (Array.isArray(no)) return no.map((x) => expandir(x, fonte));
  if (typeof no !== 'object' || no === null || ArrayBuffer.isView(no)) return no;
  const { desenho, ...resto } = no as { desenho?: PedidoDesenho };
  if (desenho) return { ...resto, ...desenhar(desenho, fonte()) };
  return Object.fromEntries(Object.entries(no).map(([k, v]) => [k, expandir(v, fonte)]));
}

// Opened once per worker: every drawing of every document uses the same font.
const abertas = new Map<string, Promise<FonteEmbutida>>();

function abrir(nome: string, ttf: Uint8Array): Promise<FonteEmbutida> {
  let f = abertas.get(nome);
  if (!f) {
    f = (async () => {
      await pdfWriter().registrarFonte(nome, ttf);
      return new FonteEmbutida(nome, await pdfWriter().abrirFonte(ttf));
    })();
    f.catch(() => abertas.delete(nome));
    abertas.set(nome, f);
  }
  return f;
}

export async function comporPdf({ definicao, imagens, fontes }: PedidoPdf): Promise<Uint8Array> {
  const [fonte] = await Promise.all(Object.entries(fontes).map(([nome, ttf]) => abrir(nome, ttf)));
  const daFonte = () => {
    if (!fonte) throw new Error('O desenho do documento não recebeu a sua fonte.');
    return fonte;
  };
  const composto = await pdfWriter().compor(
    {
      ...definicao,
      header: expandir(definicao.header, daFonte) as Content,
      content: expandir(definicao.content, daFonte) as Content,
      images: imagens as unknown as Record<string, string>,
      pageBreakBefore: quebraAntesDoTitulo,
    },
    LAYOUTS,
  );
  return composto.bytes();
}
