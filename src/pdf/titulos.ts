// Headings (bands and bars over item tables) must not end a page alone. Each run of headings
// is tied to the first item line after it: the headings carry "titulo:<k>:<j>" and that
// line "linha:<k>", and a heading whose line does not fall on its page moves to the next
// one, taking the rest along. A table's own header rows go with its first row by
// `keepWithHeaderRows`.
import type { Content, Node, NodeQueries } from 'pdfmake/interfaces';

const TITULOS = new WeakSet<object>();

/** Marks a band or bar as a heading of what follows it. */
export function titulo<T extends Content>(c: T): T {
  TITULOS.add(c as object);
  return c;
}

const eTitulo = (c: Content): boolean => typeof c === 'object' && c !== null && TITULOS.has(c);

type Objeto = Record<string, unknown>;

/**
 * A copy of `c` whose first item text (past headings and header rows) carries `id`, or
 * nothing when `c` holds no such text.
 */
function comIdNaPrimeiraLinha(c: Content, id: string): Content | undefined {
  if (typeof c === 'string') return c.trim() === '' ? undefined : { text: c, id };
  if (typeof c !== 'object' || c === null || eTitulo(c)) return undefined;
  if (Array.isArray(c)) return primeiroDaLista(c, id);
  const o = c as unknown as Objeto;
  if ('text' in o) {
    const t = o.text;
    return (typeof t === 'string' && t.trim() === '') || (Array.isArray(t) && t.length === 0)
      ? undefined
      : ({ ...o, id } as Content);
  }
  // A drawing or a picture is a first line of its own.
  if ('svg' in o || 'desenho' in o || 'image' in o || 'canvas' in o) return { ...o, id } as Content;
  for (const k of ['stack', 'columns'] as const) {
    if (Array.isArray(o[k])) {
      const lista = primeiroDaLista(o[k] as Content[], id);
      return lista && ({ ...o, [k]: lista } as unknown as Content);
    }
  }
  const tabela = o.table as { body: Content[][]; headerRows?: number } | undefined;
  if (tabela) {
    const desde = tabela.headerRows ?? 0;
    for (let r = desde; r < tabela.body.length; r++) {
      const linha = tabela.body[r] ?? [];
      for (let k = 0; k < linha.length; k++) {
        const cel = comIdNaPrimeiraLinha(linha[k] as Content, id);
        if (cel !== undefined) {
          const nova = linha.map((x, i) => (i === k ? cel : x));
          return {
            ...o,
            table: { ...tabela, body: tabela.body.map((l, i) => (i === r ? nova : l)) },
          } as Content;
        }
      }
    }
  }
  return undefined;
}

function primeiroDaLista(lista: readonly Content[], id: string): Content[] | undefined {
  for (let i = 0; i < lista.length; i++) {
    const item = comIdNaPrimeiraLinha(lista[i] as Content, id);
    if (item !== undefined) return lista.map((x, k) => (k === i ? item : x));
  }
  return undefined;
}

let cadeias = 0;

/** A spacer: an empty stack, which only takes its margin. */
const vazio = (c: Content): boolean =>
  typeof c === 'object' && c !== null && !Array.isArray(c) && 'stack' in c && c.stack?.length === 0;

/** The content with the lists inside it (stacks, table cells) chained as well. */
function encadearDentro(c: Content): Content {
  if (typeof c !== 'object' || c === null || Array.isArray(c) || eTitulo(c)) return c;
  const o = c as unknown as Objeto;
  if (Array.isArray(o.stack)) return { ...o, stack: encadearTitulos(o.stack as Content[]) } as Content;
  const tabela = o.table as { body?: Content[][] } | undefined;
  if (tabela && Array.isArray(tabela.body)) {
    return {
      ...o,
      table: { ...tabela, body: tabela.body.map((linha) => linha.map((cel) => encadearDentro(cel))) },
    } as Content;
  }
  return c;
}

/** The list with each run of headings tied to the first item line that follows it in the list. */
export function encadearTitulos(corpo: readonly Content[]): Content[] {
  const out = corpo.map(encadearDentro);
  for (let i = 0; i < out.length; i++) {
    if (!eTitulo(out[i] as Content)) continue;
    let fim = i;
    while (fim < out.length && eTitulo(out[fim] as Content)) fim++;
    // The headings go with the element after them (spacers aside), never with a later one.
    let alvo = fim;
    while (alvo < out.length && vazio(out[alvo] as Content)) alvo++;
    const k = ++cadeias;
    const primeira = alvo < out.length ? comIdNaPrimeiraLinha(out[alvo] as Content, `linha:${k}`) : undefined;
    if (primeira !== undefined) {
      for (let j = i; j < fim; j++)
        out[j] = { ...(out[j] as unknown as Objeto), id: `titulo:${k}:${j}` } as Content;
      out[alvo] = primeira;
    }
    i = fim - 1;
  }
  return out;
}

/** The writer's question before each element: a heading whose first line fell on a later page moves on. */
export function quebraAntesDoTitulo(no: Node, consulta: NodeQueries): boolean {
  const m = /^titulo:(\d+):/.exec(no.id ?? '');
  if (!m) return false;
  const linha = `linha:${m[1]}`;
  return !consulta.getFollowingNodesOnPage().some((n) => n.id === linha);
}
