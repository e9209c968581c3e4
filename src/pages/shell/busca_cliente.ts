// Picking one of the stored clients: read them under the screen's overlay, then the search
// dialog opened on what the user has typed.
import { ClienteDAO } from '../../dao/cliente_dao';
import type { Cliente } from '../../models/cliente';
import { entradaCliente } from '../../util/dialogos';
import { Message } from '../../widgets/message';
import { mostrarBusca } from '../../widgets/search_dialog';
import { FALHA_LEITURA, mensagemDeErro as texto } from '../../util/erros';

/** The chosen client, or nothing when the read failed (its error is shown) or the search was closed. */
export async function buscarClienteSalvo(
  query: string,
  setLendo: (lendo: boolean) => void,
  segundosAlerta: number,
): Promise<Cliente | undefined> {
  setLendo(true);
  let clientes: Cliente[];
  try {
    clientes = await new ClienteDAO().listar();
  } catch (e) {
    console.error('Falha ao ler os clientes', e);
    Message.alert(texto(e, FALHA_LEITURA), segundosAlerta).show();
    return undefined;
  } finally {
    setLendo(false);
  }
  return mostrarBusca<Cliente>({ entries: clientes.map(entradaCliente), query, title: 'Buscar' });
}
