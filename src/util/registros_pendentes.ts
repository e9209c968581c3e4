// Usage records the server has not taken yet. They live in the preferences, not in the
// database: a table of their own would need a new schema version, and a version change
// rebuilds every table. Each one keeps the user number and the record as they were when it
// was made, so a later sign-out or another user changes nothing in it.
import { preferences } from '../platform';

export const CHAVE_REGISTROS_PENDENTES = 'LOG_PENDENTE';

export interface RegistroPendente {
  /** Tells the entries of the list apart. */
  id: string;
  /** The user number of its "KVL_LOG" action. */
  usuario: number;
  /** The record's JSON text, posted unchanged. */
  registro: string;
  /** The "KVL_LOG" action was answered 200: only the record itself is left to post. */
  acaoEnviada: boolean;
}

const valido = (v: unknown): v is RegistroPendente => {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r['id'] === 'string' &&
    Number.isInteger(r['usuario']) &&
    typeof r['registro'] === 'string' &&
    typeof r['acaoEnviada'] === 'boolean'
  );
};

/** The kept records in the order they were made; an entry that does not read is dropped. */
export function registrosPendentes(): RegistroPendente[] {
  const texto = preferences().getString(CHAVE_REGISTROS_PENDENTES);
  if (texto === undefined) return [];
  let lista: unknown;
  try {
    lista = JSON.parse(texto);
  } catch (e) {
    console.error('Registros de uso pendentes ilegíveis', e);
    return [];
  }
  if (!Array.isArray(lista)) return [];
  const bons = lista.filter(valido);
  if (bons.length !== lista.length) console.error('Registros de uso pendentes ilegíveis descartados');
  return bons;
}

// Reads come from the preferences' in-memory view, so each change below reads and writes in
// one step and two changes can never overwrite each other. The answer resolves once the
// change is on disk.
function gravar(mudar: (lista: RegistroPendente[]) => RegistroPendente[]): Promise<void> {
  const lista = mudar(registrosPendentes());
  if (lista.length === 0) return preferences().remove(CHAVE_REGISTROS_PENDENTES);
  return preferences().setString(CHAVE_REGISTROS_PENDENTES, JSON.stringify(lista));
}

let sequencia = 0;

/** Keeps a new record at the end of the list; answers its entry once it is on disk. */
export async function guardarRegistro(usuario: number, registro: string): Promise<RegistroPendente> {
  const novo: RegistroPendente = {
    id: `${Date.now().toString(36)}-${(++sequencia).toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    usuario,
    registro,
    acaoEnviada: false,
  };
  await gravar((l) => [...l, novo]);
  return novo;
}

export function marcarAcaoEnviada(id: string): Promise<void> {
  return gravar((l) => l.map((r) => (r.id === id ? { ...r, acaoEnviada: true } : r)));
}

export function removerRegistro(id: string): Promise<void> {
  return gravar((l) => l.filter((r) => r.id !== id));
}
