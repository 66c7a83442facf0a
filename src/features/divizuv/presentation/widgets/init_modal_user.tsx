/*
 * Shows the bottom sheet where the payee of a transfer is picked. The sheet reads the roster
 * handed over by its opener, so pages loaded before it opened are there at once and new ones
 * appear as they land. The choice leaves through `DivizuvnavindexCubit`, not as the sheet's
 * result, which is always undefined.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import type { User } from '@/core/entities/user';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { DivizuvFailure } from '@/features/divizuv/presentation/bloc/divizuv_state';
import { useHolder, useHolderListener } from '@/platform/bloc/holder_provider';
import { useLayer } from '@/platform/navigator/navigator_context';
import type { CloseLayer, LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';
import { callbackUserTile } from './callback_user_tile';
import type { ChosenMember } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import type { MemberRoster } from './member_roster';
import { SearchScreen } from './search_screen';
import { othersThan, userMatches } from './user_list_view_model';

interface MemberPickerProps {
  readonly roster: MemberRoster;
  readonly close: CloseLayer<undefined>;
  /** The signed-in member, never offered as a payee. */
  readonly selfId: string | null;
}

function MemberPicker({ roster, close, selfId }: MemberPickerProps) {
  const bloc = useHolder(DivizuvBloc);
  const navIndex = useHolder(DivizuvnavindexCubit);
  const everyone = useSyncExternalStore(roster.subscribe, roster.getMembers, roster.getMembers);
  const members = useMemo(() => othersThan(everyone, selfId), [everyone, selfId]);
  const loading = useSyncExternalStore(
    roster.subscribeLoading,
    roster.getLoading,
    roster.getLoading,
  );
  const [loadError, setLoadError] = useState(false);

  useHolderListener(
    bloc,
    (state) => {
      // Any failure of the bloc counts, a failed account read included. Nothing sets the flag back
      // to false: it goes away with this sheet, and the next one starts afresh.
      if (state instanceof DivizuvFailure) setLoadError(true);
    },
    { withCurrent: true },
  );
  const open = useLayer().status === 'active';
  // `sheetOpened` returns its own undo, which React runs when the layer stops being active or is
  // removed. From then on the roster asks for no further pages by itself.
  useEffect(() => (open ? roster.sheetOpened() : undefined), [roster, open]);

  const choose = (member: ChosenMember) => {
    // The member travels with the tab index in one call, so the transfer tab never shows without
    // its payee.
    navIndex.setCurrentIndex(DivizuvTab.transfertIntra, member);
    close();
  };
  return (
    <SearchScreen
      users={members}
      filter={userMatches}
      loadError={loadError}
      stillComing={loading}
      tileMaker={(user: User) => callbackUserTile(user, choose)}
    />
  );
}

/**
 * Opens the member picker over the wallet home. While it is open it follows `DivizuvBloc`
 * (the current state first) and keeps asking for the next page of members.
 */
export function initModalUser(
  navigator: StackNavigator,
  roster: MemberRoster,
  selfId: string | null = null,
): LayerHandle<undefined> {
  return showModalBottomSheet(navigator, {
    label: 'Choisir un destinataire',
    isScrollControlled: true,
    builder: (close) => <MemberPicker roster={roster} close={close} selfId={selfId} />,
  });
}
