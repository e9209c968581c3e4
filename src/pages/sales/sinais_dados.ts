// What the signal offers screen reads from the store.
import { SinalDAO } from '../../dao/sinal_dao';
import type { Sinal } from '../../models/sinal';

/** Every stored offer: one per code and number of months. */
export const lerOfertas = (): Promise<Sinal[]> => new SinalDAO().listar();
