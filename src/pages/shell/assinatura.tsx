// The signature screen: the person signs on a white pad, with the screen turned to landscape
// while the screen is open. It answers the saved picture.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';

import { usePage } from '../../nav';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { Message } from '../../widgets/message';
import { usePaisagem } from '../../widgets/orientacao';
import { Page, TituloTela } from '../../widgets/page';
import { bytesDeDataUrl, salvarAssinatura } from './assinatura_arquivo';
import { BotaoVoltar } from '../../widgets/page';
import { mensagemDeErro as texto } from '../../util/erros';

/** Keeps the canvas at the size it is shown, in device pixels, without losing the strokes. */
function ajustarTela(canvas: HTMLCanvasElement, pad: SignaturePad): void {
  // Never below 1, so a zoomed-out page does not lower the picture's resolution. At a ratio of 2,
  // a canvas shown at 800 by 300 gets 1600 by 600 pixels.
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const largura = Math.round(canvas.offsetWidth * ratio);
  const altura = Math.round(canvas.offsetHeight * ratio);
  // Assigning a canvas size wipes it even when the number is the same, so an unchanged size must
  // stop here.
  if (canvas.width === largura && canvas.height === altura) return;
  // The strokes have to be taken out before the resize and the `clear` below, as both lose them.
  const tracos = pad.toData();
  canvas.width = largura;
  canvas.height = altura;
  // Resizing also resets the drawing scale, so it is set again each time; strokes are kept in the
  // coordinates of the page, not in device pixels.
  canvas.getContext('2d')?.scale(ratio, ratio);
  // Paints the white background over the new area before the strokes are drawn again.
  pad.clear();
  pad.fromData(tracos);
}

/**
 * Answers the saved picture through `close`; `nome` is only passed on to `salvarAssinatura`.
 */
export function SelecionarAssinaturaPage({ nome }: { nome: string }) {
  const { close } = usePage();
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref, because the toolbar button and `confirmar` need the pad but drawing should not render
  // the page again.
  const pad = useRef<SignaturePad>(undefined);
  const [salvando, setSalvando] = useState(false);

  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    // A stroke width of 2: the pad draws with a radius of half its width.
    const p = new SignaturePad(c, {
      penColor: 'black',
      minWidth: 1,
      maxWidth: 1,
      backgroundColor: 'rgb(255,255,255)',
    });
    pad.current = p;
    ajustarTela(c, p);
    // The canvas fills its container, so turning the device changes its size after the first fit;
    // each change fits it again.
    const observador = new ResizeObserver(() => ajustarTela(c, p));
    observador.observe(c);
    return () => {
      // Both must be undone on leaving: the observer would go on calling for this canvas, and the
      // pad has its own event listeners.
      observador.disconnect();
      p.off();
    };
  }, []);

  usePaisagem();

  const confirmar = async () => {
    const p = pad.current;
    // An empty pad is never saved, and a second tap during a save is ignored.
    if (!p || p.isEmpty() || salvando) return;
    setSalvando(true);
    try {
      const arquivo = await salvarAssinatura(nome, bytesDeDataUrl(p.toDataURL('image/png')));
      close(arquivo);
    } catch (e) {
      console.error('Falha ao salvar a assinatura', e);
      Message.alert(texto(e, 'Não foi possível salvar a assinatura.'), 3).show();
      // Reset only on failure, so the same strokes can be tried again. After a success the overlay
      // stays on while the screen closes.
      setSalvando(false);
    }
  };

  return (
    <Page id="assinatura-page">
      <IonHeader>
        <IonToolbar color="primary">
          <BotaoVoltar />
          <TituloTela>Assinatura</TituloTela>
          <IonButtons slot="end">
            <IonButton onClick={() => pad.current?.clear()}>Limpar</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <LoadingOverlay loading={salvando}>
          <canvas
            ref={canvas}
            aria-label="Área de assinatura"
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              background: '#fff',
              touchAction: 'none',
            }}
          />
        </LoadingOverlay>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Confirmar" onClick={() => void confirmar()}>
            <IonIcon aria-hidden="true" icon={checkmark} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </Page>
  );
}
