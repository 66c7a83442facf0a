import type { User } from '@/core/entities/user';

/** Activated: the member's `code` carries a `redededovi`. */
export function isActivated(user: User): boolean {
  return user.code?.redededovi !== undefined;
}

/** The header's code: the first pseudo without `code`, else the member code, else the guest code. */
export function displayedCode(user: User): string {
  if (user.code === undefined) return user.pseudo?.[0] ?? '';
  return user.code.redededovi ?? user.code.invite ?? '';
}
