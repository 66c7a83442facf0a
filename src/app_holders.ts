import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import type { ActivationProgressCubit } from '@/features/dashboard/presentation/cubit/activation_progress_cubit';
import type { DashboardBloc } from '@/features/dashboard/presentation/bloc/dashboard_bloc';
import type { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import type { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import type { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import { Token } from '@/platform/registry/service_registry';

/** The account's Bloc, whose module comes after the first frame (at once on a signed-in restart). */
export const FRONTEND_BLOC = new Token<FrontendBloc>('FrontendBloc');

/**
 * The holders every screen can reach, each created the first time one asks. The four feature
 * Blocs and the signed-in screens' two holders, loaded later, are named here; their classes come
 * with the screens that use them.
 */
export const APP_HOLDERS = [
  AppUserCubit,
  AllkivoCubit,
  LastSouscriptionCubit,
  HomenavindexCubit,
  PacksnavindexCubit,
  DivizuvnavindexCubit,
  FRONTEND_BLOC,
  new Token<DashboardBloc>('DashboardBloc'),
  new Token<PacksBloc>('PacksBloc'),
  new Token<DivizuvBloc>('DivizuvBloc'),
  DivizuvCubit,
  new Token<ReceiptsCubit>('ReceiptsCubit'),
  new Token<ActivationProgressCubit>('ActivationProgressCubit'),
] as const;
