// A stack of screens. A caller pushes a screen and awaits what it answers when it closes;
// the browser's (and Android's) back pops the top screen.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

interface Entry {
  key: number;
  node: ReactNode;
  fade: boolean;
  resolve: (answer: unknown) => void;
  /** Asked before a back pops the screen; false keeps it. */
  canLeave?: () => boolean | Promise<boolean>;
}

export interface Navigator {
  push<T = unknown>(node: ReactNode): Promise<T | undefined>;
  /** Replaces the top screen; the replaced one answers nothing. */
  replace(node: ReactNode, options?: { fade?: boolean }): void;
  /** Closes the top screen with an answer. */
  pop(answer?: unknown): void;
  depth(): number;
}

interface PageContext {
  hidden: boolean;
  fade: boolean;
  close: (answer?: unknown) => void;
  setCanLeave: (fn: (() => boolean | Promise<boolean>) | undefined) => void;
}

const PageCtx = createContext<PageContext>({
  hidden: false,
  fade: false,
  close: () => {},
  setCanLeave: () => {},
});

let global: Navigator | undefined;

/** The navigator of the running app, for code that has no screen at hand. */
export function nav(): Navigator {
  if (!global) throw new Error('A navegação ainda não começou.');
  return global;
}

export const usePage = (): PageContext => useContext(PageCtx);

export function NavigatorHost({ initial }: { initial: ReactNode }) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [
    { key: 0, node: initial, fade: false, resolve: () => {} },
  ]);
  const stackRef = useRef(stack);
  // Backs we issued when a screen closed from code, oldest first; each answers its screen's
  // caller once its popstate has landed (see closeTop).
  const ownBacks = useRef<(() => void)[]>([]);

  const navigator = useMemo<Navigator>(() => {
    const push = <T,>(node: ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        history.pushState({ vp: nextKey.current }, '');
        const entry: Entry = {
          key: nextKey.current++,
          node,
          fade: false,
          resolve: resolve as (a: unknown) => void,
        };
        stackRef.current = [...stackRef.current, entry];
        setStack(stackRef.current);
      });
    const closeTop = (answer: unknown, fromHistory: boolean) => {
      const s = stackRef.current;
      if (s.length <= 1) return;
      const top = s[s.length - 1]!;
      stackRef.current = s.slice(0, -1);
      setStack(stackRef.current);
      if (fromHistory) {
        top.resolve(answer);
        return;
      }
      // The back lands later as a popstate. Answering only then keeps that popstate from
      // closing the screen below, or a screen or dialog the caller opens next.
      let done = false;
      const deliver = () => {
        if (done) return;
        done = true;
        ownBacks.current = ownBacks.current.filter((d) => d !== deliver);
        top.resolve(answer);
      };
      ownBacks.current.push(deliver);
      history.back();
      // Should the browser never report the back, the caller is not left waiting.
      setTimeout(deliver, 2000);
    };
    return {
      push,
      replace(node, { fade = false } = {}) {
        const s = stackRef.current;
        const top = s[s.length - 1]!;
        const entry: Entry = { key: nextKey.current++, node, fade, resolve: () => {} };
        stackRef.current = [...s.slice(0, -1), entry];
        setStack(stackRef.current);
        top.resolve(undefined);
      },
      pop: (answer) => closeTop(answer, false),
      depth: () => stackRef.current.length,
      closeFromHistory: () => closeTop(undefined, true),
    } as Navigator & { closeFromHistory(): void };
  }, []);

  useEffect(() => {
    global = navigator;
    const onPop = async () => {
      const own = ownBacks.current[0];
      if (own) {
        own();
        return;
      }
      const s = stackRef.current;
      const top = s[s.length - 1];
      if (!top || s.length <= 1) return;
      if (top.canLeave && !(await top.canLeave())) {
        history.pushState({ vp: top.key }, '');
        return;
      }
      (navigator as Navigator & { closeFromHistory(): void }).closeFromHistory();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);

  const setTop = useCallback((key: number, fn: Entry['canLeave']) => {
    const e = stackRef.current.find((x) => x.key === key);
    if (e) e.canLeave = fn;
  }, []);

  return (
    <>
      {stack.map((e, i) => (
        <PageCtx.Provider
          key={e.key}
          value={{
            hidden: i !== stack.length - 1,
            fade: e.fade,
            close: (answer) => {
              if (stackRef.current[stackRef.current.length - 1]?.key === e.key) navigator.pop(answer);
            },
            setCanLeave: (fn) => setTop(e.key, fn),
          }}
        >
          {e.node}
        </PageCtx.Provider>
      ))}
    </>
  );
}
