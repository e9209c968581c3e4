import { useEffect, useState, type ReactNode } from 'react';

import { usuarioPermite } from '../util/usuario';

export interface PermissaoProps {
  /** One function code or a list of them; the user needs any one. */
  codigos: string | readonly (string | number)[];
  children?: ReactNode;
}

const lista = (c: PermissaoProps['codigos']): string[] => (typeof c === 'string' ? [c] : c.map(String));

/**
 * Shows its content only to a user who holds one of the codes. The rights are asked again at
 * every redraw, since a sign-in or sign-out redraws the screens that hold these gates.
 */
export function Permissao({ codigos, children }: PermissaoProps) {
  const [permitido, setPermitido] = useState(false);
  useEffect(() => {
    let vivo = true;
    usuarioPermite(lista(codigos)).then(
      (ok) => vivo && setPermitido(ok),
      () => vivo && setPermitido(false),
    );
    return () => {
      vivo = false;
    };
  });
  return permitido ? <>{children}</> : null;
}
