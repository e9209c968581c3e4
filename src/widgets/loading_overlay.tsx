import type { ReactNode } from 'react';

import { LoadingLogo } from './loading_logo';
import './widgets.css';

/**
 * Covers the content with a blurred dark layer and the logo while `loading`. The wrapper is
 * always there, so switching the layer on and off keeps the content's own state.
 */
export function LoadingOverlay({ loading, children }: { loading: boolean; children?: ReactNode }) {
  return (
    <div className="vp-loading-overlay">
      {children}
      {loading && (
        <div
          className="vp-loading-layer"
          role="progressbar"
          aria-label="Aguarde"
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <LoadingLogo size={120} />
        </div>
      )}
    </div>
  );
}
