// The part of fs-ext that the Node file system uses; the package ships no types.
declare module 'fs-ext' {
  export const constants: {
    readonly LOCK_SH: number;
    readonly LOCK_EX: number;
    readonly LOCK_NB: number;
    readonly LOCK_UN: number;
  };
  export function flock(fd: number, flags: number, callback: (error: NodeJS.ErrnoException | null) => void): void;
  /** Throws an error whose code is EAGAIN or EWOULDBLOCK when LOCK_NB finds the lock held. */
  export function flockSync(fd: number, flags: number): void;
}
