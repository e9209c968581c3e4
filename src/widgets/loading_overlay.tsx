import type { ReactNode } from 'react';

import { LoadingLogo } from './loading_logo';
import './widgets.css';

/**
 * Covers the content with a blurred dark layer and the logo while `loading`, with `progresso`
 * under it when a long wait can say how far it is. The wrapper is always there, so switching
 * the layer on and off keeps the content's own state; a floating button under it is hidden by
 * style rather than taken out, since mounting the toolkit's button again costs a slow phone a
 * frame at the end of every wait.
 */
export function LoadingOverlay({
  loading,
  progresso,
  children,
}: {
  loading: boolean;
  progresso?: string | undefined;
  children?: ReactNode;
}) {
  return (
    <div className="vp-loading-overlay" data-ocupado={loading || undefined}>
      {children}
      {loading && (
        <div
          className="vp-loading-layer"
          role="progressbar"
          aria-label="Aguarde"
          aria-valuetext={progresso}
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <LoadingLogo size={120} />
          {progresso !== undefined && (
            <p className="vp-loading-progresso" aria-live="polite">
              {progresso}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
