import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import type { User } from '@/core/entities/user';
import { useHolder, useHolderSelector } from '@/platform/bloc/holder_provider';
import type { Route } from '@/platform/navigator/route';

function memberCode(user: User): string {
  if (user.code === undefined) return user.pseudo?.[0] ?? '';
  return user.code.redededovi ?? user.code.invite ?? '';
}

/** The signed-in member's page: its title bar and the member's code. */
export function PageHome() {
  const code = useHolderSelector(useHolder(AppUserCubit), (state) =>
    state instanceof AppUserLoggedIn ? memberCode(state.user) : '',
  );
  return (
    <>
      <header style={{ padding: '16px', borderBottom: '1px solid #eee' }}>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>Salut !</h1>
      </header>
      <main style={{ padding: 15 }}>
        <p style={{ fontWeight: 700, fontSize: 15 }}>{code}</p>
      </main>
    </>
  );
}

PageHome.route = (): Route => ({
  key: 'PageHome',
  transition: 'fade',
  render: () => <PageHome />,
});
