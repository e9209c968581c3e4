/*
 * Exercises the history coordinator against an in-memory history, with no browser. The fake
 * applies pushes and replacements at once but queues the coordinator's own traversals until a test
 * lands them, so a test can act while a back is still on its way. User moves land immediately
 * through the same listener. Each test opens layers, moves the history, then compares the
 * position, the entry's state and the order in which layers heard their back.
 */
import { describe, expect, it } from 'vitest';

import { criarCoordenador, type HistoryLike } from './historico';

// A history like the browser's: pushes are immediate, traversals land later (when `landed`
// is called), each with a popstate carrying the landed entry's state.
function historico(inicio: unknown[] = [null]) {
  const entries = [...inicio];
  let index = entries.length - 1;
  const pending: number[] = [];
  let ouvir: (state: unknown) => void = () => {};
  const h: HistoryLike = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state) {
      // Pushing drops every entry ahead of the current one, as a browser does; the oversized
      // delete count is clamped to what remains.
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    replaceState(state) {
      entries[index] = state;
    },
    go(delta) {
      pending.push(delta);
    },
  };
  const mover = (delta: number) => {
    const alvo = index + delta;
    // A move past either end does nothing and sends no popstate.
    if (alvo < 0 || alvo >= entries.length) return;
    // The index moves before the listener runs, so a push made inside it lands above the entry
    // just reached.
    index = alvo;
    ouvir(entries[index]);
  };
  return {
    h,
    ouvindo: (f: (state: unknown) => void) => (ouvir = f),
    /** Our own traversals, now landing. */
    landed: () => {
      // The length is read again on each pass, so a traversal requested while another lands is
      // also run.
      while (pending.length) mover(pending.shift()!);
    },
    /** The user's back (or forward). */
    user: (delta = -1) => mover(delta),
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
    get pending() {
      return pending.length;
    },
  };
}

function montar(inicio?: unknown[]) {
  const hist = historico(inicio);
  const c = criarCoordenador(hist.h, 'carga-2');
  hist.ouvindo((s) => c.aoMudarHistorico(s));
  const backs: string[] = [];
  const abrir = (nome: string, aoVoltar?: (id: number) => void) => {
    const id: number = c.abrir({
      aoVoltar: () => {
        backs.push(nome);
        // A test's own handler decides whether the layer closes; without one, the layer closes on
        // its back.
        if (aoVoltar) aoVoltar(id);
        else c.fechar(id);
      },
    });
    return id;
  };
  return { hist, c, backs, abrir };
}

describe('history coordinator', () => {
  it('a layer closed from code takes its entry, and the late landing closes nothing else', () => {
    const { hist, c, backs, abrir } = montar();
    const cultura = abrir('cultura');
    c.fechar(cultura);
    // The caller opens the next screen before the back has landed.
    const analise = abrir('analise');
    expect(hist.index).toBe(1); // nothing pushed while the back is on its way
    hist.landed();
    expect(backs).toEqual([]);
    expect(c.aberta(analise)).toBe(true);
    expect(hist.index).toBe(1);
    expect(hist.h.state).toEqual({ vp: 'carga-2', n: 1 });
    // The user's back is then the new screen's.
    hist.user();
    expect(backs).toEqual(['analise']);
    expect(c.aberta(analise)).toBe(false);
  });

  it('a user back closes only the top layer; one that stays gets its entry back', () => {
    const { hist, c, backs, abrir } = montar();
    const tela = abrir('tela');
    let fica = true;
    const pergunta = abrir('pergunta', (id) => {
      if (!fica) c.fechar(id);
    });
    hist.user();
    expect(backs).toEqual(['pergunta']);
    expect(c.noTopo(pergunta)).toBe(true);
    // The back landed on 1 with two layers still open, so the coordinator pushed entry 2 again.
    expect(hist.index).toBe(2);
    fica = false;
    hist.user();
    expect(c.noTopo(tela)).toBe(true);
    expect(hist.index).toBe(1);
  });

  it('a jump of several entries gives each layer its back, top first, until one stays', () => {
    const { hist, c, backs, abrir } = montar();
    const a = abrir('a');
    abrir('b', () => {});
    abrir('c');
    // From index 3 this lands on 0: "c" closes, "b" stays and stops the round before "a" is asked,
    // then entries 1 and 2 are pushed again.
    hist.user(-3);
    expect(backs).toEqual(['c', 'b']);
    expect(c.aberta(a)).toBe(true);
    expect(hist.index).toBe(2);
  });

  it('a start deep in an earlier page load goes back to its first entry: the next back leaves', () => {
    const antiga = (n: number) => ({ vp: 'carga-1', n });
    // The last state has n 3, so the start asks for a move of -3, from index 4 to 1; index 0
    // stands for what came before the app.
    const { hist, c, backs, abrir } = montar([null, antiga(0), antiga(1), antiga(2), antiga(3)]);
    // A screen opened before the history has gone back waits for it, then takes its entry.
    const tela = abrir('tela');
    expect(hist.index).toBe(4);
    hist.landed();
    expect(hist.index).toBe(2);
    expect(hist.h.state).toEqual({ vp: 'carga-2', n: 1 });
    hist.user();
    expect(backs).toEqual(['tela']);
    expect(c.aberta(tela)).toBe(false);
    expect(hist.pending).toBe(0);
    // Home is the first entry: the next back leaves the app.
    hist.user();
    expect(hist.index).toBe(0);
    expect(hist.h.state).toBeNull();
  });

  it('a start on the first entry of an earlier page load takes it over where it stands', () => {
    const { hist } = montar([null, { vp: 'carga-1', n: 0 }]);
    expect(hist.pending).toBe(0);
    expect(hist.h.state).toEqual({ vp: 'carga-2', n: 0 });
  });

  it('a forward step onto an entry whose layer has gone is taken back', () => {
    const { hist, c, abrir } = montar();
    const tela = abrir('tela');
    hist.user();
    expect(c.aberta(tela)).toBe(false);
    hist.user(+1);
    // The entry reached says 1 but no layer is open, so a move of -1 is queued.
    expect(hist.pending).toBe(1);
    hist.landed();
    expect(hist.index).toBe(0);
  });

  it('closing a layer under the top removes one entry and keeps the top', () => {
    const { hist, c, abrir } = montar();
    const tela = abrir('tela');
    const dialogo = abrir('dialogo');
    c.fechar(tela);
    hist.landed();
    // Entries count layers rather than name them: the one left at n 1 now serves the dialog, whose
    // back handler is not called.
    expect(hist.index).toBe(1);
    expect(c.noTopo(dialogo)).toBe(true);
  });
});
