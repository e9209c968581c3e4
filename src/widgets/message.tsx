// The application-wide message bar: callable from any code, also after the calling screen
// has closed. Bars show one at a time, first in, first out.
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, closeOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

export interface MessageAction {
  label: string;
  onPressed: () => void;
}

interface Bar {
  id: number;
  /** A refusal or failure is announced at once; an outcome politely. */
  role: 'alert' | 'status';
  text: string;
  background: string;
  icon: string;
  duration: number;
  action?: MessageAction;
}

let nextId = 1;
let queue: Bar[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

function dismiss(id: number): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  notify();
}

export class Message {
  private constructor(private readonly bar: Omit<Bar, 'id'>) {}

  /** Red: a refusal, a validation failure or a failed operation. Duration in seconds. */
  static alert(text: string, duration: number): Message {
    return new Message({ text, duration, role: 'alert', background: '#D32F2F', icon: closeCircleOutline });
  }

  /**
   * Green: a completed operation, optionally with an action button. Duration in seconds. The
   * green is Material's 700 darkened, hue kept, until white text on it reads at 4.5:1.
   */
  static success(text: string, duration: number, snackBarAction?: MessageAction): Message {
    return new Message({
      text,
      duration,
      role: 'status',
      background: '#358639',
      icon: checkmarkCircleOutline,
      action: snackBarAction,
    });
  }

  show(): number {
    const id = nextId++;
    queue = [...queue, { ...this.bar, id }];
    notify();
    return id;
  }

  call(): number {
    return this.show();
  }
}

const ALTURA_DA_BARRA = '--vp-barra-mensagem';

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function MessageHost() {
  const bar = useSyncExternalStore(subscribe, () => queue[0]);
  const [touchY, setTouchY] = useState<number | undefined>(undefined);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!bar) return;
    const t = setTimeout(() => dismiss(bar.id), bar.duration * 1000);
    return () => clearTimeout(t);
  }, [bar]);
  // The space the bar takes at the bottom, so floating buttons can stand above it and stay usable.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const raiz = document.documentElement.style;
    // The observer's first answer comes after the browser's own layout, before the bar is
    // painted: reading the height here would force a layout in the middle of the redraw.
    const observador = new ResizeObserver(([e]) => {
      const altura = e?.borderBoxSize[0]?.blockSize ?? el.offsetHeight;
      raiz.setProperty(ALTURA_DA_BARRA, `${Math.round(altura) + 16}px`);
    });
    observador.observe(el);
    return () => {
      observador.disconnect();
      raiz.removeProperty(ALTURA_DA_BARRA);
    };
  }, [bar]);
  if (!bar) return null;
  return (
    <div
      ref={ref}
      className="vp-message"
      role={bar.role}
      style={{ background: bar.background }}
      onTouchStart={(e) => setTouchY(e.touches[0]?.clientY)}
      onTouchEnd={(e) => {
        const end = e.changedTouches[0]?.clientY;
        if (touchY !== undefined && end !== undefined && end - touchY > 30) dismiss(bar.id);
      }}
    >
      <IonIcon aria-hidden="true" icon={bar.icon} className="vp-message-icon" />
      <span className="vp-message-text">{bar.text}</span>
      {bar.action ? (
        <button
          className="vp-message-action"
          onClick={() => {
            dismiss(bar.id);
            bar.action?.onPressed();
          }}
        >
          {bar.action.label}
        </button>
      ) : (
        <button className="vp-message-close" aria-label="Fechar" onClick={() => dismiss(bar.id)}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      )}
    </div>
  );
}
