// The two application-wide machines, made on first use by the root's provider and shared
// by every screen of the run.
import { useBloc } from './bloc_react';
import { LoginBloc } from './login_bloc';
import { SyncBloc } from './sync_bloc';

const criarLoginBloc = () => new LoginBloc();
const criarSyncBloc = () => new SyncBloc();

export const useLoginBloc = (): LoginBloc => useBloc(criarLoginBloc);
export const useSyncBloc = (): SyncBloc => useBloc(criarSyncBloc);
