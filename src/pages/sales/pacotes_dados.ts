// What the service packages screen reads from the store.
import { PacoteDAO } from '../../dao/pacote_dao';
import type { Pacote } from '../../models/pacote';

/** The package of the department, group, series and kit (no kit: the plain one), with its items. */
export const lerPacote = (
  departamento: string,
  grupo: string,
  serie: string,
  kit: string | undefined,
): Promise<Pacote | undefined> => new PacoteDAO().listar(departamento, grupo, serie, kit ?? null);
