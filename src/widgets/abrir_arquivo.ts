// Opening a saved file in the device's viewer for its kind.
import { opener } from '../platform/opener';
import { DURACAO_SUCESSO, ROTULO_ABRIR } from '../util/entrega_venda';
import { mensagemDeErro } from '../util/erros';
import { Message } from './message';

/**
 * Opens the file; a failure shows `falhou` with its likely cause, or, where the user is not
 * told (the document list), only reaches the console.
 */
export function abrirArquivo(arquivo: string, falhou?: string): void {
  opener()
    .open(arquivo)
    .catch((e: unknown) => {
      if (falhou === undefined) console.error('Falha ao abrir o arquivo', e);
      else Message.alert(mensagemDeErro(e, falhou), 3).show();
    });
}

/** The closing bar of a send whose document is saved: `texto` and "Abrir", which opens it. */
export function avisarDocumentoSalvo(texto: string, arquivo: string): void {
  Message.success(texto, DURACAO_SUCESSO, {
    label: ROTULO_ABRIR,
    onPressed: () => abrirArquivo(arquivo, 'Não foi possível abrir o documento.'),
  }).show();
}
