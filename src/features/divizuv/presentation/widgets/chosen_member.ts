import type { ChosenMember } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import type { User } from '@/core/entities/user';
import { memberNumber } from './user_list_view_model';

/** "sirname", a blank and "firstnames"; a missing part is empty. */
export function fullName(user: User): string {
  return `${user.sirname ?? ''} ${user.firstnames ?? ''}`;
}

export function chosenMember(user: User): ChosenMember {
  return { code: memberNumber(user) ?? '', nom: fullName(user), userid: user.userID ?? '' };
}
