// A photo kept in the app's folder, drawn from its bytes: the browser cannot show a file of
// the documents directory by its path.
import { useEffect, useState, type ReactNode } from 'react';

import { files } from '../platform';

/** The photo's object address once read; it is revoked when the path changes or the thumbnail goes. */
export function useFotoUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    let vivo = true;
    let criada: string | undefined;
    files()
      .read(path)
      .then((bytes) => {
        if (!vivo) return;
        criada = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(criada);
      })
      .catch((e: unknown) => console.error('Falha ao ler a foto', path, e));
    return () => {
      vivo = false;
      if (criada) URL.revokeObjectURL(criada);
    };
  }, [path]);
  return url;
}

/** The photo, or `vazia` until it is read (nothing when it cannot be). */
export function FotoMiniatura({ path, alt = '', vazia }: { path: string; alt?: string; vazia?: ReactNode }) {
  const url = useFotoUrl(path);
  return url ? <img src={url} alt={alt} /> : <>{vazia}</>;
}
