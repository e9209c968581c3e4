export abstract class SyncEvent {}

/** The full synchronisation of every reference table but the parts catalogue. */
export class SyncBegin extends SyncEvent {}

/** The download of the parts catalogue alone. */
export class SyncPecas extends SyncEvent {}
