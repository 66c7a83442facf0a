import type { User } from '@/core/entities/user';
import { memberNumber } from './user_list_view_model';

/** The payee handed by the member picker to the transfer tab. */
export interface ChosenMember {
  /** The member's number (empty when the member has none). */
  readonly code: string;
  /** Family name, a blank and first names. */
  readonly nom: string;
  readonly userid: string;
}

/** "sirname", a blank and "firstnames"; a missing part is empty. */
export function fullName(user: User): string {
  return `${user.sirname ?? ''} ${user.firstnames ?? ''}`;
}

export function chosenMember(user: User): ChosenMember {
  return { code: memberNumber(user) ?? '', nom: fullName(user), userid: user.userID ?? '' };
}

const textOf = (record: Record<string, unknown>, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : '';
};

/** The payee in the wallet page's tab data; empty texts when there is none. */
export function readChosenMember(data: unknown): ChosenMember {
  if (typeof data !== 'object' || data === null) return { code: '', nom: '', userid: '' };
  const record = data as Record<string, unknown>;
  return {
    code: textOf(record, 'code'),
    nom: textOf(record, 'nom'),
    userid: textOf(record, 'userid'),
  };
}
