import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { configurar } from './api';
import { DataBase } from './dao/database';
import { registrarDAOs } from './dao/registry';
import { nav, NavigatorHost } from './nav';
import { HomePage } from './pages/shell/home';
import { assets, platform } from './platform';
import { installBrowserPlatform } from './platform/browser';
import { adotarVersaoEsperando } from './platform/browser/atualizacao';
import { aguardarArmazenamento } from './platform/browser/janela_unica';
import { aplicarTema, decodeTema, type Tema } from './theme';
import { BlocProvider } from './bloc/bloc_react';
import { DialogHost } from './widgets/dialog';
import { LoadingLogo } from './widgets/loading_logo';
import { MessageHost } from './widgets/message';
import { acompanharModoDeEntrada } from './widgets/modo_de_entrada';
import { Page } from './widgets/page';
import { mensagemDeErro } from './util/erros';

export function ValdrinPacotesApp({ tema, children }: { tema: Tema; children?: ReactNode }) {
  useEffect(() => {
    document.title = 'Valdrin Pacotes';
    // The interface is Portuguese whatever the device's language, so screen readers read it so.
    document.documentElement.lang = 'pt-BR';
    acompanharModoDeEntrada();
    aplicarTema(tema);
  }, [tema]);
  return (
    <BlocProvider>
      <IonApp>
        <NavigatorHost initial={<SplashPage />} />
        <DialogHost />
        <MessageHost />
        {children}
      </IonApp>
    </BlocProvider>
  );
}

/** Shows the logo for the first frame plus 3 seconds, then hands over to the home screen. */
export function SplashPage() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => FadeRoute(<HomePage />), 3000);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return (
    <Page id="splash-page">
      <div className="vp-splash">
        <LoadingLogo size={150} />
      </div>
    </Page>
  );
}

/** Replaces the top screen with the page, brought in by a fade. */
export function FadeRoute(page: ReactNode): void {
  nav().replace(page, { fade: true });
}

function StartupError({ error }: { error: unknown }) {
  const text = mensagemDeErro(error, 'A abertura foi interrompida.');
  return (
    <div className="vp-startup-error" role="alert" id="startup-error">
      <h1>Não foi possível iniciar o Valdrin Pacotes</h1>
      <p>{text}</p>
      <p>Feche e abra o aplicativo para tentar de novo.</p>
      {/* A new page load: this one holds the store's lock and its half-done start. */}
      <button type="button" className="vp-startup-retry" onClick={() => location.reload()}>
        Tentar novamente
      </button>
    </div>
  );
}

/** Shown while another tab or window has the app open; the start goes on once it is closed. */
function OutraJanela() {
  return (
    <div className="vp-outra-janela" role="alert" id="outra-janela">
      <h1>O Valdrin Pacotes já está aberto em outra aba ou janela</h1>
      <p>
        Feche a outra aba ou janela para usar o aplicativo aqui. Ele continuará sozinho assim que ela for
        fechada.
      </p>
    </div>
  );
}

export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    // Overlay messages (alerts, toasts, loading) stay text whatever the library's default.
    setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
    // The lock first: a reload's old page holds it until it is gone, and until then the browser
    // also holds a waiting version back (or counts that page as another window). A page that
    // waited for another window keeps the build at hand: that window may be reloading, and so be
    // in no list of windows at this moment.
    const outraJanela = await aguardarArmazenamento(() => root.render(<OutraJanela />));
    if (import.meta.env.PROD && !outraJanela) await adotarVersaoEsperando();
    await installBrowserPlatform({
      sqliteWorker: () =>
        new Worker(new URL('./services/sqlite_worker.ts', import.meta.url), { type: 'module' }),
    });
    await platform().permissions.request('storage');
    await configurar();
    registrarDAOs();
    await new DataBase().db;
    const tema = decodeTema(await assets().text('res/appainter_theme.json'));
    // Only the build made for the browser tests has this branch; it lets a test look into the
    // device's store. The production build drops it, and the hooks' chunk with it.
    if (import.meta.env.MODE === 'e2e') await (await import('../test/support/test_hooks')).installTestHooks();
    root.render(
      <StrictMode>
        <ValdrinPacotesApp tema={tema} />
      </StrictMode>,
    );
  } catch (e) {
    console.error(e);
    root.render(<StartupError error={e} />);
  }
  registerServiceWorker();
}

function registerServiceWorker(): void {
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((e: unknown) => console.warn(e));
  }
}

void main();
