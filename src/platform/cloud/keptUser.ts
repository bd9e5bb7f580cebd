/**
 * Whether the device keeps a signed-in user, noted by the app itself whenever the kept user
 * changes, so that start-up knows it without loading the authentication SDK.
 */
const keptUserKey = 'korvane.cloud.keptUser';

export function hasKeptUser(): boolean {
  try {
    return globalThis.localStorage?.getItem(keptUserKey) === '1';
  } catch {
    return false;
  }
}

export function noteKeptUser(kept: boolean): void {
  try {
    if (kept) globalThis.localStorage?.setItem(keptUserKey, '1');
    else globalThis.localStorage?.removeItem(keptUserKey);
  } catch {
    // Storage may be refused (private mode); start-up then restores the user after the first frame.
  }
}
