import { FRONTEND_BLOC } from '@/app_holders';
import type { HolderScope } from '@/platform/bloc/holder_provider';
import { serviceLocator } from '@/platform/registry/service_registry';

const checks = new WeakMap<HolderScope, Promise<void>>();

/**
 * The start-up check of the stored session, sent once the account's module is in: one check per
 * set of holders, whoever asks first. Fails when that module cannot be loaded (a later call tries
 * again).
 */
export function startupCheck(scope: HolderScope): Promise<void> {
  let check = checks.get(scope);
  if (check === undefined) {
    check = Promise.all([
      import('@/features/frontend/presentation/bloc/session_check'),
      serviceLocator.load(FRONTEND_BLOC),
    ]).then(([{ checkStoredSession }]) => checkStoredSession(scope));
    check.catch(() => {
      checks.delete(scope);
    });
    checks.set(scope, check);
  }
  return check;
}
