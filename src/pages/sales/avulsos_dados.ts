// What the one-off services screen reads from the store.
import { AvulsoDAO } from '../../dao/avulso_dao';
import type { Avulso } from '../../models/avulso';

/** The services offered for the department, machine group and series (exclusive ones never). */
export const lerAvulsos = (departamento: string, grupo: string, serie: string): Promise<Avulso[]> =>
  new AvulsoDAO().listar(departamento, grupo, serie);
