export abstract class SyncState {}

export class SyncInitial extends SyncState {}

/** The parts catalogue is being downloaded. */
export class SyncLoading extends SyncState {}

/** A full synchronisation is under way. */
export class SyncMessage extends SyncState {
  constructor(readonly progress: number) {
    super();
  }
}

export class SyncDone extends SyncState {}

export class SyncError extends SyncState {
  /** Whether what failed was the parts catalogue's download, not the full synchronisation. */
  constructor(readonly pecas: boolean) {
    super();
  }
}
