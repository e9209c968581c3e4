// Opening links (mailto: from the about dialog, web pages) with the platform's default handler.

export interface Links {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const ABRIVEIS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function esquema(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const podeAbrir = (url: string): boolean => ABRIVEIS.has(esquema(url) ?? '');

/** Browser: mail and telephone links go to the handler through the location, pages to a new tab. */
export const browserLinks: Links = {
  canOpen: async (url) => podeAbrir(url),
  async open(url) {
    const s = esquema(url);
    if (s === 'mailto:' || s === 'tel:') window.location.href = url;
    // With noopener the browser answers no window handle, so there is nothing to check.
    else window.open(url, '_blank', 'noopener');
  },
};

export interface RecordingLinks extends Links {
  readonly opened: string[];
}

/** Test double and Node implementation: opens nothing, records what would have been opened. */
export function recordingLinks(): RecordingLinks {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async (url) => podeAbrir(url),
    open: async (url) => void opened.push(url),
  };
}
