import type { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AllkivoUsersLoaded } from '@/core/common/cubits/allkivo/allkivo_state';
import type { User } from '@/core/entities/user';

/** The members `AllkivoCubit` holds when it holds a loaded list; otherwise a new empty list. */
export function getAllKivoUsers(holder: AllkivoCubit): User[] {
  const state = holder.state;
  return state instanceof AllkivoUsersLoaded ? [...state.users] : [];
}
