import type { ReactElement } from 'react';
import type { User } from '@/core/entities/user';
import { chosenMember, fullName } from './chosen_member';
import type { ChosenMember } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { DynamicTile } from './dynamic_tile';
import { memberNumber } from './user_list_view_model';

/** The picker's row for `user`: its number over its name; a tap hands `choose` the payee. */
export function callbackUserTile(user: User, choose: (member: ChosenMember) => void): ReactElement {
  return (
    <DynamicTile
      title={memberNumber(user)}
      subtitle={fullName(user)}
      onTap={() => {
        choose(chosenMember(user));
      }}
    />
  );
}
